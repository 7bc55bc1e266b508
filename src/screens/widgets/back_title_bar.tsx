import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';

import { goBack } from '../../platform/navigation';
import { useThemeColors } from '../../utils/theme';
import { LightBar, LightBarAction, LightBarTitle } from './light_bar';

// A title bar with the usual back arrow, in the toolkit's small-bar look. `actions` go at the end
// of the bar.
export const BackTitleBar = observer(function BackTitleBar({
  title,
  actions,
}: {
  title: string;
  actions?: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <LightBar backgroundColor={colors.barBackground}>
      <LightBarAction
        icon="arrow-back"
        color={colors.text}
        accessibilityLabel="Back"
        onPress={goBack}
      />
      <LightBarTitle title={title} color={colors.text} afterButton />
      {actions}
    </LightBar>
  );
});
