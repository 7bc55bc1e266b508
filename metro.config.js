// Expo's Metro defaults, with inline requires: a module is evaluated when first used, so the
// first screen does not wait for every screen's code to run.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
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
