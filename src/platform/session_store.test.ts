/*
 * Runs the store against a fake of the protected store: writing both roles and removing one shows
 * that their keys are independent, and a value with attributes and a comma shows that cookies pass
 * through unparsed.
 */
import { resetDeviceFakes, secureStoreFake } from '../../test/device_fakes';
import { readSessionCookie, removeSessionCookie, writeSessionCookie } from './session_store';

beforeEach(() => resetDeviceFakes());

it('keeps one cookie per role under its key, verbatim', async () => {
  await writeSessionCookie('user', 'viewer_session=a; Path=/; HttpOnly,b=2');
  await writeSessionCookie('company', 'company_session=c');
  expect(await readSessionCookie('user')).toBe('viewer_session=a; Path=/; HttpOnly,b=2');
  expect(secureStoreFake.values.get('company_session_cookie')).toBe('company_session=c');

  await removeSessionCookie('user');
  expect(await readSessionCookie('user')).toBeNull();
  expect(await readSessionCookie('company')).toBe('company_session=c');
});
