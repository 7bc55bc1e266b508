/*
 * Exercises UserAuthService over HTTP and checks both what it sends and the ServiceResult it
 * resolves to. A case scripts an answer on the recording server behind `wire`, calls the service,
 * then inspects the recorded request or the result. Answers must be scripted, and a cookie stored,
 * before the call. The session and profile reads share one table-driven suite, the account POSTs a
 * second, while password change, the profile upgrade and sign-out get their own cases because they
 * treat the cookie differently.
 */
import { UserInfo } from '../models/user_info';
import { readSessionCookie } from '../platform/session_store';
import { failureText, type ServiceResult } from './service_result';
import { UserAuthService } from './user_auth_service';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { userInfoJson } from '../../test/fixtures';
import { ownHeaders } from '../../test/recording_server';
import { testDeviceId } from '../../test/device_fakes';

/**
 * Shared by the whole file. Cases read `requests[0]` or expect exactly one request, so they rely
 * on the recorded list being empty when they start.
 */
const wire = installTestBed({ viewerSignedIn: true });

// The notice text of a result that is not done ('done' when it is).
async function failureOf(
  call: () => Promise<ServiceResult<unknown>>,
  sentence = '',
): Promise<string> {
  const result = await call();
  return result.kind === 'done' ? 'done' : failureText(result, sentence);
}
/**
 * One instance serves all the cases because the class keeps no fields; the session lives in the
 * cookie store instead.
 */
const service = new UserAuthService();
/**
 * Holds a full set-cookie text, attributes included. The header checks expect it back unchanged,
 * so trimming it to the name=value pair would fail them.
 */
const cookie = 'viewer_session=abc123; Path=/; HttpOnly; SameSite=Lax';

/**
 * `sentence` is not something the service knows: the caller supplies it when a result is turned
 * into text. The `extra` member shows that members the app has no use for still come through.
 */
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

/**
 * The two checks carry the device id in the query, while the profile request is sent without it
 * and so expects an empty one.
 */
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
    // Exactly one request also rules out a retry or a preliminary check made by the service
    // itself.
    expect(wire.server.requests).toHaveLength(1);
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', path, query]);
    expect(ownHeaders(request)).toEqual(headers);
    expect(request.body).toBe('');
  });

  // The 201 row carries a perfectly good body, so the status alone makes it fail. The 401 row's
  // own "Not signed in" must not surface, and the list row wraps a valid answer to show that only
  // a top-level object is accepted.
  it.each([
    ['201', { status: 201, json: answer }, `Exception: ${sentence}`],
    ['401', { status: 401, json: { error: 'Not signed in' } }, `Exception: ${sentence}`],
    ['a body that is not JSON', { body: '<html>' }, "The server's answer could not be read."],
    ['a JSON list', { json: [answer] }, "The server's answer could not be read."],
  ])('fails on %s', async (_case, scripted, text) => {
    wire.server.on('GET', path, scripted);
    await expect(failureOf(call, sentence)).resolves.toEqual(text);
  });

  it('fails with the client error when the server refuses the connection', async () => {
    refuse(wire, 'USER_AUTH_URL');
    await expect(call()).resolves.toMatchObject({ kind: 'unreachable' });
    // `call` runs a second time here, against the same closed address. The "Exception: " prefix
    // belongs to answers with a wrong status, so a connection that never opened must not show it.
    expect(await failureOf(call, sentence)).not.toMatch(/^Exception: /);
  });
});

it.each(checks)('$name returns the whole answer object', async ({ call, path, answer }) => {
  wire.server.on('GET', path, { json: answer });
  await expect(call()).resolves.toEqual({ kind: 'done', value: answer });
});

it('reads the profile into a UserInfo record', async () => {
  wire.server.on('GET', '/user/auth/profile', { json: userInfoJson });
  const result = await service.fetchUserInfo();
  // A result that is not done becomes null, which then fails the instance check, so a failed read
  // cannot slip through.
  const info = result.kind === 'done' ? result.value : null;
  expect(info).toBeInstanceOf(UserInfo);
  expect(info).toMatchObject({ userId: 'u-1', firstName: 'Cabdi', balance: 12.5, coins: 340 });
});

it('fails the profile with the record error when a member breaks its rule', async () => {
  // Coins arrive as the text '340' instead of the number 340. The record error has to come back as
  // an `unreadable` result, not as a rejected promise.
  wire.server.on('GET', '/user/auth/profile', { json: { ...userInfoJson, coins: '340' } });
  await expect(service.fetchUserInfo()).resolves.toMatchObject({
    kind: 'unreadable',
    reason: expect.stringMatching(/./),
  });
});

describe('the account requests the screens issue', () => {
  // The two differ only in the case of the charset. The service passes a bare application/json
  // where `json` is expected, and the charset is added on the way out; where `utf8` is expected,
  // it passes that exact text itself.
  const json = 'application/json; charset=utf-8';
  const utf8 = 'application/json; charset=UTF-8';
  const registration = {
    first_name: 'Hodan',
    last_name: 'Abdi',
    username: 'hodan',
    gender: 'Female',
    phone_number: '611234567',
    mac_address: testDeviceId,
    address: 'Hodan',
    date_of_birth: '2000-01-31',
    password: 'secret1',
  };
  // Bodies are compared as raw text, so member order and value types count: the code '012345' must
  // stay a string to keep its leading zero, and plan_id must follow the registration members.
  const requests = [
    {
      name: 'sendOtp',
      call: () => service.sendOtp('611234567'),
      path: '/user/auth/send-otp',
      headers: [['content-type', json]],
      body: '{"phone_number":"611234567"}',
    },
    {
      name: 'verifyOtp',
      call: () => service.verifyOtp('611234567', '012345'),
      path: '/user/auth/verify-otp',
      headers: [['content-type', utf8]],
      body: '{"phone_number":"611234567","otp":"012345"}',
    },
    {
      name: 'resendOtp',
      call: () => service.resendOtp('611234567'),
      path: '/user/auth/resend-otp',
      headers: [['content-type', utf8]],
      body: '{"phone_number":"611234567"}',
    },
    {
      name: 'register',
      call: () => service.register(registration, 'premium'),
      path: '/user/auth/register',
      headers: [['content-type', utf8]],
      body:
        '{"first_name":"Hodan","last_name":"Abdi","username":"hodan","gender":"Female",' +
        `"phone_number":"611234567","mac_address":"${testDeviceId}","address":"Hodan",` +
        '"date_of_birth":"2000-01-31","password":"secret1","plan_id":"premium"}',
    },
    {
      name: 'sendResetPasswordOtp',
      // An empty number is still sent, since the service does no validation of its own.
      call: () => service.sendResetPasswordOtp(''),
      path: '/user/auth/send-reset-password-otp',
      headers: [['content-type', json]],
      body: '{"phone_number":""}',
    },
    {
      name: 'resetPassword',
      call: () => service.resetPassword('611234567', '999999', 'n3w pass'),
      path: '/user/auth/reset-password',
      headers: [['content-type', json]],
      body: '{"phone_number":"611234567","otp":"999999","new_password":"n3w pass"}',
    },
  ];

  it.each(requests)(
    '$name sends its body and never a cookie',
    async ({ name, call, path, headers, body }) => {
      // With a cookie in the store, its absence from the request proves it was left out on
      // purpose; an empty store would prove nothing.
      await storeCookie('user', cookie);
      // an account is created with 201, everything else done with 200
      wire.server.on('POST', path, {
        status: name === 'register' ? 201 : 200,
        json: { message: 'ok' },
      });
      // The value is undefined although the answer holds a message, because these calls ignore the
      // body.
      await expect(call()).resolves.toEqual({ kind: 'done', value: undefined });
      const [request] = wire.server.requests;
      expect([request.method, request.path, request.rawQuery]).toEqual(['POST', path, '']);
      expect(ownHeaders(request)).toEqual(headers);
      expect(request.body).toBe(body);
    },
  );

  it.each([
    [
      'with a stored cookie',
      cookie,
      [
        ['content-type', json],
        ['Cookie', cookie],
      ],
    ],
    ['without one: no Cookie header', null, [['content-type', json]]],
  ])('changePassword sends the three texts %s', async (_case, stored, headers) => {
    if (stored !== null) await storeCookie('user', stored);
    wire.server.on('POST', '/user/auth/change-password', { json: { message: 'ok' } });
    // The new password and its confirmation differ on purpose: the service does not compare them,
    // it forwards both.
    await service.changePassword({
      oldPassword: 'old one',
      newPassword: 'a',
      confirmPassword: 'b',
    });
    const [request] = wire.server.requests;
    expect(ownHeaders(request)).toEqual(headers);
    expect(request.body).toBe(
      '{"old_password":"old one","new_password":"a","confirm_password":"b"}',
    );
  });

  // Unlike changePassword, which drops the header when nothing is stored, this request uses
  // 'cookie-always' and sends it empty.
  it.each([
    ['with a stored cookie', cookie, cookie],
    ['without one: an empty Cookie header', null, ''],
  ])('upgradePlanFromProfile sends %s', async (_case, stored, sent) => {
    if (stored !== null) await storeCookie('user', stored);
    wire.server.on('POST', '/user/auth/upgrade-plan', { json: { message: 'ok' } });
    await service.upgradePlanFromProfile('pro', '611234567');
    const [request] = wire.server.requests;
    expect(ownHeaders(request)).toEqual([
      ['content-type', json],
      ['Cookie', sent],
    ]);
    expect(request.body).toBe('{"plan_id":"pro","phone_number":"611234567"}');
  });

  // Columns are the status, the cookie left afterwards and the result kind. A 500 is refused
  // before the removal step, so the viewer stays signed in locally.
  it.each([
    [200, null, 'done'],
    [401, null, 'done'],
    [500, cookie, 'refused'],
  ])('logout answered %d leaves the stored cookie %p', async (status, left, kind) => {
    await storeCookie('user', cookie);
    wire.server.on('POST', '/user/auth/logout', { status, json: { message: 'x' } });
    await expect(service.logout()).resolves.toMatchObject({ kind });
    const [request] = wire.server.requests;
    // The cookie must still go out with the request, so removing it before sending would break
    // this.
    expect(ownHeaders(request)).toEqual([['Cookie', cookie]]);
    expect(request.body).toBe('');
    expect(await readSessionCookie('user')).toBe(left);
  });

  it('logout without a stored cookie sends no Cookie header', async () => {
    wire.server.on('POST', '/user/auth/logout', { status: 401, json: { error: 'x' } });
    await service.logout();
    // Nor is there a content type, as sign-out has no body.
    expect(ownHeaders(wire.server.requests[0])).toEqual([]);
  });
});
