import { CompanyAuthService } from './company_auth_service';
import { errorText } from './service_error';
import { readSessionCookie } from '../platform/session_store';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { ownHeaders } from '../../test/recording_server';

const wire = installTestBed({ viewerSignedIn: true });
const service = new CompanyAuthService();
const cookie = 'company_session=xyz; Path=/; HttpOnly; SameSite=Lax';
const json = 'application/json; charset=utf-8';

const endpoints = [
  {
    name: 'checkLoginStatus',
    call: () => service.checkLoginStatus(),
    method: 'GET',
    path: '/company/auth/login-status',
    body: '',
  },
  {
    name: 'updateCompanyProfile',
    call: () => service.updateCompanyProfile('Hilaac', 'Faadumo Cali', '252612000111', 'KM4'),
    method: 'PUT',
    path: '/company/auth/profile/update',
    body: '{"company_name":"Hilaac","contact_person":"Faadumo Cali","phone_number":"252612000111","address":"KM4"}',
  },
  {
    name: 'changePassword',
    // new password first, yet the body leads with the old one
    call: () => service.changePassword('new-secret', 'old-secret'),
    method: 'PUT',
    path: '/company/auth/password/change',
    body: '{"old_password":"old-secret","new_password":"new-secret"}',
  },
] as const;

describe.each(endpoints)('$name', ({ call, method, path, body }) => {
  it.each([
    ['without any Cookie header when none is stored', null],
    ['with the stored cookie verbatim', cookie],
  ])('sends its request %s', async (_case, stored) => {
    if (stored !== null) await storeCookie('company', stored);
    wire.server.on(method, path, { json: { logged_in: true } });
    await call();
    expect(wire.server.requests).toHaveLength(1);
    const request = wire.server.lastRequest()!;
    expect([request.method, request.path, request.rawQuery]).toEqual([method, path, '']);
    const expected: [string, string][] = stored === null ? [] : [['Cookie', stored]];
    if (body !== '') expected.push(['content-type', json]);
    expect(ownHeaders(request)).toEqual(expected);
    expect(request.body).toBe(body);
  });

  it('fails with the client error when the connection is refused', async () => {
    refuse(wire, 'COMPANY_AUTH_URL');
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(errorText(failure)).not.toMatch(/^Exception: /);
  });
});

describe('checkLoginStatus', () => {
  it('returns the answer object whole', async () => {
    wire.server.on('GET', '/company/auth/login-status', { json: { logged_in: false, role: 'x' } });
    await expect(service.checkLoginStatus()).resolves.toEqual({ logged_in: false, role: 'x' });
  });

  it.each([
    [
      'a 401',
      { status: 401, json: { logged_in: true } },
      'Exception: Failed to check login status',
    ],
    [
      'a 201',
      { status: 201, json: { logged_in: true } },
      'Exception: Failed to check login status',
    ],
    ['a JSON text', { json: 'yes' }, 'The answer is not a JSON object'],
    ['a body that is not JSON', { body: '<html>' }, expect.stringMatching(/JSON/)],
  ])('fails on %s', async (_case, answer, text) => {
    wire.server.on('GET', '/company/auth/login-status', answer);
    const failure = await service.checkLoginStatus().catch((e: unknown) => e);
    expect(errorText(failure)).toEqual(text);
  });
});

describe.each([
  ['updateCompanyProfile', endpoints[1]],
  ['changePassword', endpoints[2]],
] as const)('%s result', (_name, { call, path }) => {
  const done =
    path === '/company/auth/password/change'
      ? 'Password changed successfully'
      : 'Company profile updated successfully';

  it.each([
    [
      '200 with any body: success',
      { status: 200, body: 'not even JSON' },
      { success: true, message: done },
    ],
    [
      '400 with an error text',
      { status: 400, json: { error: 'Old password is wrong' } },
      { success: false, message: 'Old password is wrong' },
    ],
    ['500 with {}', { status: 500, json: {} }, { success: false, message: 'Something went wrong' }],
    [
      '403 with a null error',
      { status: 403, json: { error: null } },
      { success: false, message: 'Something went wrong' },
    ],
    [
      '201: not success',
      { status: 201, json: { error: 'Created?' } },
      { success: false, message: 'Created?' },
    ],
  ])('%s', async (_case, answer, result) => {
    wire.server.on('PUT', path, answer);
    await expect(call()).resolves.toEqual(result);
  });

  it('a refusal whose body is not a JSON object fails the call', async () => {
    wire.server.on('PUT', path, { status: 502, body: 'Bad gateway' });
    await expect(call()).rejects.toThrow(SyntaxError);
  });
});

describe('the account requests without a session', () => {
  const registration = {
    company_name: 'Hilaac',
    password: 'secret1',
    contact_person: 'Faadumo Cali',
    phone_number: '+252612000111',
    address: 'KM4',
  };
  const posts = [
    {
      name: 'login',
      call: () => service.login('612000111', ' pass '),
      path: '/company/auth/login',
      body: '{"phone_number":"612000111","password":" pass "}',
    },
    {
      name: 'sendOtp',
      call: () => service.sendOtp('+252612000111'),
      path: '/company/auth/send-otp',
      body: '{"phone_number":"+252612000111"}',
    },
    {
      name: 'verifyOtp',
      call: () => service.verifyOtp('+252612000111', '12 34'),
      path: '/company/auth/verify-otp',
      body: '{"phone_number":"+252612000111","otp":"12 34"}',
    },
    {
      name: 'register',
      call: () => service.register(registration),
      path: '/company/auth/register',
      body: '{"company_name":"Hilaac","password":"secret1","contact_person":"Faadumo Cali","phone_number":"+252612000111","address":"KM4"}',
    },
    {
      name: 'sendResetPasswordOtp',
      call: () => service.sendResetPasswordOtp(''),
      path: '/company/auth/send-reset-password-otp',
      body: '{"phone_number":""}',
    },
    {
      name: 'resetPassword',
      call: () => service.resetPassword('612000111', '123456', 'new-secret'),
      path: '/company/auth/reset-password',
      body: '{"phone_number":"612000111","otp":"123456","new_password":"new-secret"}',
    },
  ];

  it.each(posts)(
    '$name: POST with the one content type and no cookie, even with both roles signed in',
    async ({ call, path, body }) => {
      await storeCookie('company', cookie);
      await storeCookie('user', 'viewer_session=abc');
      wire.server.on('POST', path, { json: {} });
      await call();
      const request = wire.server.lastRequest()!;
      expect([request.method, request.path]).toEqual(['POST', path]);
      expect(ownHeaders(request)).toEqual([['content-type', json]]);
      expect(request.body).toBe(body);
    },
  );

  it.each([
    [
      'a JSON object',
      { status: 400, json: { error: 'Taken' } },
      { status: 400, body: { error: 'Taken' } },
    ],
    ['a body that is not JSON', { status: 200, body: 'OK' }, { status: 200, body: null }],
    ['a JSON list', { status: 201, json: [1] }, { status: 201, body: null }],
  ])('hands the screen the status and %s', async (_case, answer, expected) => {
    wire.server.on('POST', '/company/auth/send-otp', answer);
    await expect(service.sendOtp('612000111')).resolves.toEqual(expected);
  });
});

describe('login', () => {
  const path = '/company/auth/login';

  it('stores the set-cookie of a 200 under the advertiser key, leaving the viewer one alone', async () => {
    await storeCookie('user', 'viewer_session=abc');
    wire.server.on('POST', path, { headers: [['set-cookie', cookie]], json: { message: 'hi' } });
    await expect(service.login('612000111', 'secret1')).resolves.toBe(200);
    expect(await readSessionCookie('company')).toBe(cookie);
    expect(await readSessionCookie('user')).toBe('viewer_session=abc');
  });

  it.each([
    ['a 200 without set-cookie keeps the stored one', { json: {} }, 200],
    [
      'a 401 stores nothing',
      {
        status: 401,
        headers: [['set-cookie', 'company_session=new']] as [string, string][],
        json: {},
      },
      401,
    ],
  ])('%s', async (_case, answer, status) => {
    await storeCookie('company', 'company_session=old');
    wire.server.on('POST', path, answer);
    await expect(service.login('612000111', 'secret1')).resolves.toBe(status);
    expect(await readSessionCookie('company')).toBe('company_session=old');
  });

  it('fails on a body that is not JSON, even on 200, and stores nothing', async () => {
    wire.server.on('POST', path, { headers: [['set-cookie', cookie]], body: '<html>' });
    await expect(service.login('612000111', 'secret1')).rejects.toThrow(SyntaxError);
    expect(await readSessionCookie('company')).toBeNull();
  });
});
