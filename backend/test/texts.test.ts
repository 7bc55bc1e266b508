/*
 * Sends names, addresses and ad texts through the HTTP routes and compares what is stored, refused
 * or printed. Sign-up goes through register, which walks the one-time code steps first. The last
 * test writes to the database directly, since it needs a text that did not pass through a request.
 */
import { runAdmin } from '../src/admin_commands';
import type { RunningServer } from '../src/server';
import { adBody, call, cookie, get, JSON_TYPE, newCompany, post, startTestServer } from './helpers';

// Texts people type are stored as typed in any script, and never carry characters that would
// break the answer's UTF-8, hide themselves or take over the terminal of whoever prints them.

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let nextPhone = 655000000;
/**
 * The order matters: the code must be sent before lastOtp can read it, and verified before the
 * sign-up. Phone, username and device id all come from one counter, so no two calls share them.
 * The names are spread last, so an address given there replaces 'Hodan'.
 */
async function register(names: { first_name: string; last_name: string; address?: string }) {
  const phone = String(nextPhone++);
  await post(server, '/user/auth/send-otp', { phone_number: phone });
  await post(server, '/user/auth/verify-otp', {
    phone_number: phone,
    otp: server.lastOtp(phone, 'viewer'),
  });
  return post(server, '/user/auth/register', {
    username: 'texts' + phone,
    gender: 'Female',
    phone_number: phone,
    mac_address: 'device-' + phone,
    address: 'Hodan',
    date_of_birth: '1999-04-02',
    password: 'secret-' + phone,
    plan_id: 'basic',
    ...names,
  });
}

it('welcomes names in Somali, Arabic and other scripts', async () => {
  for (const names of [
    { first_name: 'Cabdiraxmaan', last_name: 'Xasan Maxamed' },
    { first_name: 'عبد الرحمن', last_name: 'حسن', address: 'مقديشو' },
    { first_name: 'Zoë', last_name: 'Ndiaye-Ørsted 🌍' },
  ]) {
    const registered = await register(names);
    expect(registered.status).toBe(201);
    // Reads the row itself, so the comparison is with what was stored and not with an echo in the
    // answer.
    const stored = server.db
      .prepare('SELECT first_name, last_name FROM viewers WHERE id = ?')
      .get(Number(registered.json.user_id));
    expect(stored).toEqual({ first_name: names.first_name, last_name: names.last_name });
  }
});

it.each([
  ['a lone surrogate', { first_name: 'Ayaan\ud800', last_name: 'Hassan' }, 'The first name'],
  ['a NUL', { first_name: 'Ayaan', last_name: 'Has\u0000san' }, 'The last name'],
  [
    'a terminal escape',
    { first_name: '\u001b]0;owned\u0007Ayaan', last_name: 'Hassan' },
    'The first name',
  ],
  ['a right-to-left override', { first_name: 'Ayaan', last_name: 'Hassan\u202e' }, 'The last name'],
  [
    'a line break',
    { first_name: 'Ayaan', last_name: 'Hassan', address: 'Hodan\nDistrict' },
    'The address',
  ],
])('refuses a name with %s, naming the field', async (_name, names, label) => {
  const registered = await register(names);
  expect(registered.status).toBe(400);
  // The message must open with the field's label, end in a full stop and hold no control
  // character, so the refused text cannot be echoed with its escape or line break.
  expect(registered.json.error).toMatch(new RegExp(`^${label} [^\\u0000-\\u001f]*\\.$`));
});

it('keeps line breaks and any script in an ad description', async () => {
  const company = await newCompany(server);
  // Mixes \n, \r\n and a tab. The listing is compared with this exact string, so turning \r\n into
  // \n would fail the test.
  const description = 'Caano geel ah.\nحليب الإبل الطازج\r\n\tEvery morning.';
  const created = await call(server, 'POST', '/company/ads/ad/create', {
    headers: [JSON_TYPE, cookie(company.session)],
    body: adBody({ title: 'Caano geel — حليب', description }),
  });
  expect(created.status).toBe(201);
  const listed = await get(server, '/company/ads/company/ads', company.session);
  expect(listed.json.advertisements[0]).toMatchObject({ title: 'Caano geel — حليب', description });
});

it('prints texts of older rows escaped in the admin listing', async () => {
  const hostile = '\u001b[2J\u001b[31mFree coins\u202e\u0000';
  const { id } = server.db.prepare('SELECT MIN(id) AS id FROM ads').get() as { id: number };
  server.db.prepare('UPDATE ads SET title = ? WHERE id = ?').run(hostile, id);
  // The tab after the id keeps id 1 from matching a line that starts with 10.
  const line = runAdmin(server.db, ['list-ads']).find((text) => text.startsWith(`${id}\t`))!;
  // The doubled backslashes stand for visible text: the output holds a backslash, a u and four
  // digits in place of each character.
  expect(line.endsWith('\t\\u001b[2J\\u001b[31mFree coins\\u202e\\u0000')).toBe(true);
  // Tabs separate the columns and fall inside the forbidden range, so they are taken out before
  // the check.
  expect(line.split('\t').join('')).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e]/);
});
