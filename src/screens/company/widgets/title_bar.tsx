/*
 * Draws the title between an optional back arrow and whatever actions the screen passes. Whether
 * the arrow appears is asked of the navigation during render, so it reflects the state at the last
 * draw.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { MaterialIcons } from '../../../platform/app_icons';
import { canGoBack, goBack } from '../../../platform/navigation';
import { primaryColor } from '../../../utils/constants';
import { useThemeColors } from '../../../utils/theme';

// The advertiser screens' title bar: a back arrow while there is somewhere to go back to.
export const TitleBar = observer(function TitleBar({
  title,
  actions,
}: {
  title: string;
  actions?: ReactNode;
}) {
  const colors = useThemeColors();
  // Zero stops Paper from adding its own padding for the status bar above the title.
  return (
    <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
      {canGoBack() ? (
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={primaryColor} />}
          accessibilityLabel="Back"
          onPress={goBack}
        />
      ) : null}
      <Appbar.Content title={title} color={colors.accentText} />
      {actions}
    </Appbar.Header>
  );
});
