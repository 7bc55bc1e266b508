// The app's colours in one place: tokens with the same keys in light and dark, the toolkit theme
// built on them, and the hook screens read them through.
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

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
  // a bar title: the accent on light, white on dark
  accentTitle: primaryColor,
  // text and icons on an accent fill
  onAccent: '#FFFFFF',
  onAccentMuted: 'rgba(255, 255, 255, 0.8)',
  accentFaded: 'rgba(136, 84, 164, 0.8)',
  accentTint: 'rgba(136, 84, 164, 0.12)',
  // unselected icons and buttons, placeholders behind images
  inactive: '#9E9E9E',
  // the player's meta lines and dividers
  metaText: '#424242',
  divider: '#BDBDBD',
  success: '#4CAF50',
  successText: '#66BB6A',
  failure: '#F44336',
  failureText: '#EF5350',
  // notice backgrounds under white text: one shade darker, for 4.5:1 (white on #4CAF50 is 2.8:1)
  noticeSuccess: '#2E7D32',
  noticeFailure: '#D32F2F',
  warning: '#FF9800',
  warningText: '#FFA726',
  info: '#2196F3',
  infoText: '#42A5F5',
  shadow: '#000000',
  // a field's placeholder on an accent-coloured bar
  onAccentFaint: 'rgba(255, 255, 255, 0.6)',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  // the advertiser dashboard's statistics: Material blue 800, purple, green 800, blue grey 600
  statVideos: '#1565C0',
  statFollowers: '#9C27B0',
  statViews: '#2E7D32',
  // blue grey 600 rather than 500: the 500 shade is too light to read as small text on white
  statLikes: '#546E7A',
  // the registration's plan page and its cards (Material grey 50 and white)
  planPage: '#FAFAFA',
  planCard: '#FFFFFF',
  // the profile's settings groups
  groupCard: '#FFFFFF',
  // the sign-out button under white text, and red text on a dialog (both 4.5:1)
  dangerFill: '#D32F2F',
  dangerText: '#B71C1C',
  // behind a modal spinner
  scrim: 'rgba(0, 0, 0, 0.26)',
  // a pill on an accent fill
  onAccentPill: 'rgba(255, 255, 255, 0.2)',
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
  accentTitle: '#FFFFFF',
  onAccent: '#FFFFFF',
  onAccentMuted: 'rgba(255, 255, 255, 0.8)',
  accentFaded: 'rgba(136, 84, 164, 0.8)',
  accentTint: 'rgba(136, 84, 164, 0.12)',
  inactive: '#9E9E9E',
  metaText: '#BDBDBD',
  divider: '#424242',
  success: '#4CAF50',
  successText: '#66BB6A',
  failure: '#F44336',
  failureText: '#EF5350',
  // notice backgrounds under white text: one shade darker, for 4.5:1 (white on #4CAF50 is 2.8:1)
  noticeSuccess: '#2E7D32',
  noticeFailure: '#D32F2F',
  warning: '#FF9800',
  warningText: '#FFA726',
  info: '#2196F3',
  infoText: '#42A5F5',
  shadow: '#000000',
  onAccentFaint: 'rgba(255, 255, 255, 0.6)',
  shimmerBase: '#212121',
  shimmerHighlight: '#424242',
  // the same hues at their 200 shades, readable on the dark cards
  statVideos: '#90CAF9',
  statFollowers: '#CE93D8',
  statViews: '#A5D6A7',
  statLikes: '#B0BEC5',
  // Material grey 900 and 850
  planPage: '#212121',
  planCard: '#303030',
  groupCard: '#212121',
  dangerFill: 'rgba(244, 67, 54, 0.8)',
  dangerText: '#EF9A9A',
  scrim: 'rgba(0, 0, 0, 0.26)',
  onAccentPill: 'rgba(255, 255, 255, 0.2)',
};

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? darkColors : lightColors;
}

// The toolkit's standard Material 3 themes with our accent; the app root hands it to the
// toolkit's provider with the theme controller's mode.
export function createAppTheme(isDarkMode: boolean): MD3Theme {
  const base = isDarkMode ? MD3DarkTheme : MD3LightTheme;
  const colors = { ...base.colors, primary: primaryColor };
  // dialogs are drawn on the third elevation: a shade lighter than Material's own, so the accent
  // text of their buttons reads at 4.5:1
  if (!isDarkMode) colors.elevation = { ...colors.elevation, level3: 'rgb(243, 238, 247)' };
  return { ...base, colors };
}

// Reads the mode from the toolkit theme the root provides, so a theme switch redraws every
// screen that uses it.
export function useThemeColors(): ThemeColors & { isDarkMode: boolean } {
  const isDarkMode = useTheme().dark;
  return { ...colorsFor(isDarkMode), isDarkMode };
}
