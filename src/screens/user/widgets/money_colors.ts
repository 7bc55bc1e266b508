// Colours of the money pages, light and dark under the same keys. Text colours are the pages'
// own hues, darkened (light theme) or lightened (dark theme) where the plain hue would be too
// faint to read against the card.
import { colorsFor, useThemeColors, type ThemeColors } from '../../../utils/theme';

const lightMoneyColors = {
  coinIcon: '#FFAB40',
  walletIcon: '#4CAF50',
  earnedCoins: '#1B5E20',
  earnedFrom: '#2E7D32',
  earnedDate: '#616161',
  hint: '#757575',
  completed: '#2E7D32',
  refused: '#D32F2F',
  withdrawNotice: '#D50000',
  // the conversion notice box: white bold text on red
  noticeFill: '#D50000',
  noticeBorder: '#B71C1C',
};

export type MoneyColors = typeof lightMoneyColors;

const darkMoneyColors: MoneyColors = {
  coinIcon: '#FFAB40',
  walletIcon: '#4CAF50',
  earnedCoins: '#66BB6A',
  earnedFrom: '#81C784',
  earnedDate: '#BDBDBD',
  hint: '#BDBDBD',
  completed: '#4CAF50',
  refused: '#EF5350',
  withdrawNotice: '#FF5252',
  noticeFill: '#D50000',
  noticeBorder: '#FF8A80',
};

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
