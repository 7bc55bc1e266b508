// The Material Community Icons that Paper's components draw by name, cut down to those glyphs
// (scripts/subset_icons.py): the whole font would be loaded by the first player or picker.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './paper_icon_glyphs.json';

export const PaperIcons = createIconSet(
  glyphMap,
  'app-paper-icons',
  require('../../assets/fonts/paper_icons.ttf'),
);

export type PaperIconName = keyof typeof glyphMap;
