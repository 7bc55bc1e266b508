// Material Icons cut down to the glyphs the app draws (scripts/subset_icons.py): the full font
// would be loaded by the first screen on every start.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app_icon_glyphs.json';

export const MaterialIcons = createIconSet(
  glyphMap,
  'app-material-icons',
  require('../../assets/fonts/app_icons.ttf'),
);

export type MaterialIconName = keyof typeof glyphMap;
