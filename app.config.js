// The .env configuration asset travels inside the bundle as extra.configAsset,
// read here at build time; null when the file cannot be read, so the app can report it.
const fs = require('fs');
const path = require('path');

function readConfigAsset() {
  try {
    return fs.readFileSync(path.join(__dirname, '.env'), 'utf8');
  } catch {
    return null;
  }
}

module.exports = {
  expo: {
    name: 'DORVI ADVERTS',
    slug: 'dorvi-adverts',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon/app_icon.png',
    userInterfaceStyle: 'automatic',
    android: { package: 'com.dorvi.adverts' },
    web: { bundler: 'metro', output: 'single', name: 'DORVI ADVERTS' },
    extra: { configAsset: readConfigAsset() },
  },
};
