// Where the Babel rewriter of Paper's imports (react-native-paper/babel) finds each name: Paper's
// own table, plus the two themes it leaves out. A name missing here would make the page run
// Paper's whole index at start.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
