// Paper draws its icons as pictures with role "img" and no name. Each sits in a control that
// carries the name (an icon button's label, a button's text), so the picture is hidden from
// screen readers instead. The names are drawn from the cut font of PaperIcons: a name missing
// from scripts/subset_icons.py draws nothing useful and warns in development.
import React, { type ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { PaperIcons, type PaperIconName } from './paper_icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <PaperIcons
      name={name as PaperIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const paperSettings: Settings = { icon: DecorativeIcon };
