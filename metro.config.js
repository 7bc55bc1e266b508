// Expo's Metro defaults, with inline requires: a module is evaluated when first used, so the
// first screen does not wait for every screen's code to run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
