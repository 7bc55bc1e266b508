import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { primaryColor } from '../utils/constants';

// The toolkit's standard Material 3 themes with our accent; shared by the app root and tests.
export function createAppTheme(isDarkMode: boolean): MD3Theme {
  const base = isDarkMode ? MD3DarkTheme : MD3LightTheme;
  return { ...base, colors: { ...base.colors, primary: primaryColor } };
}
