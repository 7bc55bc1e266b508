// Colours of the money pages, light and dark under the same keys. Text colours are the pages'
// own hues, darkened (light theme) or lightened (dark theme) where the plain hue would be too
// faint to read against the card.
import {
  colorsFor,
  darkMoneyColors,
  lightMoneyColors,
  useThemeColors,
  type MoneyColors,
  type ThemeColors,
} from '../../../utils/theme';

export type { MoneyColors };

export function moneyColorsFor(isDarkMode: boolean): MoneyColors & ThemeColors {
  return { ...colorsFor(isDarkMode), ...(isDarkMode ? darkMoneyColors : lightMoneyColors) };
}

// Inside observer components only, like useThemeColors.
export function useMoneyColors(): MoneyColors & ReturnType<typeof useThemeColors> {
  const theme = useThemeColors();
  return { ...theme, ...moneyColorsFor(theme.isDarkMode) };
}

// The status chip of a withdrawal: exact, case-sensitive comparison.
export function withdrawStatusColor(status: string, colors: MoneyColors & ThemeColors): string {
  if (status === 'pending') return colors.accentText;
  if (status === 'completed') return colors.completed;
  return colors.refused;
}
