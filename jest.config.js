// Three suites: the app (jest-expo), the local backend (node) and the browser tests (node + Chromium).
const appIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite|@date-fns|date-fns))',
];

module.exports = {
  // a loaded machine (CI, parallel runs) can take seconds to start a server or load a library
  testTimeout: 30_000,
  // Jest force-kills (and warns about) a worker that takes over 500 ms to exit at the end of the
  // run, and a worker's exit takes longer the more memory the system must take back from it. With
  // node's --expose-gc (scripts/test.mjs) this collects each worker's garbage after every file, so
  // none ends holding a gigabyte of dead test files. (An idle-memory limit instead restarts a
  // worker after a file, and a worker restarted after its last file is still starting at the end.)
  logHeapUsage: true,
  testSequencer: '<rootDir>/scripts/test_sequencer.cjs',
  projects: [
    {
      displayName: 'app',
      // the app ships to Android: modules resolve .android/.native first and Platform.OS is
      // 'android' (the plain jest-expo preset runs as iOS)
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // its hook is declared before any test file's, so it runs before Testing Library's clean-up
      setupFilesAfterEnv: ['<rootDir>/test/after_each_case.ts'],
      transformIgnorePatterns: appIgnore,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
