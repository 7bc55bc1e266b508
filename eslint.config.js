const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The app's layers, top to bottom: a layer imports only the layers below it.
const layers = ['screens', 'controllers', 'services', 'models', 'utils', 'platform'];
const layerZones = layers.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${layers.slice(0, index + 1).join(', ')}: nothing imports upward.`,
}));
// Requests go through a service method; the session cookie is the services' business.
const requestZone = {
  target: ['./src/screens', './src/controllers', './src/utils'],
  from: [
    './src/platform/http.ts',
    './src/platform/session_store.ts',
    './src/platform/session_store.web.ts',
  ],
  message: 'Requests go through a service method (src/services/*_service.ts).',
};
// Each role's screens and widgets are its own: the other role and the shared widgets reach them
// only through src/screens/widgets.
const roleZones = [
  { target: './src/screens/user', from: './src/screens/company' },
  { target: './src/screens/company', from: './src/screens/user' },
  { target: './src/screens/widgets', from: ['./src/screens/user', './src/screens/company'] },
].map((zone) => ({ ...zone, message: 'Shared pieces live in src/screens/widgets.' }));
const platformQuestion = {
  object: 'Platform',
  property: 'OS',
  message: 'Put the difference in src/platform (a .web.ts twin).',
};
const bodyWriting = {
  object: 'JSON',
  property: 'stringify',
  message: 'Request bodies are written by src/platform/json.ts.',
};
// Screens switch on what a controller operation answered: they neither read HTTP nor reach
// past a controller to its service. (A later block setting no-restricted-syntax for screens
// replaces this list, so add to it rather than beside it.)
const screenSyntax = [
  {
    selector: "MemberExpression[property.name='httpStatus']",
    message: 'Screens switch on the result kind; HTTP statuses stay in services and controllers.',
  },
  {
    selector: 'MemberExpression[property.name=/^(service|adsService|authService)$/]',
    message: 'Call the operation on the controller; its service is its own.',
  },
  {
    selector: 'ImportDeclaration[source.value=/services\\/(viewer_gate|api_client)$/]',
    message: 'Screens reach services through their controllers.',
  },
];
// App code, not its tests and test support.
const appSources = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/services/wire_test_support.ts'],
};

// Screens take every colour from the theme's tokens (src/utils/theme.ts) and the repeated sizes
// from the named scale (src/utils/scale.ts).
const colourConstants = [
  'primaryColor',
  'unSelectedIconColor',
  'darkerColor',
  'onAccentColor',
  'avatarBackground',
  'greyIconColor',
  'adStatusColors',
  'unknownStatusColor',
  'previewColors',
];
const screenColours = {
  ...appSources,
  files: ['src/screens/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...screenSyntax,
      {
        selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
        message: 'Colours come from the theme tokens (useThemeColors or fixedColors).',
      },
      {
        selector:
          'TemplateElement[value.raw=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
        message: 'Colours come from the theme tokens (useThemeColors or fixedColors).',
      },
      {
        selector: "Property[key.name='fontSize'] > Literal[raw=/^(12|14|16|18|20|22|24|28)$/]",
        message: 'A repeated type size has its name in fontSizes (src/utils/scale.ts).',
      },
      {
        selector:
          'Property[key.name=/^((padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right)?|gap)$/]' +
          ' > Literal[raw=/^(4|8|10|12|16|20|24|32)$/]',
        message: 'A repeated spacing has its name in spacing (src/utils/scale.ts).',
      },
      {
        selector: 'MemberExpression[object.name=/^(lightColors|darkColors)$/]',
        message: 'Read the mode through useThemeColors; mode-independent colours are fixedColors.',
      },
    ],
    'no-restricted-imports': [
      'error',
      {
        // the screens' one button is AppButton (src/screens/widgets/app_button.tsx)
        paths: [
          {
            name: 'react-native-paper',
            importNames: ['Button'],
            message: 'Use AppButton (or a role preset over it) from src/screens/widgets.',
          },
        ],
        patterns: [
          {
            group: ['**/utils/constants'],
            importNames: colourConstants,
            message: 'Colours come from the theme tokens (useThemeColors or fixedColors).',
          },
          {
            group: ['**/utils/theme'],
            importNames: ['lightColors', 'darkColors'],
            message:
              'Read the mode through useThemeColors; mode-independent colours are fixedColors.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', '.bench/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  { rules: { 'import/no-cycle': 'error' } },
  {
    ...appSources,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, requestZone, ...roleZones] },
      ],
    },
  },
  // the platform and its browser twins are the only code that asks which platform it runs on
  {
    ...appSources,
    ignores: [...appSources.ignores, 'src/platform/**'],
    rules: {
      'no-restricted-properties': ['error', platformQuestion],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Browser APIs live in src/platform (a .web.ts twin).' },
        { name: 'document', message: 'Browser APIs live in src/platform (a .web.ts twin).' },
        { name: 'fetch', message: 'Requests go through a service method.' },
      ],
    },
  },
  {
    ...appSources,
    files: ['src/screens/**/*.{ts,tsx}', 'src/controllers/**/*.ts', 'src/utils/**/*.ts'],
    rules: {
      // (this block's list replaces the one above for these files, so it names both)
      'no-restricted-properties': ['error', platformQuestion, bodyWriting],
    },
  },
  screenColours,
  // build and tool scripts run in Node
  {
    files: [
      '*.config.js',
      'scripts/**',
      'bench/**',
      'e2e/fake_youtube_iframe_api.js',
      'e2e/pixel_contrast_page.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);
