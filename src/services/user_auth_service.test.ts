import { UserInfo } from '../models/user_info';
import { errorText } from './service_error';
import { UserAuthService } from './user_auth_service';
import { installWire, refuse, storeCookie } from '../../test/bed';
import { userInfoJson } from '../../test/fixtures';
import { ownHeaders } from '../../test/recording_server';
import { testDeviceId } from '../../test/device_fakes';

const wire = installWire();
const service = new UserAuthService();
const cookie = 'viewer_session=abc123; Path=/; HttpOnly; SameSite=Lax';

const checks = [
  {
    name: 'checkLoginStatus',
    call: () => service.checkLoginStatus(),
    path: '/user/auth/login-status',
    answer: { logged_in: true, extra: 'kept' },
    sentence: 'Failed to check login status',
  },
  {
    name: 'checkPlanActivation',
    call: () => service.checkPlanActivation(),
    path: '/user/auth/plan-status',
    answer: { is_plan_active: false, plan: null },
    sentence: 'Failed to check plan activation status',
  },
];

const endpoints = [
  ...checks.map((c) => ({ ...c, query: `mac_address=${testDeviceId}` })),
  {
    name: 'fetchUserInfo',
    call: () => service.fetchUserInfo(),
    path: '/user/auth/profile',
    answer: userInfoJson,
    sentence: 'Failed to load user info',
    query: '',
  },
];

describe.each(endpoints)('$name', ({ call, path, answer, sentence, query }) => {
  it.each([
    ['no cookie stored: no Cookie header at all', null, []],
    ['the stored cookie, verbatim', cookie, [['Cookie', cookie]]],
  ])('sends GET %s', async (_case, stored, headers) => {
    if (stored !== null) await storeCookie('user', stored);
    wire.server.on('GET', path, { json: answer });
    await call();
    const [request] = wire.server.requests;
    expect(wire.server.requests).toHaveLength(1);
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', path, query]);
    expect(ownHeaders(request)).toEqual(headers);
    expect(request.body).toBe('');
  });

  it.each([
    ['201', { status: 201, json: answer }, `Exception: ${sentence}`],
    ['401', { status: 401, json: { error: 'Not signed in' } }, `Exception: ${sentence}`],
    ['a body that is not JSON', { body: '<html>' }, expect.stringMatching(/JSON/)],
    ['a JSON list', { json: [answer] }, 'The answer is not a JSON object'],
  ])('fails on %s', async (_case, scripted, text) => {
    wire.server.on('GET', path, scripted);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(errorText(failure)).toEqual(text);
  });

  it('fails with the client error when the server refuses the connection', async () => {
    refuse(wire, 'USER_AUTH_URL');
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(errorText(failure)).not.toMatch(/^Exception: /);
  });
});

it.each(checks)('$name returns the whole answer object', async ({ call, path, answer }) => {
  wire.server.on('GET', path, { json: answer });
  await expect(call()).resolves.toEqual(answer);
});

it('reads the profile into a UserInfo record', async () => {
  wire.server.on('GET', '/user/auth/profile', { json: userInfoJson });
  const info = await service.fetchUserInfo();
  expect(info).toBeInstanceOf(UserInfo);
  expect(info).toMatchObject({ userId: 'u-1', firstName: 'Cabdi', balance: 12.5, coins: 340 });
});

it('fails the profile with the record error when a member breaks its rule', async () => {
  wire.server.on('GET', '/user/auth/profile', { json: { ...userInfoJson, coins: '340' } });
  const failure = await service.fetchUserInfo().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(TypeError);
});
