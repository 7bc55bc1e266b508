// Jest setup for the app: a fetch that reaches real servers, and in-memory native modules.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */

// undici reads performance.markResourceTiming when it loads; the Jest environment lacks it.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// jest-expo puts web-streams-polyfill in place of the stream classes. undici reads every answer
// body through a ReadableStream, and under the polyfill the body stops after its first socket
// chunk (about 16 KB) and never finishes; Node's own streams carry it whole.
const nodeStreams = require('node:stream/web');
for (const name of [
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableStreamBYOBRequest',
  'ReadableByteStreamController',
  'ReadableStreamDefaultController',
  'TransformStream',
  'TransformStreamDefaultController',
  'WritableStream',
  'WritableStreamDefaultWriter',
  'WritableStreamDefaultController',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
]) {
  Object.assign(globalThis, { [name]: nodeStreams[name] });
}

// jest-expo installs Expo's fetch over a stubbed native module; it never reaches a server.
// Each request is counted while on the wire (test/wire_log.ts), so a case can end once its
// requests have been answered and read.
const { FormData, Headers, Request, Response, fetch } = require('undici');
const { wireCounting } = require('./wire_log');
Object.assign(globalThis, { fetch: wireCounting(fetch), Headers, Request, Response, FormData });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./device_fakes').secureStoreFake);

jest.mock('@react-native-community/netinfo', () => {
  const { netInfoFake } = require('./device_fakes');
  return { __esModule: true, default: netInfoFake, ...netInfoFake };
});

jest.mock('expo-device', () => ({
  __esModule: true,
  osInternalBuildId: require('./device_fakes').testDeviceId,
  osBuildId: 'TEST.BUILD',
  isDevice: false,
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-gesture-handler/jestSetup');

// Icon fonts count as loaded: otherwise every icon sets state after its font "loads", outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The one fake: the embedded YouTube player (Jest has no WebView); see test/fake_video_player.tsx.
jest.mock('../src/platform/video_player', () => jest.requireActual('./fake_video_player'));

// The app's notices, each call also noted in the test's notice log (test/notice_log.ts).
jest.mock('../src/platform/notices', () => require('./notice_log').recordingNotices());
