/*
 * Checks the server's limits and refusals: password guessing, codes per address and per phone,
 * smallest withdrawals, content types, dotfiles, and the clearing of old rows. Most tests share
 * one server and one hand-moved clock, so time only moves forward from test to test and accounts
 * are made fresh or given phones of their own. Tests that need other options or an untouched
 * database start a separate server and close it in a finally block. After every test the shared
 * server's ledger must balance, so a test that leaves the books wrong fails even if its own checks
 * pass.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  approveAds,
  completeWithdrawals,
  grantCoins,
  refuseWithdrawals,
  runAdmin,
} from '../src/admin_commands';
import { loadConfig, repoRoot } from '../src/config';
import { ledgerProblems } from '../src/ledger';
import type { RunningServer } from '../src/server';
import { sweep } from '../src/sweep';
import type { TestClock } from './helpers';
import {
  JSON_TYPE,
  adBody,
  call,
  cookie,
  get,
  newCompany,
  newViewer,
  post,
  seededCompany,
  seededViewer,
  setCookieOf,
  startTestServer,
} from './helpers';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Shared by the tests below. Advancing its clock ages every session, code and failure already
 * stored, so a later test cannot rely on the time at which the server started.
 */
let server: RunningServer & { clock: TestClock };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs after every test in the file, including those that use a server of their own.
afterEach(() => expect(ledgerProblems(server.db)).toEqual([]));

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }, so a burst can be checked without knowing which
 * request got which answer.
 */
const statusCount = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>(
    (counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }),
    {},
  );

describe('guessing passwords', () => {
  // The mac_address is null, so a sign-in must be accepted without a device.
  const login = (phone: string, password: string) =>
    post(server, '/user/auth/login', { phone_number: phone, password, mac_address: null });

  it('answers at most five of a simultaneous burst of wrong passwords, the rest 429', async () => {
    const target = await newViewer(server);
    // All sixty are in flight together, so a count that was read before the password check and
    // written after it would let more than five through.
    const burst = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login(target.phone, 'wrong-' + i)),
    );
    expect(statusCount(burst.map((a) => a.status))).toEqual({ 401: 5, 429: 55 });
    // Once the phone is locked even the right password gets 429; otherwise the answer would still
    // tell a right guess from a wrong one.
    expect((await login(target.phone, target.password)).status).toBe(429);
  });

  it('lets no right password inside a burst past the bound', async () => {
    const target = await newViewer(server);
    const guesses = Array.from({ length: 30 }, (_, i) => 'wrong-' + i);
    // Puts the right password at index 20 of 31 guesses, well past the five that may be checked.
    guesses.splice(20, 0, target.password);
    const burst = await Promise.all(guesses.map((guess) => login(target.phone, guess)));
    // whichever five arrive first are checked; every later one is refused unchecked
    expect(burst.filter((a) => a.status !== 429)).toHaveLength(5);
  });

  it('bounds a made-up phone as it bounds a real one', async () => {
    // This phone has no account. Twelve guesses split into five 401 and seven 429, the same bound
    // as for a real account, so the lock does not reveal which phones are registered.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login('699000111', 'wrong-' + i)),
    );
    expect(statusCount(burst.map((a) => a.status))).toEqual({ 401: 5, 429: 7 });
  });

  it.each([
    [
      'viewer',
      (session: string, old: string) =>
        post(
          server,
          '/user/auth/change-password',
          { old_password: old, new_password: 'brand-new-1', confirm_password: 'brand-new-1' },
          session,
        ),
    ],
    [
      'advertiser',
      (session: string, old: string) =>
        call(server, 'PUT', '/company/auth/password/change', {
          headers: [cookie(session), JSON_TYPE],
          body: { old_password: old, new_password: 'brand-new-1' },
        }),
    ],
  ])(
    'limits wrong old passwords on the %s password change like the sign-in',
    async (who, change) => {
      const account = who === 'viewer' ? await newViewer(server) : await newCompany(server);
      // Rebuilds the password that both account helpers derive from the phone.
      const password = 'secret-' + account.phone;
      // Five wrong guesses use up the whole budget. Each still gets the ordinary 400, so the limit
      // first shows on the sixth try.
      for (let i = 0; i < 5; i++) {
        const wrong = await change(account.session, 'wrong-' + i);
        expect(wrong.status).toBe(400);
        expect(wrong.json.error).toBe('The old password is not correct.');
      }
      // The sixth try carries the right password and is refused all the same.
      const locked = await change(account.session, password);
      expect(locked.status).toBe(429);
      expect(locked.json.error).toMatch(/^Too many wrong passwords\./);
      // one password, one budget: the sign-in waits out the same 15 minutes
      const role = who === 'viewer' ? 'user' : 'company';
      const signIn = await post(server, `/${role}/auth/login`, {
        phone_number: account.phone,
        password,
        mac_address: null,
      });
      expect(signIn.status).toBe(429);
      // One millisecond past the 15 minutes. The session must outlive this jump, because the next
      // line changes the password with the same cookie.
      server.clock.advance(15 * MINUTE + 1);
      expect((await change(account.session, password)).status).toBe(200);
    },
  );
});

describe('withdrawals under a thousandth', () => {
  // All three are above zero, so a plain check for a positive amount would accept them. 5e-324 is
  // the smallest positive double, and 0.0009999 lies just under the limit.
  it.each([1e-10, 5e-324, 0.0009999])('refuses %p with 400 and a sentence', async (amount) => {
    const viewer = await newViewer(server);
    // 1000 coins convert to $1.00, so the balance covers the amount and only its size can be the
    // reason for the refusal.
    grantCoins(server.db, viewer.phone, 1000);
    await post(server, '/user/ads/convert_coins', '{"coins":1000.0}', viewer.session);
    const answer = await post(
      server,
      '/user/ads/withdraw',
      `{"amount":${amount},"withdraw_method":"JEEB"}`,
      viewer.session,
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: 'The amount must be at least $0.001.' });
    // Counts the whole table on the shared server, so no earlier test in this file may leave a
    // withdrawal there; the one that makes withdrawals comes later.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get()).toEqual({ n: 0 });
  });
});

describe('sign-out', () => {
  it.each([
    ['viewer', '/user/auth', seededViewer, 'viewer_session'],
    ['advertiser', '/company/auth', seededCompany, 'company_session'],
  ] as const)(
    'answers 200 and clears the %s cookie also when the session already ended',
    async (_who, area, signIn, name) => {
      // The sign-in helper comes from the table row, so the same steps run for both roles.
      const session = await signIn(server);
      const logout = (headers: [string, string][]) =>
        call(server, 'POST', `${area}/logout`, { headers });
      // This first sign-out ends the session, so the cookie is already dead in the repeats below.
      expect((await logout([cookie(session)])).status).toBe(200);
      // The awaits in this list run one after another: the dead cookie as a Cookie header, the
      // same text in X-Session-Cookie, and no session at all.
      for (const again of [
        await logout([cookie(session)]),
        await logout([['X-Session-Cookie', session]]),
        await logout([]),
      ]) {
        expect(again.status).toBe(200);
        expect(again.json).toEqual({ message: 'You are signed out.' });
        // Max-Age=0 makes a browser drop the cookie at once. The name must match the role's own
        // cookie, or the old one would stay in place.
        expect(setCookieOf(again)).toBe(`${name}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
        // The same text is repeated in a second header, and the two must not drift apart.
        expect(again.headers['x-set-cookie']).toBe(setCookieOf(again));
      }
    },
  );
});

describe('request bodies', () => {
  // The first body is valid JSON under a text/plain label, so the declared type alone decides. A
  // browser may send these types to another origin without a preflight request.
  it.each([
    ['text/plain', '{"phone_number":"610000001","password":"x"}'],
    ['text/plain; charset=utf-8', 'phone_number=610000001'],
    ['application/x-www-form-urlencoded', 'phone_number=610000001&password=x'],
  ])('refuses a %s body with 415', async (type, body) => {
    const answer = await call(server, 'POST', '/user/auth/login', {
      headers: [['Content-Type', type]],
      body,
    });
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({
      error: 'Send the body as JSON, with the content type application/json.',
    });
  });
});

describe('seeded passwords at start', () => {
  it('prints a generated password and never one the operator gave', async () => {
    const given = 'operator-given-secret-7';
    // Resolves with everything the child printed, on stdout and stderr alike, so the password is
    // looked for in both streams.
    const output = await new Promise<string>((resolve, reject) => {
      // Runs the real entry point, because the printed lines are part of what starting the program
      // does.
      const child = spawn(
        path.join(repoRoot, 'node_modules/.bin/tsx'),
        [path.join(repoRoot, 'backend/src/main.ts')],
        {
          cwd: repoRoot,
          env: {
            ...process.env,
            PORT: '0',
            DB_PATH: ':memory:',
            WEB_DIR: '/nonexistent',
            LOG_REQUESTS: '0',
            SEED: '1',
            SEED_VIEWER_PASSWORD: given,
            SEED_COMPANY_PASSWORD: '',
          },
        },
      );
      let text = '';
      const take = (chunk: Buffer) => {
        text += chunk.toString('utf8');
        // Matches on the text gathered so far, since the line may be split between chunks. The
        // child is stopped as soon as it reports that it is running.
        if (text.includes('is running at')) child.kill('SIGTERM');
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('error', reject);
      // Resolves whatever the exit code; if the start failed, the checks below fail on the missing
      // lines.
      child.on('exit', () => resolve(text));
    });
    expect(output).not.toContain(given);
    expect(output).toContain('Seeded viewer 610000001 with the password from the environment');
    // The trailing line break in the pattern pins the length: exactly 16 letters, digits,
    // underscores or hyphens.
    expect(output).toMatch(/Seeded advertiser 620000001 with password [\w-]{16}\n/);
  });
});

describe('codes asked from one address', () => {
  it('bounds the codes one client address asks for in an hour, over phones and roles', async () => {
    // Needs its own server, because the helper's default of 10,000 sends an hour would never be
    // reached here.
    const limited = await startTestServer({ otpSendsPerAddressPerHour: 4, seed: false });
    try {
      const send = (role: 'user' | 'company', phone: string) =>
        post(limited, `/${role}/auth/send-otp`, { phone_number: phone });
      // Three viewer codes and one advertiser code use up the four allowed. Every phone is new, so
      // the fifth request can be refused only for its address.
      for (const phone of ['631000001', '631000002', '631000003']) {
        expect((await send('user', phone)).status).toBe(200);
      }
      expect((await send('company', '631000004')).status).toBe(200);
      const refused = await send('user', '631000005');
      expect(refused.status).toBe(429);
      expect(refused.json.error).toMatch(/from this network/);
      // The refusal comes before a code is made, so there is none to read for this phone.
      expect(limited.lastOtp('631000005')).toBeNull();
      // The four sends are now more than an hour old and no longer count.
      limited.clock.advance(HOUR + 1);
      expect((await send('user', '631000005')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('reads its default from OTP_SENDS_PER_ADDRESS', () => {
    // With the variable unset the limit is 30; the text '500' must come out as the number 500.
    expect(loadConfig({ NODE_ENV: 'test' }).otpSendsPerAddressPerHour).toBe(30);
    expect(
      loadConfig({ NODE_ENV: 'test', OTP_SENDS_PER_ADDRESS: '500' }).otpSendsPerAddressPerHour,
    ).toBe(500);
    // Zero stops the start with an error that names the variable, instead of starting a server
    // that could send no codes.
    expect(() => loadConfig({ NODE_ENV: 'test', OTP_SENDS_PER_ADDRESS: '0' })).toThrow(
      /OTP_SENDS_PER_ADDRESS/,
    );
  });

  it('caps the codes a phone gets in a day at twenty, resets included', async () => {
    // Registering already sent one code to this phone, so 19 resets bring the total to twenty.
    const viewer = await newViewer(server);
    const sendReset = () =>
      post(server, '/user/auth/send-reset-password-otp', { phone_number: viewer.phone });
    // six minutes apart: never more than ten in any hour
    for (let i = 0; i < 19; i++) {
      // At 361 seconds apart, ten sends span 54 minutes and an eleventh falls just outside the
      // hour. The hourly limit therefore never interferes with the daily one being tested.
      server.clock.advance(6 * MINUTE + 1000);
      expect((await sendReset()).status).toBe(200);
    }
    // Keeps the same spacing before the refused request, so that only the daily cap can explain
    // the 429.
    server.clock.advance(6 * MINUTE + 1000);
    const capped = await sendReset();
    expect(capped.status).toBe(429);
    expect(capped.json.error).toMatch(/Too many codes/);
    // Puts even the latest code more than 24 hours back, so none of the twenty counts any longer.
    server.clock.advance(DAY);
    expect((await sendReset()).status).toBe(200);
  });
});

describe('registration', () => {
  // Only the phone and the username vary, the two values that can clash with an existing viewer.
  const viewerBody = (phone: string, username: string) => ({
    first_name: 'Hodan',
    last_name: 'Abdi',
    username,
    gender: 'Female',
    phone_number: phone,
    mac_address: 'device-9',
    address: 'Wadajir',
    date_of_birth: '1999-12-01',
    password: 'hodan-pass',
    plan_id: 'basic',
  });
  const companyBody = (phone: string) => ({
    company_name: 'Taken Foods',
    password: 'taken-pass',
    contact_person: 'Amina',
    phone_number: phone,
    address: 'Hargeisa',
  });

  // Each row clashes with an existing account in one value, and no row has a verified code.
  it.each([
    ['a taken viewer phone', '/user/auth/register', viewerBody('610000001', 'somebody-new')],
    ['a taken username', '/user/auth/register', viewerBody('632000001', 'ayaan')],
    ['a taken advertiser phone', '/company/auth/register', companyBody('620000001')],
  ])('tells nothing about %s without a verified code', async (_what, route, body) => {
    // The missing verification must be reported before any clash is looked up. A 409 here would
    // let anyone learn which phones and usernames are taken.
    const answer = await post(server, route, body);
    expect(answer.status).toBe(403);
    expect(answer.json.error).toBe('Please verify your phone number with the code we sent first.');
  });

  it('keeps a verified code when the username is taken, for a second try', async () => {
    const phone = '632000002';
    server.clock.advance(61_000);
    await post(server, '/user/auth/send-otp', { phone_number: phone });
    await post(server, '/user/auth/verify-otp', {
      phone_number: phone,
      otp: server.lastOtp(phone),
    });
    // Differs from the taken 'ayaan' only in case, so usernames must be compared without regard to
    // case.
    const taken = await post(server, '/user/auth/register', viewerBody(phone, 'AYAAN'));
    expect(taken.status).toBe(409);
    // Uses the same phone without asking for a new code. If the refused try had used up the
    // verification, this would get 403 instead of 201.
    const second = await post(server, '/user/auth/register', viewerBody(phone, 'hodan-' + phone));
    expect(second.status).toBe(201);
  });
});

describe('the advertiser address', () => {
  it('may be emptied by a profile update, but a registration needs one', async () => {
    const company = await newCompany(server);
    // The phone is sent unchanged, so the update does not touch the number the account signs in
    // with.
    const update = await call(server, 'PUT', '/company/auth/profile/update', {
      headers: [cookie(company.session), JSON_TYPE],
      body: {
        company_name: 'Blank Address Ltd',
        contact_person: 'Amina',
        phone_number: company.phone,
        address: '',
      },
    });
    expect(update.status).toBe(200);
    const profile = await get(server, '/company/auth/profile', company.session);
    expect(profile.json).toMatchObject({ company_name: 'Blank Address Ltd', address: '' });

    const phone = '832000001';
    // The phone is verified first, so the 400 below can come only from the address and not from a
    // missing code.
    await post(server, '/company/auth/send-otp', { phone_number: phone });
    await post(server, '/company/auth/verify-otp', {
      phone_number: phone,
      otp: server.lastOtp(phone, 'company'),
    });
    // The address is a single space: blanks alone count as no address.
    const registered = await post(server, '/company/auth/register', {
      company_name: 'No Address',
      password: 'secret-123',
      contact_person: 'Amina',
      phone_number: phone,
      address: ' ',
    });
    expect(registered.status).toBe(400);
    expect(registered.json.error).toBe('The address is required.');
  });
});

describe('dotfiles', () => {
  it('never serves a dotfile from the web folder, however the path spells it', async () => {
    // Builds a real web folder with a dotfile, a file inside a dot-folder and one ordinary asset.
    // Both hidden files contain the word secret, which the checks below search for.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvi-dot-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, '.env'), 'SECRET=dot-env-secret');
    fs.mkdirSync(path.join(dir, '.git'));
    fs.writeFileSync(path.join(dir, '.git', 'config'), '[core] dot-git-secret');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webDir: dir, seed: false });
    try {
      // Covers plain paths, an escaped dot (%2e), an escaped slash (%2F), dot segments that climb
      // out of assets, and a query string after the name. A check on the raw text alone would miss
      // the escaped forms.
      for (const address of [
        '/.env',
        '/.git/config',
        '/%2eenv',
        '/%2Egit%2Fconfig',
        '/assets/../.env',
        '/assets/%2e%2e/.git/config',
        '/.env?x=1',
      ]) {
        for (const method of ['GET', 'HEAD']) {
          const answer = await call(web, method, address);
          // The address and method are compared along with the status only so that a failure names
          // the case that broke.
          expect([address, method, answer.status]).toEqual([address, method, 404]);
          expect(answer.text).not.toMatch(/secret/);
        }
      }
      // An ordinary file is still served, which shows that the 404s do not come from a web folder
      // that serves nothing.
      expect((await get(web, '/assets/app.js')).text).toBe('console.log(1)');
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('spent rows', () => {
  // Gives the row count per table, so one toEqual can compare all five. The names are put into the
  // SQL directly because a table name cannot be a bound parameter.
  const counts = (target: RunningServer) =>
    Object.fromEntries(
      ['login_failures', 'address_failures', 'sessions', 'otps', 'otp_sends'].map((table) => [
        table,
        (target.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      ]),
    );

  it('are cleared at start: failures past their window, ended sessions, spent codes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvi-sweep-'));
    // A file rather than memory, since the rows must survive the first server's close to be found
    // by the second.
    const dbPath = path.join(dir, 'sweep.sqlite');
    const first = await startTestServer({ dbPath });
    let start = first.clock.now();
    try {
      // One failed sign-in leaves a row in two tables: one for the phone and one for the client
      // address.
      await post(first, '/user/auth/login', { phone_number: '699111222', password: 'x' });
      await seededViewer(first);
      await post(first, '/user/auth/send-otp', { phone_number: '633000001' });
      await post(first, '/user/auth/send-otp', { phone_number: '633000002' });
      // Verifies only the second code, so the sweep meets both an unused code and a verified one.
      await post(first, '/user/auth/verify-otp', {
        phone_number: '633000002',
        otp: first.lastOtp('633000002'),
      });
      // Proves that there was something to clear; otherwise the zeros below would hold even
      // without a sweep.
      expect(counts(first)).toEqual({
        login_failures: 1,
        address_failures: 1,
        sessions: 1,
        otps: 2,
        otp_sends: 2,
      });
      start = first.clock.now();
    } finally {
      await first.close();
    }
    // 31 days on: the sign-in's session has ended too
    const later = await startTestServer({ dbPath, now: () => start + 31 * DAY });
    try {
      expect(counts(later)).toEqual({
        login_failures: 0,
        address_failures: 0,
        sessions: 0,
        otps: 0,
        otp_sends: 0,
      });
    } finally {
      // The server is closed before the folder is removed, because it still holds the database
      // file open.
      await later.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps what a rule still reads', async () => {
    const kept = await startTestServer();
    try {
      // Creates the same kinds of rows as the test above, but looks at them while they are still
      // in use.
      await post(kept, '/user/auth/login', { phone_number: '699111222', password: 'x' });
      await seededViewer(kept);
      await post(kept, '/user/auth/send-otp', { phone_number: '633000003' });
      await post(kept, '/user/auth/send-otp', { phone_number: '633000004' });
      await post(kept, '/user/auth/verify-otp', {
        phone_number: '633000004',
        otp: kept.lastOtp('633000004'),
      });
      const before = counts(kept);
      // the code still waits, the verification still opens a registration, the failure still counts
      sweep(kept.db, kept.clock.now() + 4 * MINUTE);
      expect(counts(kept)).toEqual(before);
    } finally {
      await kept.close();
    }
  });

  it('are cleared periodically while the server runs', async () => {
    // The 20 ms interval runs in real time, while the age of a row is measured on the test clock.
    const running = await startTestServer({ sweepEveryMs: 20 });
    try {
      await post(running, '/user/auth/login', { phone_number: '699111333', password: 'x' });
      // The failure is still inside its window, so a sweep that has already run must have left it
      // alone.
      expect(counts(running).login_failures).toBe(1);
      running.clock.advance(15 * MINUTE + 1);
      // Polls every 10 ms, as the moment of the next sweep is not known. If the row never goes,
      // the test ends by timeout.
      while (counts(running).login_failures > 0) await new Promise((r) => setTimeout(r, 10));
    } finally {
      await running.close();
    }
  });
});

describe('granting coins', () => {
  it('gives a viewer coins through the books, usable like earned ones', async () => {
    const viewer = await newViewer(server);
    // Returns the coins held after the grant, not the amount granted, so the second call gives 120
    // + 30 = 150.
    expect(grantCoins(server.db, viewer.phone, 120)).toBe(120);
    expect(grantCoins(server.db, viewer.phone, 30)).toBe(150);
    expect(ledgerProblems(server.db)).toEqual([]);
    // Converting all 150 coins shows that granted coins can be spent. They become 150 thousandths
    // of a dollar, the 0.15 checked below.
    const converted = await post(
      server,
      '/user/ads/convert_coins',
      '{"coins":150.0}',
      viewer.session,
    );
    expect(converted.status).toBe(200);
    const profile = await get(server, '/user/auth/profile', viewer.session);
    expect(profile.json.coins).toBe(0);
    expect(profile.text).toContain('"balance":0.15');
  });

  it('is an admin command, and the books still balance', async () => {
    const viewer = await newViewer(server);
    // Returns its output as lines instead of printing them, so the exact wording can be compared.
    expect(runAdmin(server.db, ['grant-coins', viewer.phone, '250'])).toEqual([
      `viewer ${viewer.phone}: 250 coins granted, 250 held`,
    ]);
    expect(runAdmin(server.db, ['check'])).toEqual(['The books balance.']);
    // A negative amount and a missing one both throw the usage text, before any coins are granted.
    expect(() => runAdmin(server.db, ['grant-coins', viewer.phone, '-5'])).toThrow(/Usage/);
    expect(() => runAdmin(server.db, ['grant-coins', viewer.phone])).toThrow(/Usage/);
  });

  it('comes with the ad and withdrawal commands as functions for the browser tests', async () => {
    const company = await newCompany(server);
    const created = await call(server, 'POST', '/company/ads/ad/create', {
      headers: [JSON_TYPE, cookie(company.session)],
      body: adBody(),
    });
    const adId = created.json.advertisement.id;
    // Takes a list of ids and returns one line for each, with the ad's new state.
    expect(approveAds(server.db, [adId])).toEqual([`ad ${adId}: active`]);

    const viewer = await newViewer(server);
    grantCoins(server.db, viewer.phone, 1000);
    await post(server, '/user/ads/convert_coins', '{"coins":1000.0}', viewer.session);
    // The amount is passed as text and placed in the JSON as written.
    const withdraw = (amount: string) =>
      post(
        server,
        '/user/ads/withdraw',
        `{"amount":${amount},"withdraw_method":"JEEB"}`,
        viewer.session,
      );
    await withdraw('0.4');
    await withdraw('0.5');
    // The history lists the newest first, so the 0.5 request comes before the 0.4 one. Swapping
    // the names would complete the wrong withdrawal and leave 0.5 instead of 0.6.
    const [second, first] = (await get(server, '/user/ads/withdraw-history', viewer.session)).json
      .withdraw_history;
    expect(completeWithdrawals(server.db, [first.id])).toEqual([
      `withdrawal ${first.id}: completed`,
    ]);
    expect(refuseWithdrawals(server.db, [second.id])).toEqual([
      `withdrawal ${second.id}: rejected`,
    ]);
    const profile = await get(server, '/user/auth/profile', viewer.session);
    // The completed 0.4 stays spent and the refused 0.5 is back in the balance: 1.0 - 0.4 = 0.6.
    expect(profile.text).toContain('"balance":0.6');
  });

  // The last two rows use the seeded viewer's phone, so only the amount can be at fault there.
  it.each([
    ['an unknown phone', '699999999', 10, /No viewer/],
    ['zero coins', '610000001', 0, /whole number/],
    ['a fraction', '610000001', 1.5, /whole number/],
  ])('refuses %s and changes nothing', (_what, phone, coins, error) => {
    // Sums over every viewer, so coins credited to the wrong account would show up as well.
    const before = server.db.prepare('SELECT SUM(coins) AS n FROM viewers').get();
    expect(() => grantCoins(server.db, phone, coins)).toThrow(error);
    expect(server.db.prepare('SELECT SUM(coins) AS n FROM viewers').get()).toEqual(before);
  });
});
