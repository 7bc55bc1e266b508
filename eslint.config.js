const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', '.bench/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  { rules: { 'import/no-cycle': 'error' } },
  // build and tool scripts run in Node
  {
    files: ['*.config.js', 'scripts/**', 'bench/**', 'e2e/fake_youtube_iframe_api.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);
