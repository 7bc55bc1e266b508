/*
 * Checks that getDeviceId makes one well-formed id, stores it and shares it between callers.
 */
import { resetDeviceFakes } from '../../test/device_fakes';
import { getDeviceId } from './device.web';
import { getString } from './preferences';

beforeAll(() => resetDeviceFakes());

it('makes one id, keeps it, and gives it to every caller', async () => {
  // Both calls start before an id is stored.
  const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
  expect(a).toMatch(/^WEB\.[0-9a-f]{32}$/);
  expect(b).toBe(a);
  expect(await getString('deviceId')).toBe(a);
});
