/*
 * Sends malformed, oversized, out-of-range and wrongly authorised requests to a running test
 * server, and checks that each gets a 4xx answer with a sentence while the business rows stay as
 * they were. Setup makes two viewers, two companies and one unapproved ad. The table of cases
 * refers to them through placeholders, which the test body swaps for real ids and phones just
 * before the call. A second group covers the expiry and try limits of codes and passwords. It runs
 * on the same server and moves its clock, so it works with phones and an account of its own.
 */
import crypto from 'node:crypto';

import type { RunningServer } from '../src/server';
import type { TestClock, TestViewer } from './helpers';
import {
  JSON_TYPE,
  adBody,
  call,
  cookie,
  newCompany,
  newViewer,
  post,
  startTestServer,
} from './helpers';

/**
 * These variables are filled in by beforeAll, so they are still undefined while the case table
 * below is being built. Code that reads them has to run inside a test or a hook.
 */
let server: RunningServer & { clock: TestClock };
let viewer: TestViewer;
let otherViewer: TestViewer;
let company: { phone: string; session: string };
/**
 * Id of an ad that a second company owns and nobody has approved. It therefore serves both as
 * another advertiser's ad (OTHER_AD) and as a pending one (PENDING).
 */
let otherCompanyAd: string;

/**
 * Only these tables enter the digest. A request that writes to some other table still passes, so a
 * new table whose rows must survive bad input has to be added here.
 */
const businessTables = [
  'viewers',
  'companies',
  'ads',
  'ad_views',
  'ad_likes',
  'company_follows',
  'ad_requests',
  'conversions',
  'withdrawals',
  'transfers',
  'plans',
];

/** A digest of every business row: equal before and after means nothing changed. */
function fingerprint(): string {
  const hash = crypto.createHash('sha256');
  for (const table of businessTables) {
    // A table name cannot be bound as a statement parameter, so it is put into the SQL text. It
    // comes from the fixed list above, not from a request.
    const rows = server.db
      .prepare(`SELECT * FROM ${table}`)
      .all()
      .map((row) => JSON.stringify(row));
    // A SELECT without ORDER BY promises no row order, so the rows are sorted as text to keep the
    // digest stable. The table name is hashed along with them, so a row that moved from one table
    // to another would change the digest too.
    hash.update(table + rows.sort().join('\n'));
  }
  return hash.digest('hex');
}

beforeAll(async () => {
  server = await startTestServer();
  viewer = await newViewer(server);
  otherViewer = await newViewer(server);
  company = await newCompany(server);
  // Ads 1 to 4 are not created here, so they have to be in the data the server starts with.
  for (const id of ['1', '2', '3', '4'])
    await post(server, '/user/ads/ad/view', { ad_id: id }, viewer.session);
  // The same four ads are viewed again a full day later. The viewer needs both rounds before the
  // conversion below, which takes 50 coins and leaves 30, so 80 must be held by then.
  server.clock.advance(24 * 60 * 60 * 1000);
  for (const id of ['1', '2', '3', '4'])
    await post(server, '/user/ads/ad/view', { ad_id: id }, viewer.session);
  // Several cases lean on what is left here. A transfer of 31 coins is one more than the viewer
  // holds, and a withdrawal of 5.0 is above the $0.05 balance. The withdrawals of 0.01 are within
  // it, so those are refused for their method or phone and not for lack of money.
  await post(server, '/user/ads/convert_coins', '{"coins":50.0}', viewer.session); // 30 coins, $0.05 left
  // This is a different company from `company`, so the ad made next fails an ownership check when
  // `company` tries to edit it. It is never approved, which keeps it pending for the view and
  // order cases.
  const other = await newCompany(server);
  otherCompanyAd = (
    await call(server, 'POST', '/company/ads/ad/create', {
      headers: [JSON_TYPE, cookie(other.session)],
      body: adBody(),
    })
  ).json.advertisement.id;
});
afterAll(() => server.close());

type Who = 'viewer' | 'company' | 'nobody';
/**
 * Much longer than a phone number could be. It is used for the case of a body over the size limit.
 */
const huge = 'x'.repeat(100_000);
/**
 * Pasted unescaped between quotes in an SQL condition, this text would close the string and make
 * the condition true for all rows. Sent as a phone, password, ad id or path segment, it has to be
 * treated as an ordinary value that matches nothing.
 */
const sql = "1' OR '1'='1";

/**
 * Name, method, path, caller and body of each bad request. The table is built while the file
 * loads, before beforeAll runs, so ids and phones made there appear as placeholders: OTHER_AD and
 * PENDING for an ad id, and the prefixes OTHER: and SELF: for a recipient's phone. Many money
 * bodies are raw strings because the spelling of the number matters. JSON.stringify would write
 * 75.0 as 75, and 9007199254740993, which is 2^53 + 1, would become 9007199254740992 as a
 * JavaScript number.
 */
const cases: [string, string, string, Who, string | object | undefined][] = [
  // viewer account
  ['sign-in without a phone', 'POST', '/user/auth/login', 'nobody', { password: 'abcdef' }],
  [
    'sign-in with a numeric phone',
    'POST',
    '/user/auth/login',
    'nobody',
    { phone_number: 610000001, password: 'x' },
  ],
  [
    'sign-in with SQL in the phone',
    'POST',
    '/user/auth/login',
    'nobody',
    { phone_number: sql, password: sql },
  ],
  [
    'sign-in with a huge password',
    'POST',
    '/user/auth/login',
    'nobody',
    { phone_number: '610000001', password: 'p'.repeat(5000) },
  ],
  ['a body that is an array', 'POST', '/user/auth/login', 'nobody', '[1,2]'],
  ['a body that is not JSON', 'POST', '/user/auth/login', 'nobody', '{"phone_number":'],
  ['a body over the size limit', 'POST', '/user/auth/login', 'nobody', { phone_number: huge }],
  [
    'an OTP for a malformed phone',
    'POST',
    '/user/auth/send-otp',
    'nobody',
    { phone_number: '+25261' },
  ],
  [
    'a reset code for a malformed phone',
    'POST',
    '/user/auth/send-reset-password-otp',
    'nobody',
    { phone_number: '+25261' },
  ],
  [
    'a reset with no code ever sent',
    'POST',
    '/user/auth/reset-password',
    'nobody',
    { phone_number: '610000001', otp: '123456', new_password: 'abcdefg' },
  ],
  [
    'registration with a gender outside the list',
    'POST',
    '/user/auth/register',
    'nobody',
    {
      first_name: 'a',
      last_name: 'b',
      username: 'c',
      gender: 'Other',
      phone_number: '612121212',
      mac_address: null,
      address: 'd',
      date_of_birth: '2000-01-01',
      password: 'abcdefg',
      plan_id: 'basic',
    },
  ],
  [
    'registration born in the future',
    'POST',
    '/user/auth/register',
    'nobody',
    {
      first_name: 'a',
      last_name: 'b',
      username: 'c',
      gender: 'Male',
      phone_number: '612121212',
      mac_address: null,
      address: 'd',
      date_of_birth: '2999-01-01',
      password: 'abcdefg',
      plan_id: 'basic',
    },
  ],
  [
    'registration with an unknown plan',
    'POST',
    '/user/auth/register',
    'nobody',
    {
      first_name: 'a',
      last_name: 'b',
      username: 'c',
      gender: 'Male',
      phone_number: '612121212',
      mac_address: null,
      address: 'd',
      date_of_birth: '2000-02-30',
      password: 'abcdefg',
      plan_id: "basic'--",
    },
  ],
  [
    'a password change with a wrong old password',
    'POST',
    '/user/auth/change-password',
    'viewer',
    { old_password: 'wrong-one', new_password: 'abcdefg', confirm_password: 'abcdefg' },
  ],
  [
    'a password change whose confirmation differs',
    'POST',
    '/user/auth/change-password',
    'viewer',
    { old_password: 'x', new_password: 'abcdefg', confirm_password: 'abcdefh' },
  ],
  [
    'activation of another plan',
    'POST',
    '/user/auth/activate-plan',
    'viewer',
    { plan_id: 'pro', phone_number: '610000001' },
  ],
  [
    'an upgrade without a session',
    'POST',
    '/user/auth/upgrade-plan',
    'nobody',
    { plan_id: 'pro', phone_number: '610000001' },
  ],
  // viewer ads and money
  ['a view of an unknown ad', 'POST', '/user/ads/ad/view', 'viewer', { ad_id: '9999' }],
  ['a view with a numeric ad id', 'POST', '/user/ads/ad/view', 'viewer', { ad_id: 1 }],
  ['a view with SQL in the ad id', 'POST', '/user/ads/ad/view', 'viewer', { ad_id: sql }],
  ['a view of a pending ad', 'POST', '/user/ads/ad/view', 'viewer', { ad_id: 'PENDING' }],
  ['a view without a session', 'POST', '/user/ads/ad/view', 'nobody', { ad_id: '1' }],
  ['a like of an unknown ad', 'POST', '/user/ads/ad/like', 'viewer', { ad_id: '424242' }],
  [
    'a follow of an unknown advertiser',
    'POST',
    '/user/ads/follow/company',
    'viewer',
    { follow_company_id: '777' },
  ],
  ['an order of a pending ad', 'POST', '/user/ads/ad/request/PENDING', 'viewer', undefined],
  [
    'an order with SQL in the path',
    'POST',
    `/user/ads/ad/request/${encodeURIComponent(sql)}`,
    'viewer',
    undefined,
  ],
  [
    'a conversion of an unlisted amount',
    'POST',
    '/user/ads/convert_coins',
    'viewer',
    '{"coins":75.0}',
  ],
  [
    'a conversion of a fractional amount',
    'POST',
    '/user/ads/convert_coins',
    'viewer',
    '{"coins":50.5}',
  ],
  [
    'a conversion of a negative amount',
    'POST',
    '/user/ads/convert_coins',
    'viewer',
    '{"coins":-50.0}',
  ],
  [
    'a conversion of more coins than held',
    'POST',
    '/user/ads/convert_coins',
    'viewer',
    '{"coins":100.0}',
  ],
  ['a conversion of a huge amount', 'POST', '/user/ads/convert_coins', 'viewer', '{"coins":1e308}'],
  ['a conversion given as text', 'POST', '/user/ads/convert_coins', 'viewer', '{"coins":"50"}'],
  [
    'a withdrawal above the balance',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":5.0,"withdraw_method":"EVC Plus"}',
  ],
  [
    'a negative withdrawal',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":-1.0,"withdraw_method":"EVC Plus"}',
  ],
  [
    'a withdrawal of a tenth of a thousandth',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":0.0001,"withdraw_method":"JEEB"}',
  ],
  [
    'a withdrawal to an unknown method',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":0.01,"withdraw_method":"Cash"}',
  ],
  [
    'a withdrawal to a malformed phone',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":0.01,"withdraw_method":"JEEB","phone_number":"61-555"}',
  ],
  [
    'a huge withdrawal',
    'POST',
    '/user/ads/withdraw',
    'viewer',
    '{"amount":1e300,"withdraw_method":"JEEB"}',
  ],
  [
    'a transfer of a fractional amount',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'OTHER:{"coins_amount":1.5}',
  ],
  [
    'a transfer of zero coins',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'OTHER:{"coins_amount":0}',
  ],
  [
    'a negative transfer',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'OTHER:{"coins_amount":-5}',
  ],
  [
    'a transfer of more coins than held',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'OTHER:{"coins_amount":31}',
  ],
  [
    'a transfer of a huge amount',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'OTHER:{"coins_amount":9007199254740993}',
  ],
  [
    'a transfer to oneself',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    'SELF:{"coins_amount":1}',
  ],
  [
    'a transfer to an unknown phone',
    'POST',
    '/user/ads/coins/transfer',
    'viewer',
    { coins_amount: 1, phone_number: sql },
  ],
  ['a transfer without a phone', 'POST', '/user/ads/coins/transfer', 'viewer', { coins_amount: 1 }],
  // advertiser
  [
    'an advertiser endpoint with a viewer cookie',
    'GET',
    '/company/ads/company/stats',
    'viewer',
    undefined,
  ],
  ['ad creation with a viewer cookie', 'POST', '/company/ads/ad/create', 'viewer', adBody()],
  [
    'ad creation without a title',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ title: undefined }),
  ],
  [
    'ad creation with a fractional audience',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ number_of_users: 10.5 }),
  ],
  [
    'ad creation with a negative budget',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ budget: -1 }),
  ],
  [
    'ad creation with a huge price',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ price: 1e20 }),
  ],
  [
    'ad creation with a price as text',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ price: '2.5' }),
  ],
  [
    'ad creation with a script link',
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody({ video_url: 'javascript:alert(1)' }),
  ],
  ...(
    [
      ['a budget below a thousandth', { budget: 5e-324 }],
      ['a price below a thousandth', { price: 0.0001 }],
      ['a link with no YouTube video', { video_url: 'https://example.com/ads/camel-milk.mp4' }],
      ['a plain-http YouTube link', { video_url: 'http://www.youtube.com/watch?v=aqz-KE-bpKQ' }],
      ['a title with a lone surrogate', { title: 'Camel \ud800 milk' }],
      ['a title with a NUL', { title: 'Camel\u0000milk' }],
      ['a title with a terminal escape', { title: '\u001b[2J\u001b[31mCamel milk' }],
      ['a title with a right-to-left override', { title: 'Camel \u202emilk' }],
      ['a description with a bell', { description: 'Fresh\u0007 every day' }],
      ['a description with a directional isolate', { description: 'Fresh \u2067every day' }],
    ] as const
  ).map(([name, overrides]): [string, string, string, Who, object] => [
    `ad creation with ${name}`,
    'POST',
    '/company/ads/ad/create',
    'company',
    adBody(overrides),
  ]),
  [
    'a profile update with a control character in the name',
    'PUT',
    '/company/auth/profile/update',
    'company',
    {
      company_name: 'Sahan\u0008 Foods',
      contact_person: 'b',
      phone_number: '620000009',
      address: 'c',
    },
  ],
  [
    'an edit of another advertiser’s ad',
    'PUT',
    '/company/ads/update/ad/OTHER_AD',
    'company',
    {
      title: 'Mine now',
      description: '',
      video_url: 'https://youtu.be/aqz-KE-bpKQ',
      ad_type: 'Product',
      price: '1.0',
    },
  ],
  [
    'an edit with a price that is not a number',
    'PUT',
    '/company/ads/update/ad/1',
    'company',
    {
      title: 'Title',
      description: '',
      video_url: 'https://youtu.be/aqz-KE-bpKQ',
      ad_type: 'Product',
      price: 'ten',
    },
  ],
  [
    'a profile update to a taken phone',
    'PUT',
    '/company/auth/profile/update',
    'company',
    { company_name: 'a', contact_person: 'b', phone_number: '620000001', address: 'c' },
  ],
  [
    'a profile update with a numeric name',
    'PUT',
    '/company/auth/profile/update',
    'company',
    { company_name: 5, contact_person: 'b', phone_number: '620000009', address: 'c' },
  ],
];

describe('bad inputs are refused with a sentence and change nothing', () => {
  // The cases share one server and one database. Because each must leave the business rows alone,
  // a case can count on the balances from setup whatever ran before it.
  it.each(cases)('%s', async (_name, method, rawPath, who, rawBody) => {
    let path = rawPath.replace('OTHER_AD', otherCompanyAd);
    let body = rawBody;
    // Only string bodies with one of these prefixes are rewritten. Other strings, such as the
    // truncated JSON, go out exactly as the table has them.
    if (typeof body === 'string' && /^(OTHER|SELF):/.test(body)) {
      // The split is at the first colon only, since the JSON after it has colons of its own.
      // 'OTHER:{"coins_amount":31}' gives the target OTHER and the text {"coins_amount":31}.
      const [target, json] = [body.slice(0, body.indexOf(':')), body.slice(body.indexOf(':') + 1)];
      const phone = target === 'SELF' ? viewer.phone : otherViewer.phone;
      // The phone is spliced in as text before the closing brace, giving
      // {"coins_amount":31,"phone_number":"..."}. Parsing and writing the JSON again would round
      // the huge amount. The leading comma means the object must already have a member.
      body = json.replace(/}$/, `,"phone_number":"${phone}"}`);
    }
    if (path.includes('PENDING')) path = path.replace('PENDING', otherCompanyAd);
    // An object body whose ad_id is PENDING is replaced as a whole, not changed in place, so the
    // entry in the shared table stays as written.
    if (body && typeof body === 'object' && (body as { ad_id?: string }).ad_id === 'PENDING') {
      body = { ad_id: otherCompanyAd };
    }
    // With 'nobody' the session is null and no cookie header is sent. A case with the wrong kind
    // of caller, such as a viewer on an advertiser endpoint, still carries a valid session of the
    // other role.
    const session = who === 'viewer' ? viewer.session : who === 'company' ? company.session : null;
    const headers: [string, string][] = [];
    if (session) headers.push(cookie(session));
    // Orders and the stats request have no body, so they go out without a content type as well.
    if (body !== undefined) headers.push(JSON_TYPE);

    // Taken right before the call, so the comparison covers this one request and nothing from
    // setup.
    const before = fingerprint();
    const answer = await call(server, method, path, { headers, body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // An exception that reaches the client as a 5xx fails the case here. Any 4xx passes, so the
    // table does not have to name the exact status.
    expect(answer.status).toBeLessThan(500);
    // The body must hold `error` and nothing else, with a single line that starts with a capital
    // letter and ends with a full stop.
    expect(answer.json).toEqual({ error: expect.stringMatching(/^[A-Z].*\.$/) });
    expect(fingerprint()).toBe(before);
  });
});

describe('codes', () => {
  // Requests a viewer code and returns it. The clock moves 61 seconds first, so a code sent within
  // the last minute cannot stand in the way of a new one.
  async function codeFor(phone: string): Promise<string> {
    server.clock.advance(61_000);
    expect((await post(server, '/user/auth/send-otp', { phone_number: phone })).status).toBe(200);
    return server.lastOtp(phone)!;
  }

  it('refuses a code past its few minutes', async () => {
    const otp = await codeFor('613000001');
    // One millisecond past five minutes, the first moment at which this test requires the code to
    // be dead.
    server.clock.advance(5 * 60 * 1000 + 1);
    const answer = await post(server, '/user/auth/verify-otp', { phone_number: '613000001', otp });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(/expired/);
  });

  it('stops after five wrong tries, even for the right code', async () => {
    const otp = await codeFor('613000002');
    // The wrong code has to differ from the real one, which might be 000000 by chance. Both
    // choices have six digits, so the refusal is about the value and not the format.
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(
        (await post(server, '/user/auth/verify-otp', { phone_number: '613000002', otp: wrong }))
          .status,
      ).toBe(400);
    }
    // The sixth request carries the right code and still gets 429, so the count of wrong tries is
    // checked before the code is accepted.
    const right = await post(server, '/user/auth/verify-otp', { phone_number: '613000002', otp });
    expect(right.status).toBe(429);
    expect(right.json.error).toMatch(/Too many/);
  });

  // The code was sent for the viewer role. The advertiser endpoint gets the same phone and the
  // same digits and must still answer 400.
  it('keeps codes of one role from opening the other', async () => {
    const otp = await codeFor('613000004');
    const answer = await post(server, '/company/auth/verify-otp', {
      phone_number: '613000004',
      otp,
    });
    expect(answer.status).toBe(400);
  });

  it('locks sign-in after five wrong passwords, even for the right one', async () => {
    // A viewer of its own, because the five failures lock sign-in and would get in the way of
    // tests that share an account.
    const target = await newViewer(server);
    const login = (password: string) =>
      post(server, '/user/auth/login', { phone_number: target.phone, password, mac_address: null });
    for (let i = 0; i < 5; i++) expect((await login('wrong-' + i)).status).toBe(401);
    expect((await login(target.password)).status).toBe(429);
    // The lock must be over one millisecond past fifteen minutes. The right password then works
    // without any other step.
    server.clock.advance(15 * 60 * 1000 + 1);
    expect((await login(target.password)).status).toBe(200);
  });
});
