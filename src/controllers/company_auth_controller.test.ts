/*
 * Runs CompanyAuthController against a scripted server and a stored-cookie jar, checking the flag,
 * the cookies and the notices left afterwards. The first two tests cover the session check, where
 * failures end as false without a notice; the last covers ending a session, which works on local
 * state alone.
 */
import { readSessionCookie } from '../platform/session_store';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { topNotices } from '../../test/notice_log';
import { CompanyAuthController } from './company_auth_controller';

const wire = installTestBed({ viewerSignedIn: true });

it.each([
  ['logged_in true', { json: { logged_in: true } }, true],
  ['logged_in false', { json: { logged_in: false } }, false],
  ['logged_in 1', { json: { logged_in: 1 } }, false],
  ['logged_in "true"', { json: { logged_in: 'true' } }, false],
  ['no logged_in', { json: {} }, false],
  ['a 401', { status: 401, json: { logged_in: true } }, false],
  ['a body that is not JSON', { body: 'ok' }, false],
])('a session check answered with %s sets isLoggedIn quietly', async (_c, answer, expected) => {
  const auth = new CompanyAuthController();
  // The flag starts opposite to the expected value, so a check that never wrote it would fail in
  // each row.
  auth.isLoggedIn = !expected;
  wire.server.on('GET', '/company/auth/login-status', answer);
  await auth.checkLoginStatus();
  expect(auth.isLoggedIn).toBe(expected);
  expect(topNotices()).toEqual([]);
});

it('a refused session check counts as signed out', async () => {
  const auth = new CompanyAuthController();
  auth.isLoggedIn = true;
  // No answer arrives at all here, unlike the 401 row above.
  refuse(wire, 'COMPANY_AUTH_URL');
  await auth.checkLoginStatus();
  expect(auth.isLoggedIn).toBe(false);
  expect(topNotices()).toEqual([]);
});

it('endSession forgets the advertiser cookie and the flag, and keeps the viewer session', async () => {
  await storeCookie('company', 'company_session=abc');
  await storeCookie('user', 'viewer_session=def');
  const auth = new CompanyAuthController();
  auth.isLoggedIn = true;
  await auth.endSession();
  expect(auth.isLoggedIn).toBe(false);
  expect(await readSessionCookie('company')).toBeNull();
  // Both cookies share one store, so this catches a removal that reaches beyond the company entry.
  expect(await readSessionCookie('user')).toBe('viewer_session=def');
  expect(wire.server.requests).toHaveLength(0);
});
