/*
 * Runs CompanyAuthService against a scripted HTTP server and checks both ends of a call: the
 * request the server recorded and the ServiceResult the caller receives. A test scripts the answer
 * to a method and path, makes the call, then inspects the recorded request, the result or the
 * stored cookies. The tables split the calls by session: the login-status read and the two PUTs
 * carry the stored company cookie, while the POSTs must never carry one. The login tests follow
 * the cookie the other way, from the answer into the store, where the company and viewer sessions
 * sit under separate keys.
 */
import { CompanyAuthService } from './company_auth_service';
import { failureText } from './service_result';
import { readSessionCookie } from '../platform/session_store';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { ownHeaders } from '../../test/recording_server';

/**
 * Shared by the tests below. Asserting exactly one request works because the record starts empty
 * for each test.
 */
const wire = installTestBed({ viewerSignedIn: true });
const service = new CompanyAuthService();
/**
 * The attributes are part of the value on purpose: the cookie is stored and sent back whole, so
 * trimming it to its name and value would fail the comparisons.
 */
const cookie = 'company_session=xyz; Path=/; HttpOnly; SameSite=Lax';
/**
 * The service asks for plain application/json; the request that reaches the server also names the
 * charset, so this longer value is the one to compare with.
 */
const json = 'application/json; charset=utf-8';

/**
 * An empty `body` stands for a request without a body, for which no content-type is expected
 * either.
 */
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
    // The camelCase fields become snake_case members. Bodies are compared as text, so the member
    // order matters too.
    call: () =>
      service.updateCompanyProfile({
        companyName: 'Hilaac',
        contactPerson: 'Faadumo Cali',
        phoneNumber: '252612000111',
        address: 'KM4',
      }),
    method: 'PUT',
    path: '/company/auth/profile/update',
    body: '{"company_name":"Hilaac","contact_person":"Faadumo Cali","phone_number":"252612000111","address":"KM4"}',
  },
  {
    name: 'changePassword',
    call: () => service.changePassword({ oldPassword: 'old-secret', newPassword: 'new-secret' }),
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
    // One answer serves all three calls, because this test looks at the request and not at the
    // result.
    wire.server.on(method, path, { json: { logged_in: true } });
    await call();
    expect(wire.server.requests).toHaveLength(1);
    const request = wire.server.lastRequest()!;
    expect([request.method, request.path, request.rawQuery]).toEqual([method, path, '']);
    // The comparison is sensitive to order: Cookie comes before content-type, as `_put` lists
    // them.
    const expected: [string, string][] = stored === null ? [] : [['Cookie', stored]];
    if (body !== '') expected.push(['content-type', json]);
    expect(ownHeaders(request)).toEqual(expected);
    expect(request.body).toBe(body);
  });

  it('fails with the client error when the connection is refused', async () => {
    refuse(wire, 'COMPANY_AUTH_URL');
    const result = await call();
    expect(result.kind).toBe('unreachable');
    // An `expect` does not narrow the type; this return does, so that `failureText` accepts the
    // result.
    if (result.kind === 'done') return;
    // The prefix belongs to refusals. With an empty sentence, a failure wrongly classed as refused
    // would read "Exception: " and be caught here.
    expect(failureText(result, '')).not.toMatch(/^Exception: /);
  });
});

describe('checkLoginStatus', () => {
  // A `logged_in` of false is still a done call: the service hands the object on without judging
  // it.
  it('returns the answer object whole', async () => {
    wire.server.on('GET', '/company/auth/login-status', { json: { logged_in: false, role: 'x' } });
    await expect(service.checkLoginStatus()).resolves.toEqual({
      kind: 'done',
      value: { logged_in: false, role: 'x' },
    });
  });

  // The status is tested before the body, so a 201 is refused although its JSON is good. The text
  // "yes" is valid JSON at status 200 but not an object, which makes it unreadable.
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
    ['a JSON text', { json: 'yes' }, "The server's answer could not be read."],
    ['a body that is not JSON', { body: '<html>' }, "The server's answer could not be read."],
  ])('fails on %s', async (_case, answer, text) => {
    wire.server.on('GET', '/company/auth/login-status', answer);
    const result = await service.checkLoginStatus();
    expect(result.kind).not.toBe('done');
    if (result.kind === 'done') return;
    expect(failureText(result, 'Failed to check login status')).toEqual(text);
  });
});

describe('the account requests without a session', () => {
  // Already in wire names, since `register` forwards it untouched; its member order is the order
  // of the expected body.
  const registration = {
    company_name: 'Hilaac',
    password: 'secret1',
    contact_person: 'Faadumo Cali',
    phone_number: '+252612000111',
    address: 'KM4',
  };
  // The spaces in " pass " and "12 34" and the empty phone number show that values go out neither
  // trimmed nor checked.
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
      // Both sessions are stored first, so a missing Cookie header proves that the POST does not
      // ask for one.
      await storeCookie('company', cookie);
      await storeCookie('user', 'viewer_session=abc');
      // This default 200 makes `register` a refusal, as it expects 201, but the request under test
      // is the same.
      wire.server.on('POST', path, { json: {} });
      await call();
      const request = wire.server.lastRequest()!;
      expect([request.method, request.path]).toEqual(['POST', path]);
      expect(ownHeaders(request)).toEqual([['content-type', json]]);
      expect(request.body).toBe(body);
    },
  );

  // The list arrives with 201, which `sendOtp` does not accept, so it is refused; its body is null
  // because an array does not count as a JSON object.
  it.each([
    [
      'a JSON object',
      { status: 400, json: { error: 'Taken' } },
      { kind: 'refused', httpStatus: 400, sentence: 'Taken', body: { error: 'Taken' } },
    ],
    // sent is sent: a 200 is done whatever its body
    ['a 200 body that is not JSON', { status: 200, body: 'OK' }, { kind: 'done', value: null }],
    ['a JSON list', { status: 201, json: [1] }, { kind: 'refused', httpStatus: 201, body: null }],
    ['a 200 with a JSON object', { json: { message: 'Sent' } }, { kind: 'done', value: 'Sent' }],
  ])('hands the controller the outcome and %s', async (_case, answer, expected) => {
    wire.server.on('POST', '/company/auth/send-otp', answer);
    // A partial match: a refusal also carries `bodyText`, which is not compared here.
    await expect(service.sendOtp('612000111')).resolves.toMatchObject(expected);
  });
});

describe('login', () => {
  const path = '/company/auth/login';

  it('stores the set-cookie of a 200 under the advertiser key, leaving the viewer one alone', async () => {
    await storeCookie('user', 'viewer_session=abc');
    wire.server.on('POST', path, { headers: [['set-cookie', cookie]], json: { message: 'hi' } });
    await expect(service.login('612000111', 'secret1')).resolves.toEqual({
      kind: 'done',
      value: undefined,
    });
    expect(await readSessionCookie('company')).toBe(cookie);
    expect(await readSessionCookie('user')).toBe('viewer_session=abc');
  });

  // In the 401 case `exchange` returns the refusal before `read` runs, so the new cookie is never
  // written.
  it.each([
    ['a 200 without set-cookie keeps the stored one', { json: {} }, 'done'],
    [
      'a 401 stores nothing',
      {
        status: 401,
        headers: [['set-cookie', 'company_session=new']] as [string, string][],
        json: {},
      },
      'refused',
    ],
  ])('%s', async (_case, answer, kind) => {
    await storeCookie('company', 'company_session=old');
    wire.server.on('POST', path, answer);
    await expect(service.login('612000111', 'secret1')).resolves.toMatchObject({ kind });
    expect(await readSessionCookie('company')).toBe('company_session=old');
  });

  it('a 200 whose body is not JSON is done: the backend made the session, and it is stored', async () => {
    // `login` reads the set-cookie header and never parses the body, so HTML cannot turn this into
    // an unreadable result.
    wire.server.on('POST', path, { headers: [['set-cookie', cookie]], body: '<html>' });
    await expect(service.login('612000111', 'secret1')).resolves.toEqual({
      kind: 'done',
      value: undefined,
    });
    expect(await readSessionCookie('company')).toBe(cookie);
  });
});
