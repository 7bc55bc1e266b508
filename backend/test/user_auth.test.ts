/*
 * Drives the viewer account endpoints through requests to one running server: registration by
 * one-time code, login, plans, session cookies, profile and password changes. That server is
 * started once and closed at the end, so its database, sessions and clock carry over from test to
 * test. Tests keep apart by using their own phone numbers, or a fresh viewer when they change a
 * password or a plan. The seeded viewer (610000001) is shared, and several tests count on its
 * password, plan and profile staying as they were.
 */
import type { RunningServer } from '../src/server';
import {
  APP_ORIGIN,
  JSON_UTF8,
  VIEWER_PASSWORD,
  call,
  cookie,
  get,
  newViewer,
  post,
  seededViewer,
  setCookieOf,
  startTestServer,
} from './helpers';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected. The clock lets a test jump past a time limit without waiting.
 */
let server: RunningServer & { clock: { advance(ms: number): void } };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A complete registration body for one phone. The username is built from the phone (611222333
 * gives hodan611222333), so two phones never clash on it. The overrides are spread last and so
 * replace any default, even phone_number.
 */
const registration = (phone: string, overrides: Record<string, unknown> = {}) => ({
  first_name: 'Hodan',
  last_name: 'Abdi',
  username: 'hodan' + phone,
  gender: 'Female',
  phone_number: phone,
  mac_address: 'build-id-7',
  address: 'Wadajir',
  date_of_birth: '1999-12-01',
  password: 'hodan-pass',
  plan_id: 'premium',
  ...overrides,
});

describe('viewer registration', () => {
  it('takes the OTP, the plan and the details, then signs in to an inactive plan', async () => {
    const phone = '611222333';
    expect((await post(server, '/user/auth/send-otp', { phone_number: phone })).status).toBe(200);
    // The code is read from the server itself, as no message reaches the test; it must be read
    // after send-otp has answered.
    const otp = server.lastOtp(phone, 'viewer');
    expect(otp).toMatch(/^\d{6}$/);

    const verified = await call(server, 'POST', '/user/auth/verify-otp', {
      headers: [JSON_UTF8],
      body: { phone_number: phone, otp },
    });
    expect(verified.status).toBe(200);

    const registered = await call(server, 'POST', '/user/auth/register', {
      headers: [JSON_UTF8],
      body: registration(phone, { referred_phone_number: '610000001' }),
    });
    expect(registered.status).toBe(201);
    expect(registered.json.error).toBeUndefined();

    // Logs in with build-id-8 although registration sent build-id-7, so the row read below shows
    // which of the two is stored.
    const login = await call(server, 'POST', '/user/auth/login', {
      headers: [JSON_UTF8],
      body: { phone_number: phone, password: 'hodan-pass', mac_address: 'build-id-8' },
    });
    expect(login.status).toBe(200);
    const session = setCookieOf(login);
    // The pattern has no end anchor, so further attributes may follow SameSite=Lax, but the order
    // of those listed is fixed.
    expect(session).toMatch(/^viewer_session=[\w-]+; Path=\/; HttpOnly; SameSite=Lax/);

    const macs = server.db
      .prepare('SELECT mac_address FROM viewers WHERE phone_number = ?')
      .get(phone);
    expect(macs).toEqual({ mac_address: 'build-id-8' });

    const plan = await get(server, '/user/auth/plan-status?mac_address=build-id-8', session);
    expect(plan.json.is_plan_active).toBe(false);
    const activated = await call(server, 'POST', '/user/auth/activate-plan', {
      headers: [['Content-Type', 'application/json'], cookie(session)],
      body: { plan_id: 'premium', phone_number: phone },
    });
    expect(activated.status).toBe(200);
    // The address x belongs to neither the registration nor the login, yet the plan shows as
    // active: the answer follows the session, not the query.
    expect(
      (await get(server, '/user/auth/plan-status?mac_address=x', session)).json.is_plan_active,
    ).toBe(true);
  });

  // A code is sent but verify-otp is left out, which shows that asking for a code is not enough to
  // register.
  it('refuses registration for a phone whose code was never verified', async () => {
    const phone = '611222444';
    await post(server, '/user/auth/send-otp', { phone_number: phone });
    const registered = await post(server, '/user/auth/register', registration(phone));
    expect(registered.status).toBe(403);
    expect(registered.json.error).toMatch(/verify/);
  });

  it.each([
    // the code is checked first: a taken phone has no verified code, so nothing is told
    ['phone number', { phone_number: '610000001' }, 403],
    ['username, in another letter case', { username: 'AYAAN' }, 409],
  ])('refuses a taken %s', async (_what, overrides, status) => {
    const phone = '611222555';
    // Both cases ask for a code for the same phone, so the second needs more than a minute to have
    // passed since the first. Neither case ends up registering it, so the phone is still free for
    // the second.
    server.clock.advance(61_000);
    await post(server, '/user/auth/send-otp', { phone_number: phone });
    await post(server, '/user/auth/verify-otp', {
      phone_number: phone,
      otp: server.lastOtp(phone),
    });
    // In the first case the override swaps in 610000001, so the code verified above belongs to a
    // different phone than the one being registered, hence 403. In the second the verified phone
    // stays, and AYAAN meets the seeded username ayaan, hence 409.
    const answer = await post(server, '/user/auth/register', registration(phone, overrides));
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('lists the three plans with text ids and prices, whole durations and features', async () => {
    const plans = await get(server, '/user/auth/pricing-plans');
    expect(plans.json.map((p: { name: string }) => p.name)).toEqual(['Basic', 'Premium', 'Pro']);
    for (const plan of plans.json) {
      // Price must be text with two decimals: 5.00 would pass, while 5 or 5.5 would not. The
      // features matcher needs at least one string, so an empty list fails.
      expect(plan).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        price: expect.stringMatching(/^\d+\.\d{2}$/),
        duration: 30,
        description: expect.any(String),
        features: expect.arrayContaining([expect.any(String)]),
      });
    }
  });
});

describe('viewer session', () => {
  it('reads the cookie from Cookie and from X-Session-Cookie, attributes included', async () => {
    const session = await seededViewer(server);
    const viaCookie = await get(server, '/user/auth/login-status?mac_address=a', session);
    expect(viaCookie.json).toEqual({ logged_in: true });
    const viaHeader = await call(server, 'GET', '/user/auth/login-status?mac_address=a', {
      headers: [['X-Session-Cookie', session]],
    });
    expect(viaHeader.json).toEqual({ logged_in: true });
    // The same path without a session is the control: the mac_address in the query does not log
    // anyone in.
    expect((await get(server, '/user/auth/login-status?mac_address=a')).json).toEqual({
      logged_in: false,
    });
  });

  it('mirrors the session cookie into X-Set-Cookie, readable across origins', async () => {
    const login = await call(server, 'POST', '/user/auth/login', {
      headers: [JSON_UTF8, ['Origin', APP_ORIGIN]],
      body: { phone_number: '610000001', password: VIEWER_PASSWORD, mac_address: null },
    });
    expect(login.headers['x-set-cookie']).toBe(setCookieOf(login));
    expect(login.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Browser scripts can never read Set-Cookie, and across origins they see a custom header only
    // if it is exposed, so the mirrored copy needs this entry.
    expect(login.headers['access-control-expose-headers']).toMatch(/X-Set-Cookie/i);

    // A browser sends this preflight before a cross-origin POST that carries JSON or a custom
    // header, and drops the POST unless the answer succeeds and allows X-Session-Cookie.
    const preflight = await call(server, 'OPTIONS', '/user/ads/ad/like', {
      headers: [
        ['Origin', APP_ORIGIN],
        ['Access-Control-Request-Method', 'POST'],
        ['Access-Control-Request-Headers', 'content-type,x-session-cookie'],
      ],
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/X-Session-Cookie/i);
  });

  it('writes the profile with a fractional balance and text ids', async () => {
    const session = await seededViewer(server);
    const profile = await get(server, '/user/auth/profile', session);
    // Checked on the raw text because parsing turns 0.0 into plain 0, which would hide a balance
    // written as a whole number.
    expect(profile.text).toContain('"balance":0.0');
    expect(profile.json).toMatchObject({
      user_id: expect.any(String),
      first_name: 'Ayaan',
      last_name: 'Hassan',
      plan_name: 'Basic',
      address: expect.any(String),
      coins: 0,
      phone_number: '610000001',
      username: 'ayaan',
    });
  });

  it('signs out only the session that asked, and the cookie stops working', async () => {
    // Two logins of the same account, so ending one can be told apart from ending all of the
    // account's sessions.
    const first = await seededViewer(server);
    const second = await seededViewer(server);
    const out = await call(server, 'POST', '/user/auth/logout', { headers: [cookie(first)] });
    expect(out.status).toBe(200);
    expect((await get(server, '/user/auth/login-status', first)).json.logged_in).toBe(false);
    expect((await get(server, '/user/auth/login-status', second)).json.logged_in).toBe(true);
    // The ended session gets two kinds of answer: login-status still replies with logged_in false,
    // while the profile refuses with 401.
    expect((await get(server, '/user/auth/profile', first)).status).toBe(401);
  });

  it('changes the password, keeping this session and ending the others', async () => {
    const viewer = await newViewer(server);
    // A second session for the same viewer, opened before the change, to be the one that must end.
    const other = await post(server, '/user/auth/login', {
      phone_number: viewer.phone,
      password: viewer.password,
      mac_address: null,
    });
    const changed = await post(
      server,
      '/user/auth/change-password',
      {
        old_password: viewer.password,
        new_password: 'brand-new-1',
        confirm_password: 'brand-new-1',
      },
      viewer.session,
    );
    expect(changed.status).toBe(200);
    expect((await get(server, '/user/auth/login-status', viewer.session)).json.logged_in).toBe(
      true,
    );
    expect((await get(server, '/user/auth/login-status', setCookieOf(other))).json.logged_in).toBe(
      false,
    );
    const oldLogin = await post(server, '/user/auth/login', {
      phone_number: viewer.phone,
      password: viewer.password,
      mac_address: null,
    });
    expect(oldLogin.status).toBe(401);
  });

  it('resets a forgotten password with a code', async () => {
    const viewer = await newViewer(server);
    server.clock.advance(61_000); // one code a minute per phone
    expect(
      (await post(server, '/user/auth/send-reset-password-otp', { phone_number: viewer.phone }))
        .status,
    ).toBe(200);
    // No verify-otp call comes first: the reset request carries the code itself, and no session.
    const reset = await post(server, '/user/auth/reset-password', {
      phone_number: viewer.phone,
      otp: server.lastOtp(viewer.phone),
      new_password: 'after-reset',
    });
    expect(reset.status).toBe(200);
    // Unlike change-password, which spares the session that asked, a reset ends the session the
    // viewer already had.
    expect((await get(server, '/user/auth/login-status', viewer.session)).json.logged_in).toBe(
      false,
    );
    const login = await post(server, '/user/auth/login', {
      phone_number: viewer.phone,
      password: 'after-reset',
      mac_address: null,
    });
    expect(login.status).toBe(200);
  });

  it('upgrades a plan at once and refuses the plan already held', async () => {
    const viewer = await newViewer(server);
    const upgrade = (plan: string) =>
      call(server, 'POST', '/user/auth/upgrade-plan', {
        headers: [['content-type', 'application/json'], cookie(viewer.session)],
        body: { plan_id: plan, phone_number: viewer.phone },
      });
    expect((await upgrade('pro')).status).toBe(200);
    expect((await get(server, '/user/auth/profile', viewer.session)).json.plan_name).toBe('Pro');
    // Relies on the first upgrade having taken effect: the same request now names the plan already
    // held, so it answers 409 instead of 200.
    expect((await upgrade('pro')).status).toBe(409);
  });
});
