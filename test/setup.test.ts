import { Platform } from 'react-native';

import { sendRequest } from '../src/platform/http';
import { startRecordingServer, type RecordingServer } from './recording_server';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The environment's stream classes once stopped every answer after its first socket chunk.
it.each([16 * 1024 + 1, 1024 * 1024])('an answer of %i bytes arrives whole', async (size) => {
  const body = 'é'.repeat(size / 2) + 'x'.repeat(size % 2);
  server.on('GET', '/big', { body });
  const res = await sendRequest({ method: 'GET', url: `${server.url}/big` });
  expect(res.text).toBe(body);
});

// The app ships to Android, so its tests run as the Android build does.
it('runs as Android: Platform.OS and Platform.select', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.select({ ios: 'ios', android: 'android', default: 'other' })).toBe('android');
});
