// Colour tokens with the same keys in light and dark, read through one hook inside observer screens.
import { ThemeController } from '../controllers/theme_controller';
import { find } from '../platform/registry';
import { primaryColor, unSelectedIconColor } from './constants';

export const lightColors = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#000000',
  mutedText: '#616161',
  subtleText: '#757575',
  card: '#FFFFFF',
  border: '#E0E0E0',
  accent: primaryColor,
  // accent-coloured text (links, text buttons): the accent itself is too dark to read on black
  accentText: primaryColor,
  barBackground: '#FFFFFF',
};

export type ThemeColors = typeof lightColors;

export const darkColors: ThemeColors = {
  background: '#121212',
  surface: '#1E1E1E',
  text: '#FFFFFF',
  mutedText: '#BDBDBD',
  subtleText: '#9E9E9E',
  card: '#1E1E1E',
  border: '#424242',
  accent: primaryColor,
  accentText: unSelectedIconColor,
  barBackground: '#000000',
};

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? darkColors : lightColors;
}

// Must be called from an observer component so that a theme switch redraws it.
export function useThemeColors(): ThemeColors & { isDarkMode: boolean } {
  const { isDarkMode } = find(ThemeController);
  return { ...colorsFor(isDarkMode), isDarkMode };
}
