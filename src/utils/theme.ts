// The app's colours in one place: tokens with the same keys in light and dark, the toolkit theme
// built on them, and the hook screens read them through.
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { darkerColor, primaryColor, unSelectedIconColor } from './constants';

// Colours that are the same in both modes: the accent and what is drawn on it, shadows and
// scrims, notice fills, and the surfaces that keep their own colour whatever the mode (the ad
// preview on the dark accent, the review-state badges).
export const fixedColors = {
  accent: primaryColor,
  unselectedIcon: unSelectedIconColor,
  darkAccent: darkerColor,
  // text and icons on an accent fill
  onAccent: '#FFFFFF',
  onAccentMuted: 'rgba(255, 255, 255, 0.9)',
  onAccentFaint: 'rgba(255, 255, 255, 0.6)',
  // a pill on an accent fill: a shade darker, so white text on it keeps 4.5:1
  onAccentPill: 'rgba(0, 0, 0, 0.2)',
  accentTint: 'rgba(136, 84, 164, 0.12)',
  shadow: '#000000',
  // behind a modal spinner
  scrim: 'rgba(0, 0, 0, 0.26)',
  // notice backgrounds under white text: one shade darker, for 4.5:1 (white on #4CAF50 is 2.8:1)
  noticeSuccess: '#2E7D32',
  noticeFailure: '#D32F2F',
  // Material deep purple 100, behind the settings page's avatar
  avatarBackground: '#D1C4E9',
  // Material grey, icons that only decorate
  greyIcon: '#9E9E9E',
  // Material red: a viewer field's border while it shows a message
  fieldError: '#F44336',
  // the review states of an ad, by lower-cased status; any other status is drawn in black
  adStatus: {
    pending: '#2196F3',
    approved: '#2196F3',
    active: '#4CAF50',
    suspended: '#9E9E9E',
  } as Readonly<Record<string, string>>,
  unknownStatus: '#000000',
  // the role chooser picks its own page and bar colours by the mode, and the onboarding pages stay
  // white in both
  chooser: {
    darkBase: '#37474F',
    lightPage: '#FFFFFF',
    darkPage: '#212121',
    ripple: 'rgba(255, 255, 255, 0.32)',
  },
  onboardingPage: '#FFFFFF',
  // a switch's track: the accent at half strength when on, the web toolkit's grey when off
  switchTrackOn: 'rgba(136, 84, 164, 0.5)',
  switchTrackOff: '#939393',
  switchThumbShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  // the advertiser's ad preview, drawn on the dark accent whatever the mode
  preview: {
    onDark: '#FFFFFF',
    title: '#EEEEEE',
    text: '#E0E0E0',
    // Material purple 500 at 50 %
    card: 'rgba(156, 39, 176, 0.5)',
    shadow: 'rgba(0, 0, 0, 0.45)',
    unavailable: '#000000',
  },
} as const;

// Colours that follow the mode: the same keys in light and dark. Text colours keep their hue and
// take a darker shade on light, a lighter one on dark, where the plain hue would not reach 4.5:1.
export const lightColors = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#000000',
  mutedText: '#616161',
  subtleText: '#757575',
  card: '#FFFFFF',
  border: '#E0E0E0',
  // accent-coloured text (links, text buttons): the accent itself is too dark to read on black
  accentText: primaryColor,
  barBackground: '#FFFFFF',
  // a bar title: the accent on light, white on dark
  accentTitle: primaryColor,
  // unselected icons and buttons, placeholders behind images
  inactive: '#9E9E9E',
  // the player's meta lines and dividers
  metaText: '#424242',
  divider: '#BDBDBD',
  success: '#4CAF50',
  // Material green 800, red 800, blue 800 and orange a shade past 900: 4.5:1 on white
  successText: '#2E7D32',
  failure: '#F44336',
  failureText: '#C62828',
  warning: '#FF9800',
  warningText: '#A86400',
  info: '#2196F3',
  infoText: '#1565C0',
  // the bottom bars' labels: the unselected hue darkened to read on white
  tabActive: primaryColor,
  tabInactive: '#8D4FF7',
  // a pressed toggle's grey fill under white text (Material grey 700)
  inactiveFill: '#616161',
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
  // an off switch's thumb (Material grey 50; grey 400 on dark)
  switchThumbOff: '#FAFAFA',
};

export type ModeColors = typeof lightColors;
export type ThemeColors = ModeColors & typeof fixedColors;

export const darkColors: ModeColors = {
  background: '#121212',
  surface: '#1E1E1E',
  text: '#FFFFFF',
  mutedText: '#BDBDBD',
  subtleText: '#9E9E9E',
  card: '#1E1E1E',
  border: '#424242',
  accentText: unSelectedIconColor,
  barBackground: '#000000',
  accentTitle: '#FFFFFF',
  inactive: '#9E9E9E',
  metaText: '#BDBDBD',
  divider: '#424242',
  success: '#4CAF50',
  successText: '#66BB6A',
  failure: '#F44336',
  failureText: '#EF5350',
  warning: '#FF9800',
  warningText: '#FFA726',
  info: '#2196F3',
  infoText: '#42A5F5',
  // the selected label lighter than the unselected ones, the accent's own hue
  tabActive: '#C6ABD4',
  tabInactive: unSelectedIconColor,
  inactiveFill: '#616161',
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
  switchThumbOff: '#BDBDBD',
};

// The money pages' own colours, light and dark under the same keys.
export const lightMoneyColors = {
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

export const darkMoneyColors: MoneyColors = {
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

// A colour ('#RRGGBB', or 'rgb(...)' / 'rgba(...)' as the toolkit's theme gives them) at an
// opacity, as the toolkit tints an icon button's ripple (12 % of its icon colour).
export function tint(color: string, opacity: number): string {
  const channels = color.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16))
    : (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  return `rgba(${channels.join(', ')}, ${opacity})`;
}

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return { ...fixedColors, ...(isDarkMode ? darkColors : lightColors) };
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
