/*
 * Checks UserAdsService against a scripted HTTP server, from the request it sends to the result it
 * returns. The `lists` table feeds two suites: it is reshaped into `endpoints` for the checks
 * shared with the single-ad read and the actions, and used directly to check how records are
 * built. Results pass through `failureOf` or `valueOf`, which reduce a ServiceResult to a notice
 * text or to its value. The money actions have their own table because their bodies, number
 * formats and returned values differ. Throughout, 200 is the one status that counts as success.
 */
import { Advertisement } from '../models/advertisement';
import { AdvertisementHistory } from '../models/ad_history';
import { CoinTransactions } from '../models/coin_transactions';
import { ConversionHistory } from '../models/conversion_history';
import { Order } from '../models/order';
import { TransferHistory } from '../models/transfer_history';
import { WithdrawHistory } from '../models/withdraw_history';
import * as navigation from '../platform/navigation';
import { failureText, refusalSentence, type ServiceResult } from './service_result';
import { UserAdsService } from './user_ads_service';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import {
  adJson,
  conversionJson as conversion,
  earningJson as earning,
  orderJson as order,
  transferJson as transfer,
  viewedAdJson as history,
  withdrawalJson as withdrawal,
} from '../../test/fixtures';
import { ownHeaders } from '../../test/recording_server';

/**
 * `wire.server` holds both the scripted answers and the recorded requests, so an answer must be
 * scripted before the call that needs it.
 */
const wire = installTestBed({ viewerSignedIn: true });
const service = new UserAdsService();
const cookie = 'viewer_session=abc123; Path=/; HttpOnly';
const json = 'application/json; charset=utf-8';

/**
 * Held here so that `afterEach` can restore the very spy that `beforeEach` made.
 */
let replaceAll: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a call to `replaceAll` from navigating during a test.
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
});
afterEach(() => replaceAll.mockRestore());

// Every list read: the wrapping key, a record of it, and the class it becomes.
const lists = [
  [
    'fetchAllAds',
    () => service.fetchAllAds(),
    '/ads',
    'advertisements',
    [adJson('a1'), adJson('a2')],
    Advertisement,
    false,
    'Failed to load ads',
  ],
  [
    'fetchLast10ViewedAds',
    () => service.fetchLast10ViewedAds(),
    '/last-10-ads',
    'last_10_ads',
    [history, { ...history, ad_id: 'a2' }],
    AdvertisementHistory,
    true,
    'Failed to load ads',
  ],
  [
    'fetchOrders',
    () => service.fetchOrders(),
    '/order-history',
    'ad_requests',
    [order, { ...order, ad_title: 'Shoes' }],
    Order,
    true,
    'Failed to load orders',
  ],
  [
    'fetchTransferHistory',
    () => service.fetchTransferHistory(),
    '/transfer-history',
    'transfer_history',
    [transfer, { ...transfer, coins_amount: 5 }],
    TransferHistory,
    true,
    'Failed to load transfer history',
  ],
  [
    'fetchUserCoinTransactions',
    () => service.fetchUserCoinTransactions(),
    '/coin-transactions',
    'transactions',
    [earning, { ...earning, coins: 20 }],
    CoinTransactions,
    false,
    'Failed to load transactions',
  ],
  [
    'fetchConversionHistory',
    () => service.fetchConversionHistory(),
    '/conversion-history',
    'conversion_history',
    [conversion, { ...conversion, coins_converted: '200' }],
    ConversionHistory,
    false,
    'Failed to load conversion history',
  ],
  [
    'fetchWithdrawHistory',
    () => service.fetchWithdrawHistory(),
    '/withdraw-history',
    'withdraw_history',
    [withdrawal, { ...withdrawal, amount: '2.5' }],
    WithdrawHistory,
    false,
    'Failed to load withdraw history',
  ],
] as const;

interface Endpoint {
  name: string;
  /**
   * The value is `unknown` so that reads of different records and actions returning a text fit one
   * table.
   */
  call: () => Promise<ServiceResult<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  gated: boolean;
  /**
   * Empty when the request has no body; the header check then expects no content-type.
   */
  body: string;
  /**
   * The body of a good answer. It is also sent with status 201, to show that a good body does not
   * rescue a wrong status.
   */
  answer: Record<string, unknown>;
  /**
   * The fixed words the test itself hands to `failureText`. They are not part of the service's
   * result, whose own `sentence` comes from the backend's `error`.
   */
  sentence: string;
}

/**
 * For a list row, `key` and `items` are joined into the wrapped answer, such as {"advertisements":
 * [...]}, and the record class is skipped because the shared checks do not look at records.
 */
const endpoints: Endpoint[] = [
  ...lists.map(([name, call, path, key, items, , gated, sentence]) => ({
    name,
    call,
    method: 'GET' as const,
    path,
    gated,
    body: '',
    answer: { [key]: items },
    sentence,
  })),
  {
    name: 'fetchAdById',
    call: () => service.fetchAdById('ad-7'),
    method: 'GET',
    path: '/ad/ad-7',
    gated: true,
    body: '',
    answer: { advertisement: adJson('ad-7') },
    sentence: 'Failed to load ad',
  },
  {
    name: 'orderAdById',
    // A POST without a body: the ad is named by the path alone, so no content-type is expected.
    call: () => service.orderAdById('ad-7'),
    method: 'POST',
    path: '/ad/request/ad-7',
    gated: true,
    body: '',
    answer: { message: 'Order placed' },
    sentence: 'Failed to order ad',
  },
  ...(
    [
      ['likeAd', () => service.likeAd('ad-7'), '/ad/like', '{"ad_id":"ad-7"}', 'Failed liking ad'],
      [
        'unlikeAd',
        () => service.unlikeAd('ad-7'),
        '/ad/unlike',
        '{"ad_id":"ad-7"}',
        'Failed unliking ad',
      ],
      [
        'followCompany',
        () => service.followCompany('c-1'),
        '/follow/company',
        '{"follow_company_id":"c-1"}',
        'Failed following company',
      ],
      [
        'unfollowCompany',
        () => service.unfollowCompany('c-1'),
        '/unfollow/company',
        '{"follow_company_id":"c-1"}',
        'Failed unfollowing company',
      ],
    ] as const
  ).map(([name, call, path, body, sentence]) => ({
    name,
    call,
    method: 'POST' as const,
    path,
    gated: true,
    body,
    answer: { message: 'ok' },
    sentence,
  })),
];

// The notice text of a result that is not done ('done' when it is).
async function failureOf(
  call: () => Promise<ServiceResult<unknown>>,
  sentence = '',
): Promise<string> {
  // `sentence` shows up for a refusal alone: a 500 with "Failed to load ads" gives "Exception:
  // Failed to load ads", while an unreadable answer gives its fixed text whatever is passed.
  const result = await call();
  return result.kind === 'done' ? 'done' : failureText(result, sentence);
}

async function valueOf<T>(call: () => Promise<ServiceResult<T>>): Promise<T> {
  const result = await call();
  // Throwing names the unexpected kind in the test output, and it narrows the type so that `value`
  // can be read.
  if (result.kind !== 'done') throw new Error(`not done: ${result.kind}`);
  return result.value;
}

const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

describe.each(endpoints)('$name', ({ call, method, path, body, answer, sentence }) => {
  // The tables hold the path below this prefix, so '/ads' is requested as /user/ads/ads.
  const url = '/user/ads' + path;

  it.each([
    ['without a Cookie header when none is stored', null],
    ['with the stored cookie verbatim', cookie],
  ])('sends its request %s', async (_case, stored) => {
    // The company tests store under another key; these calls must send what is stored under
    // 'user'.
    if (stored !== null) await storeCookie('user', stored);
    wire.server.on(method, url, { json: answer });
    await call();
    // the gate is the controllers' to run: the service sends its request alone
    expect(wire.server.requests.map(line)).toEqual([`${method} ${url}`]);
    const request = wire.server.lastRequest()!;
    // Cookie has to come first and no other header may appear, since the whole list is compared in
    // order.
    const expected: [string, string][] = stored === null ? [] : [['Cookie', stored]];
    if (body !== '') expected.push(['content-type', json]);
    expect(ownHeaders(request)).toEqual(expected);
    // Nothing travels in the query: the count of ten, for instance, is part of the path
    // /last-10-ads.
    expect(request.rawQuery).toBe('');
    expect(request.body).toBe(body);
  });

  // The 500 case answers with the error "boom", yet the expected notice holds the fixed sentence:
  // `failureText` leaves the backend's words out.
  it.each([
    ['201', { status: 201, json: answer }, `Exception: ${sentence}`],
    ['500', { status: 500, json: { error: 'boom' } }, `Exception: ${sentence}`],
    // a read cannot use a body it cannot read; an action answered 200 has been done
    [
      'a body that is not JSON',
      { body: 'oops' },
      method === 'GET' ? "The server's answer could not be read." : 'done',
    ],
  ])('on %s', async (_case, scripted, text) => {
    wire.server.on(method, url, scripted);
    await expect(failureOf(call, sentence)).resolves.toEqual(text);
  });

  it('fails with the client error when the connection is refused', async () => {
    refuse(wire, 'USER_ADS_URL');
    // The call is made twice, here for the kind and below for the notice text; the connection is
    // refused both times.
    await expect(call()).resolves.toMatchObject({ kind: 'unreachable' });
    expect(await failureOf(call, sentence)).not.toMatch(/^Exception: /);
  });
});

// The callback takes the first six columns of a row; the first also fills the %s in the title.
describe.each(lists)('%s', (_name, call, path, key, items, type) => {
  it('builds one record per element, in answer order', async () => {
    wire.server.on('GET', '/user/ads' + path, { json: { [key]: items } });
    // The rows return lists of different classes, so the cast gives them the one type `valueOf`
    // needs.
    const records = (await valueOf(call as () => Promise<ServiceResult<object[]>>)) as object[];
    expect(records).toHaveLength(items.length);
    // Needed beside the comparison below, because `toEqual` ignores classes and would accept plain
    // objects with the same fields.
    records.forEach((record) => expect(record).toBeInstanceOf(type));
    // The expected records come from the same `fromJson`, so this proves the order and that no
    // element is lost or altered, not how a field is mapped.
    expect(records).toEqual(items.map((item) => type.fromJson(item)));
  });

  // The second case puts a good element before the broken one: the whole answer becomes unreadable
  // instead of yielding a shortened list.
  it.each([
    ['the wrapping key is missing', {}],
    ['one element breaks its record', { [key]: [items[0], { title: 5 }] }],
    ['the key holds no list', { [key]: items[0] }],
  ])('is unreadable when %s', async (_case, answer) => {
    // Sent with the default status 200, so the failure comes from reading the body and not from a
    // refusal.
    wire.server.on('GET', '/user/ads' + path, { json: answer });
    await expect(call()).resolves.toMatchObject({ kind: 'unreadable' });
  });
});

describe('answers of single reads and actions', () => {
  // Both forms must end in the same result, with a reason that says the ad was not found.
  it.each([
    ['null', { advertisement: null }],
    ['absent', {}],
  ])('an ad whose "advertisement" is %s is not found', async (_case, answer) => {
    wire.server.on('GET', '/user/ads/ad/ad-7', { json: answer });
    // The exact reason is pinned here because a notice would not reveal it: `failureText` gives
    // every unreadable answer the same text.
    await expect(service.fetchAdById('ad-7')).resolves.toEqual({
      kind: 'unreadable',
      reason: 'Advertisement not found in response',
    });
  });

  it('an "advertisement" that is not an object is unreadable', async () => {
    wire.server.on('GET', '/user/ads/ad/ad-7', { json: { advertisement: 'ad-7' } });
    await expect(service.fetchAdById('ad-7')).resolves.toMatchObject({ kind: 'unreadable' });
  });

  it('an ad is read as an Advertisement', async () => {
    wire.server.on('GET', '/user/ads/ad/ad-7', { json: { advertisement: adJson('ad-7') } });
    const ad = await valueOf(() => service.fetchAdById('ad-7'));
    expect(ad).toBeInstanceOf(Advertisement);
    // A sample of the mapping from wire names to fields; the other fields are not compared.
    expect(ad).toMatchObject({ adId: 'ad-7', companyId: 'c-1', price: 2.5, totalLikes: 7 });
  });

  it('an action returns the "message" text', async () => {
    wire.server.on('POST', '/user/ads/ad/request/ad-7', { json: { message: 'Order placed' } });
    await expect(service.orderAdById('ad-7')).resolves.toEqual({
      kind: 'done',
      value: 'Order placed',
    });
  });

  // The 200 already settles that the action was done, so a `message` of 3 gives null; it is
  // neither an error nor turned into "3".
  it.each([
    ['absent', {}],
    ['not a text', { message: 3 }],
  ])('an action whose "message" is %s is done, without a message', async (_case, answer) => {
    wire.server.on('POST', '/user/ads/ad/like', { json: answer });
    await expect(service.likeAd('ad-7')).resolves.toEqual({ kind: 'done', value: null });
  });
});

// Below 1000, negatives included, the count is shown as it is; above that it is scaled and rounded
// to one decimal, so 1250 is 1.25 thousand and reads 1.3k. The unit follows the count before
// rounding: 999999 is 999.999 thousand and reads 1000.0k, not 1.0M.
it.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [1250, '1.3k'],
  [999999, '1000.0k'],
  [2500000, '2.5M'],
  [-5, '-5'],
])('formatViews(%d) is %s', (count, text) => {
  expect(service.formatViews(count)).toBe(text);
});

describe('money actions', () => {
  // `body` is the exact text on the wire and `result` the value of the done result. Comparing text
  // matters: once parsed, 50.0 and 50 would be the same number.
  const actions = [
    {
      name: 'convertCoins(50)',
      // A whole amount is written with a decimal part, 50.0, where a plain JSON.stringify would
      // write 50.
      call: () => service.convertCoins(50),
      path: '/convert_coins',
      body: '{"coins":50.0}',
      answer: { message: 'Converted 50 coins to $0.050.' },
      result: 'Converted 50 coins to $0.050.',
    },
    {
      name: 'convertCoins(12.5)',
      call: () => service.convertCoins(12.5),
      path: '/convert_coins',
      body: '{"coins":12.5}',
      answer: { message: 'ok' },
      result: 'ok',
    },
    {
      name: 'withdraw(20, "EVC Plus")',
      // Without a third argument the `phone_number` member is left out of the body altogether, not
      // sent as null or as an empty text.
      call: () => service.withdraw(20, 'EVC Plus'),
      path: '/withdraw',
      body: '{"amount":20.0,"withdraw_method":"EVC Plus"}',
      // the body of a successful withdrawal is not read
      answer: 'accepted',
      result: undefined,
    },
    {
      name: 'withdraw(12.75, "JEEB", "615551234")',
      call: () => service.withdraw(12.75, 'JEEB', '615551234'),
      path: '/withdraw',
      body: '{"amount":12.75,"withdraw_method":"JEEB","phone_number":"615551234"}',
      answer: { message: 'ok' },
      result: undefined,
    },
    {
      name: 'transferCoins(7, "615550000")',
      // Here the coins stay a whole number, 7 and not 7.0, and the value returned is the
      // `recipient`, not the `message`.
      call: () => service.transferCoins(7, '615550000'),
      path: '/coins/transfer',
      body: '{"coins_amount":7,"phone_number":"615550000"}',
      answer: { message: 'ok', recipient: 'Xaliimo Cali' },
      result: 'Xaliimo Cali',
    },
  ];

  it.each(actions)(
    '$name sends exactly its body after the cookie and content type, with no gate',
    async ({ call, path, body, answer, result }) => {
      await storeCookie('user', cookie);
      // A text answer goes out as a raw body, so "accepted" is not valid JSON and the withdrawal
      // must be done all the same.
      wire.server.on(
        'POST',
        '/user/ads' + path,
        typeof answer === 'string' ? { body: answer } : { json: answer },
      );
      await expect(call()).resolves.toEqual({ kind: 'done', value: result });
      expect(wire.server.requests.map(line)).toEqual([`POST /user/ads${path}`]);
      const request = wire.server.lastRequest()!;
      expect(ownHeaders(request)).toEqual([
        ['Cookie', cookie],
        ['content-type', json],
      ]);
      expect(request.body).toBe(body);
    },
  );

  // `refusalSentence` prefers the backend's text `error`. The number 5, the HTML page and the 201
  // without an `error` give none, so the status is named instead.
  it.each([
    [
      'a refusal with its "error" text',
      { status: 409, json: { error: 'Not enough coins.' } },
      'Not enough coins.',
    ],
    ['a 201', { status: 201, json: { message: 'ok' } }, 'The request was refused (status 201).'],
    [
      'a refusal without an "error" text',
      { status: 500, json: { error: 5 } },
      'The request was refused (status 500).',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, body: '<html>' },
      'The request was refused (status 502).',
    ],
  ])('%s is refused, told by that text', async (_case, scripted, text) => {
    // One test covers all the actions, each scripted on its own path just before it is called.
    for (const { call, path } of actions) {
      wire.server.on('POST', '/user/ads' + path, scripted);
      const result = await call();
      expect(result.kind).toBe('refused');
      // The `if` is there for the type; the `expect` above it keeps another kind from slipping
      // past this check unnoticed.
      if (result.kind === 'refused') expect(refusalSentence(result)).toBe(text);
    }
  });

  // The transfer case does carry a `message`, which must not stand in for the absent `recipient`.
  it.each([
    ['conversion', () => service.convertCoins(50), '/convert_coins', { message: 3 }],
    ['transfer', () => service.transferCoins(5, '61'), '/coins/transfer', { message: 'ok' }],
  ])(
    'a %s answered 200 without its text member is done, without that text',
    async (_c, call, path, answer) => {
      wire.server.on('POST', '/user/ads' + path, { json: answer });
      await expect(call()).resolves.toEqual({ kind: 'done', value: null });
    },
  );

  it('a transfer of a part coin is never sent', async () => {
    // A fractional amount rejects the promise instead of resolving to a failure kind, so a caller
    // that only switches on `kind` would not handle it. The empty record below shows that the
    // amount is checked before anything is sent.
    await expect(service.transferCoins(2.5, '61')).rejects.toThrow(TypeError);
    expect(wire.server.requests).toEqual([]);
  });

  it('fails with the client error when the connection is refused', async () => {
    refuse(wire, 'USER_ADS_URL');
    // The pattern asks for at least one character: the wording may vary, but a notice must have
    // something to show.
    await expect(service.withdraw(5, 'E-Dahab')).resolves.toMatchObject({
      kind: 'unreachable',
      reason: expect.stringMatching(/./),
    });
  });
});
