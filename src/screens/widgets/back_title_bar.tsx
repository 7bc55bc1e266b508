import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { MaterialIcons } from '../../platform/app_icons';
import { goBack } from '../../platform/navigation';
import { useThemeColors } from '../../utils/theme';
import { BarAction } from './touch_targets';

// A title bar with the usual back arrow. The arrow is our own icon, decorative: the button
// carries the name (Paper's back icon is an unnamed picture in the browser). `actions` go at the
// end of the bar.
export const BackTitleBar = observer(function BackTitleBar({
  title,
  actions,
}: {
  title: string;
  actions?: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
      <BarAction
        accessibilityLabel="Back"
        onPress={goBack}
        icon={({ size }) => (
          <MaterialIcons
            name="arrow-back"
            size={size}
            color={colors.text}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        )}
      />
      <Appbar.Content title={title} color={colors.text} />
      {actions}
    </Appbar.Header>
  );
});
