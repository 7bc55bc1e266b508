/*
 * Exercises UserAuthController's two yes-or-no checks and its profile read against a scripted
 * server, with navigation replaced by a spy. The profile read first passes a gate that asks for
 * the session and then the plan, and sends the viewer to another screen when either is missing.
 * The tests therefore compare the order of requests and the routes as well as the loaded profile.
 * The checks fail silently, while a failed profile read shows one error notice and keeps the
 * earlier profile.
 */
import { UserInfo } from '../models/user_info';
import * as navigation from '../platform/navigation';
import { find } from '../platform/registry';
import { gateAnswers, installTestBed, refuse } from '../../test/bed';
import { userInfoJson } from '../../test/fixtures';
import { heldAnswer } from '../../test/recording_server';
import { topNotices } from '../../test/notice_log';
import { UserAuthController } from './user_auth_controller';

const wire = installTestBed({ viewerSignedIn: true });
let auth: UserAuthController;
let replaceAll: jest.SpyInstance;

beforeEach(() => {
  auth = find(UserAuthController);
  // The empty implementation stops real navigation and still records each route, so a test can
  // tell which screen was asked for.
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
});
// Restoring lets the next beforeEach spy on the real function again, with no calls carried over.
afterEach(() => replaceAll.mockRestore());

/**
 * Shortens a recorded request to text such as "GET /user/auth/profile", so a whole sequence can be
 * compared at once.
 */
const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

// The literal types kept by "as const" allow auth[operation] and auth[field] to be indexed with
// type checking.
describe.each([
  ['checkLoginStatus', '/user/auth/login-status', 'logged_in', 'isLoggedIn'],
  ['checkPlanActivation', '/user/auth/plan-status', 'is_plan_active', 'isPlanActive'],
] as const)('%s', (operation, path, member, field) => {
  it.each([
    ['true', { status: 200, json: { [member]: true } }, true],
    ['false', { status: 200, json: { [member]: false } }, false],
    ['the text "true"', { status: 200, json: { [member]: 'true' } }, false],
    ['the number 1', { status: 200, json: { [member]: 1 } }, false],
    ['absent', { status: 200, json: {} }, false],
    ['a 401 refusal', { status: 401, json: { [member]: true } }, false],
    ['a body that is not JSON', { status: 200, body: 'yes' }, false],
  ])('%s sets it quietly', async (_case, answer, expected) => {
    // Both flags start opposite to the expected value, so the check has to write its own field to
    // pass.
    auth.isLoggedIn = !expected;
    auth.isPlanActive = !expected;
    wire.server.on('GET', path, answer);
    await auth[operation]();
    expect(auth[field]).toBe(expected);
    expect(topNotices()).toEqual([]);
  });

  it('a refused connection counts as false', async () => {
    auth.isLoggedIn = true;
    auth.isPlanActive = true;
    refuse(wire, 'USER_AUTH_URL');
    await auth[operation]();
    expect(auth[field]).toBe(false);
    expect(topNotices()).toEqual([]);
  });
});

describe('fetchUserProfile', () => {
  it('gates, then reads the profile, with isLoading up while it runs', async () => {
    // The gate's two requests are answered at once by the test bed; only the profile is held,
    // which keeps isLoading up until open().
    const held = heldAnswer();
    wire.server.on('GET', '/user/auth/profile', { json: userInfoJson, wait: held.wait });
    const running = auth.fetchUserProfile();
    expect(auth.isLoading).toBe(true);
    held.open();
    await running;
    expect(auth.isLoading).toBe(false);
    expect(auth.userInfo).toBeInstanceOf(UserInfo);
    expect(auth.userInfo).toMatchObject({ firstName: 'Cabdi', coins: 340 });
    // The order matters: both gate checks come before the profile request, and none is repeated.
    expect(wire.server.requests.map(line)).toEqual([
      'GET /user/auth/login-status',
      'GET /user/auth/plan-status',
      'GET /user/auth/profile',
    ]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // A refusal reads "Exception: Failed to load user info", even for a 201 with a valid record,
  // while unreadable answers give their own reason. The last row is valid JSON whose coins, 1.5,
  // the record does not accept.
  it.each([
    [
      'a 401',
      { status: 401, json: {} },
      'Error fetching user info: Exception: Failed to load user info',
    ],
    [
      'a 201',
      { status: 201, json: userInfoJson },
      'Error fetching user info: Exception: Failed to load user info',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '{' },
      "Error fetching user info: The server's answer could not be read.",
    ],
    [
      'a record that breaks its rules',
      { status: 200, json: { ...userInfoJson, coins: 1.5 } },
      expect.stringMatching(/^Error fetching user info: (?!Exception)/),
    ],
  ])('on %s shows the error notice and keeps the previous profile', async (_c, answer, text) => {
    wire.server.on('GET', '/user/auth/profile', { json: userInfoJson });
    await auth.fetchUserProfile();
    const previous = auth.userInfo;
    wire.server.on('GET', '/user/auth/profile', answer);
    await auth.fetchUserProfile();
    // Identity, not equality: a failed read must not put even an equal record in place of the old
    // one.
    expect(auth.userInfo).toBe(previous);
    expect(auth.isLoading).toBe(false);
    expect(topNotices()).toEqual([{ title: 'Error', message: text, style: 'error' }]);
  });

  it('on a refused connection shows the client error and lowers the flag', async () => {
    refuse(wire, 'USER_AUTH_URL');
    await auth.fetchUserProfile();
    expect(auth.isLoading).toBe(false);
    // Nothing was loaded before, so the starting empty profile is what remains.
    expect(auth.userInfo).toEqual(UserInfo.empty());
    const [notice] = topNotices();
    expect(notice.message).toMatch(/^Error fetching user info: (?!Exception)./);
    // with no connection the gate sends the viewer to sign-in, and no further
    expect(replaceAll.mock.calls).toEqual([['UserLoginScreen']]);
  });

  // A signed-out viewer causes two requests and no plan check; a signed-in viewer without a plan
  // causes three. The gate redirects but does not stop the read, so the profile request ends both
  // lists.
  it.each([
    [
      'signed out: sign-in, without a plan check',
      false,
      false,
      'UserLoginScreen',
      ['GET /user/auth/login-status', 'GET /user/auth/profile'],
    ],
    [
      'plan not active: the plan screen',
      true,
      false,
      'UserPlanActivationScreen',
      ['GET /user/auth/login-status', 'GET /user/auth/plan-status', 'GET /user/auth/profile'],
    ],
  ])('%s — and the profile read still goes out', async (_c, loggedIn, plan, route, requests) => {
    gateAnswers(wire.server, loggedIn, plan);
    wire.server.on('GET', '/user/auth/profile', { status: 401, json: {} });
    await auth.fetchUserProfile();
    // Exactly one redirect is expected, so a signed-out viewer is not sent on to the plan screen
    // as well.
    expect(replaceAll.mock.calls).toEqual([[route]]);
    expect(wire.server.requests.map(line)).toEqual(requests);
    // The one notice comes from the profile's 401; the gate's redirect adds none.
    expect(topNotices()).toHaveLength(1);
  });
});
