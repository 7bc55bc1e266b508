// Expo's Metro defaults, with inline requires: a module is evaluated when first used, so the
// first screen does not wait for every screen's code to run.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Screen code is the exception: the modules in the folders of src/screens (each screen with its
// widgets and hooks) run together, with what they import, when a screen is first reached or
// warmed while the app idles (src/screens/screen_loader.tsx), rather than one by one in the middle
// of the tap that first draws them. The modules at the top of src/screens keep them lazy: the
// role chooser's, which start-up runs, and the later chunk's index, so that reaching one screen
// does not run every other. The list is read when Metro starts.
function modulesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
const screensDir = path.join(__dirname, 'src', 'screens');
const eagerScreenModules = Object.fromEntries(
  fs
    .readdirSync(screensDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => modulesUnder(path.join(screensDir, entry.name)))
    .map((file) => [file, true]),
);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: eagerScreenModules },
  },
});

// The .env text reaches the bundle inlined into transformed modules (the app manifest's
// extra.configAsset), and Metro's transform cache does not know that: a changed .env would be
// served from modules built with the old text. Its hash is part of every cache key.
function configAssetHash() {
  try {
    return crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(__dirname, '.env')))
      .digest('hex');
  } catch {
    return 'no .env';
  }
}
config.cacheVersion = `${config.cacheVersion ?? ''}:env:${configAssetHash()}`;

// Paper falls back on the whole Material Community Icons set (a 6,000-name glyph map and a 1.3 MB
// font) when no icon is given in its settings. Ours draw every Paper icon from a cut font, so its
// fallback module is pointed at that cut set, under each of the names it tries (Expo maps the
// last onto @expo/vector-icons).
const paperDefaultIcons = path.join(__dirname, 'src/platform/paper_default_icons.ts');
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconModules.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperDefaultIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
