// The look both homes give their bottom bar: labelled, not shifting, the selected item told by its
// colour alone (no Material 3 pill), in the theme's readable tab shades.
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../../utils/theme';

export function tabBarLook(colors: ThemeColors) {
  return {
    activeColor: colors.tabActive,
    inactiveColor: colors.tabInactive,
    activeIndicatorStyle: styles.noIndicator,
    labeled: true,
    shifting: false,
    style: { backgroundColor: colors.barBackground },
  } as const;
}

const styles = StyleSheet.create({ noIndicator: { backgroundColor: 'transparent' } });
