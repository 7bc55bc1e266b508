import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { tint } from './theme';

// The ripples of the light widgets take the toolkit's icon colour at 12 %, whatever form the
// colour is written in.
it.each([
  ['#8854A4', 'rgba(136, 84, 164, 0.12)'],
  ['rgb(73, 69, 79)', 'rgba(73, 69, 79, 0.12)'],
  [MD3LightTheme.colors.onSurfaceVariant, 'rgba(73, 69, 79, 0.12)'],
  [MD3DarkTheme.colors.onSurfaceVariant, 'rgba(202, 196, 208, 0.12)'],
])('tints %s', (color, tinted) => {
  expect(tint(color, 0.12)).toBe(tinted);
});
