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
  // the advertiser dashboard's statistics: Material blue 800, purple, green 800, blue grey 600
  statVideos: '#1565C0',
  statFollowers: '#9C27B0',
  statViews: '#2E7D32',
  // blue grey 600 rather than 500: the 500 shade is too light to read as small text on white
  statLikes: '#546E7A',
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
  // the same hues at their 200 shades, readable on the dark cards
  statVideos: '#90CAF9',
  statFollowers: '#CE93D8',
  statViews: '#A5D6A7',
  statLikes: '#B0BEC5',
};

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? darkColors : lightColors;
}

// Must be called from an observer component so that a theme switch redraws it.
export function useThemeColors(): ThemeColors & { isDarkMode: boolean } {
  const { isDarkMode } = find(ThemeController);
  return { ...colorsFor(isDarkMode), isDarkMode };
}
