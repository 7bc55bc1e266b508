import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { primaryColor } from '../utils/constants';

// The toolkit's standard Material 3 themes with our accent; shared by the app root and tests.
export function createAppTheme(isDarkMode: boolean): MD3Theme {
  const base = isDarkMode ? MD3DarkTheme : MD3LightTheme;
  const colors = { ...base.colors, primary: primaryColor };
  // dialogs are drawn on the third elevation: a shade lighter than Material's own, so the accent
  // text of their buttons reads at 4.5:1
  if (!isDarkMode) colors.elevation = { ...colors.elevation, level3: 'rgb(243, 238, 247)' };
  return { ...base, colors };
}
