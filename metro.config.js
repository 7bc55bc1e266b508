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

module.exports = config;
