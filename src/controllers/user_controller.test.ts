/*
 * Drives UserAdsController against the test bed's recording server and judges it by its public
 * fields, the notices shown and the requests that reached the server. A new controller and a
 * stubbed replaceAll are set up for each test, while the wire is shared, so a test first scripts
 * the routes it cares about and then runs an operation. Operations that behave alike are described
 * as table rows and run through one common set of tests: the six plain lists, the four like and
 * follow actions, and the gated operations. Where the busy state matters, the answer is held back,
 * the flag is read in the middle, and only then is the answer released.
 */
import { waitFor } from '@testing-library/react-native';
import { autorun } from 'mobx';

import { Advertisement } from '../models/advertisement';
import { AdvertisementHistory } from '../models/ad_history';
import { CoinTransactions } from '../models/coin_transactions';
import { ConversionHistory } from '../models/conversion_history';
import { Order } from '../models/order';
import { TransferHistory } from '../models/transfer_history';
import { WithdrawHistory } from '../models/withdraw_history';
import * as navigation from '../platform/navigation';
import { gateAnswers, installTestBed, refuse } from '../../test/bed';
import {
  adJson,
  conversionJson as conversion,
  earningJson as earning,
  orderJson as order,
  transferJson as transfer,
  viewedAdJson as history,
  withdrawalJson as withdrawal,
} from '../../test/fixtures';
import { heldAnswer } from '../../test/recording_server';
import { topNotices } from '../../test/notice_log';
import { requestsInFlight } from '../../test/wire_log';
import { UserAdsController } from './user_controller';

/**
 * Installed once for the whole module. Requests and notices are later compared as whole lists, so
 * the tests rely on each one starting with empty logs.
 */
const wire = installTestBed({ viewerSignedIn: true });
let ads: UserAdsController;
let replaceAll: jest.SpyInstance;

beforeEach(() => {
  // A new controller puts every list, flag and the current ad back to its initial value, so no
  // test sees records fetched by another.
  ads = new UserAdsController();
  // Stubbed so that a change of screen is only recorded: the gate's target can be read from the
  // calls while no real navigation runs.
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
});
// Puts the real function back, so the next beforeEach spies on the original with an empty call
// list.
afterEach(() => replaceAll.mockRestore());

/**
 * Reduces a recorded request to text such as "GET /user/ads/ads", so a whole sequence can be
 * compared for order and for extras at once.
 */
const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;
/**
 * The expected list holds exactly one notice, so comparing with it also fails when a second one
 * was shown.
 */
const errorNotice = (message: string) => [{ title: 'Error', message, style: 'error' }];

/**
 * The feed, ads, is not among these: it is shuffled, so the comparison in answer order below would
 * not hold for it.
 */
type ListField =
  | 'lastViewedAds'
  | 'orders'
  | 'transferHistory'
  | 'coinTransactions'
  | 'conversionHistory'
  | 'withdrawHistory';
/**
 * Keeps only the controller's keys that begin with "is", which are its busy flags; a misspelt flag
 * in the table then fails to compile.
 */
type Flag = keyof UserAdsController & `is${string}`;

// list, operation, flag, path, wrapping key, two elements, record class, failure notice
const lists: [
  ListField,
  (c: UserAdsController) => Promise<void>,
  Flag,
  string,
  string,
  object[],
  { fromJson(json: unknown): object },
  string,
][] = [
  [
    'lastViewedAds',
    (c) => c.fetchLast10ViewedAds(),
    'isLastViewedLoading',
    '/last-10-ads',
    'last_10_ads',
    [history, { ...history, ad_id: 'a2' }],
    AdvertisementHistory,
    'Error fetching ads',
  ],
  [
    'orders',
    (c) => c.fetchOrders(),
    'isOrdersLoading',
    '/order-history',
    'ad_requests',
    [order, { ...order, ad_title: 'Shoes' }],
    Order,
    'Error fetching orders',
  ],
  [
    'transferHistory',
    (c) => c.fetchTransferHistory(),
    'isTransferHistoryLoading',
    '/transfer-history',
    'transfer_history',
    [transfer, { ...transfer, coins_amount: 5 }],
    TransferHistory,
    'Error fetching transfer history',
  ],
  [
    'coinTransactions',
    (c) => c.fetchUserCoinsTransactions(),
    'isCoinTransactionsLoading',
    '/coin-transactions',
    'transactions',
    [earning, { ...earning, coins: 20 }],
    CoinTransactions,
    'Error fetching transaction history',
  ],
  [
    'conversionHistory',
    (c) => c.fetchUserConversionHistory(),
    'isConversionHistoryLoading',
    '/conversion-history',
    'conversion_history',
    [conversion, { ...conversion, coins_converted: '9' }],
    ConversionHistory,
    'Error fetching conversion history',
  ],
  [
    'withdrawHistory',
    (c) => c.fetchUserWithdrawHistory(),
    'isWithdrawHistoryLoading',
    '/withdraw-history',
    'withdraw_history',
    [withdrawal, { ...withdrawal, amount: '1.5' }],
    WithdrawHistory,
    'Error fetching withdraw history',
  ],
];

// Each row is spread over the parameters, and %s takes the first entry, so the groups are titled
// by field name.
describe.each(lists)('%s', (field, run, flag, path, key, items, type, notice) => {
  // For the orders row this gives "/user/ads/order-history".
  const url = '/user/ads' + path;

  it('stores the records in answer order, busy while the answer is out', async () => {
    const held = heldAnswer();
    wire.server.on('GET', url, { json: { [key]: items }, wait: held.wait });
    // Not awaited yet: the flag has to be up as soon as the call returns its promise, before any
    // answer has arrived.
    const running = run(ads);
    expect(ads[flag]).toBe(true);
    held.open();
    await running;
    expect(ads[flag]).toBe(false);
    // The two items of each row differ in one field, so records stored in swapped order would fail
    // here.
    expect(ads[field]).toEqual(items.map((item) => type.fromJson(item)));
    // toEqual ignores the class of an object, so plain objects with the same fields would pass the
    // line above; this check rules them out.
    ads[field].forEach((record) => expect(record).toBeInstanceOf(type));
    expect(topNotices()).toEqual([]);
  });

  // Success is strict here: a 201 counts as a failure even with a good body, and one bad element
  // fails the whole list instead of being skipped.
  it.each([
    ['a 500', { status: 500, json: {} }],
    ['a 201', { status: 201, json: { [key]: items } }],
    ['an answer without its key', { json: { other: items } }],
    ['one bad element', { json: { [key]: [items[0], 'not a record'] } }],
    ['a body that is not JSON', { body: 'nope' }],
  ])('on %s shows the notice, empties the list and lowers the flag', async (_c, answer) => {
    // Fills the list first. It starts out empty, so without this step the empty list after the
    // failure would prove nothing.
    wire.server.on('GET', url, { json: { [key]: items } });
    await run(ads);
    expect(ads[field]).toHaveLength(2);
    // The later answer for the same route replaces the earlier one, so the second run meets the
    // failure.
    wire.server.on('GET', url, answer);
    await run(ads);
    expect(ads[field]).toEqual([]);
    expect(ads[flag]).toBe(false);
    // Both runs are covered: the first, successful one must have added no notice of its own.
    expect(topNotices()).toEqual(errorNotice(notice));
  });

  it('on a refused connection shows the same notice', async () => {
    refuse(wire, 'USER_ADS_URL');
    await run(ads);
    expect(ads[flag]).toBe(false);
    expect(topNotices()).toEqual(errorNotice(notice));
  });
});

describe('fetchAds', () => {
  // Already in sorted order, so a sorted copy of the fetched ids can be compared with it directly.
  const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];

  it('raises its flag before the gate, then gates, then reads the feed', async () => {
    // Holds the session check, the first request of the gate, so the flag can be read while the
    // feed has not yet been asked for.
    const held = heldAnswer();
    wire.server.on('GET', '/user/auth/login-status', {
      json: { logged_in: true },
      wait: held.wait,
    });
    wire.server.on('GET', '/user/ads/ads', { json: { advertisements: [adJson('a1')] } });
    const running = ads.fetchAds();
    // fetchAds runs the gate inside the flagged read, so the flag covers the wait for the gate as
    // well as the feed request.
    expect(ads.isAdsLoading).toBe(true);
    held.open();
    await running;
    expect(ads.isAdsLoading).toBe(false);
    // The exact sequence: session, then plan, then feed, with nothing sent twice.
    expect(wire.server.requests.map(line)).toEqual([
      'GET /user/auth/login-status',
      'GET /user/auth/plan-status',
      'GET /user/ads/ads',
    ]);
    // With a single ad the shuffle changes nothing, so index 0 is certain.
    expect(ads.ads[0]).toBeInstanceOf(Advertisement);
  });

  it('stores every ad in a fresh random order on each fetch', async () => {
    wire.server.on('GET', '/user/ads/ads', {
      json: { advertisements: eight.map((id) => adJson(id)) },
    });
    // Holds each order as joined text such as "a1,a2,a3"; equal orders collapse into one entry, so
    // a size above 1 means the order varied.
    const orders = new Set<string>();
    for (let i = 0; i < 6; i += 1) {
      await ads.fetchAds();
      const ids = ads.ads.map((ad) => ad.adId);
      // Sorts a copy, since sort works in place and the next line needs the ids in the order the
      // feed had. Equality with all eight shows that shuffling neither lost nor doubled an ad.
      expect([...ids].sort()).toEqual(eight);
      orders.add(ids.join());
    }
    // six fetches of eight ads all in one order would happen once in 40320^5
    expect(orders.size).toBeGreaterThan(1);
  });

  // With no items the shuffle's loop starts at i = -1, never runs, and hands back an empty list,
  // which is stored like any other.
  it('an empty feed is no failure', async () => {
    wire.server.on('GET', '/user/ads/ads', { json: { advertisements: [] } });
    await ads.fetchAds();
    expect(ads.ads).toEqual([]);
    expect(topNotices()).toEqual([]);
  });

  // The second row has one ad with the fractional price 12.5; that alone must fail the whole feed.
  it.each([
    ['a 403', { status: 403, json: {} }],
    ['a bad ad', { json: { advertisements: [adJson('a1', { price: 12.5 })] } }],
  ])('on %s: "Error fetching ads" and an empty feed', async (_c, answer) => {
    wire.server.on('GET', '/user/ads/ads', { json: { advertisements: [adJson('a1')] } });
    await ads.fetchAds();
    wire.server.on('GET', '/user/ads/ads', answer);
    await ads.fetchAds();
    expect(ads.ads).toEqual([]);
    expect(ads.isAdsLoading).toBe(false);
    expect(topNotices()).toEqual(errorNotice('Error fetching ads'));
  });
});

describe('fetchAdById', () => {
  // toMatchObject checks just the fields named here. The budget and companyId values are passed in
  // by emptyAdvertisement; the others are what the record holds when it is given nothing.
  const expectPlaceholder = (ad: Advertisement) =>
    expect(ad).toMatchObject({
      adId: '',
      budget: '0.0',
      companyId: 'NA',
      title: '',
      views: 0,
      price: 0,
      isLiked: false,
      isFollowed: false,
      totalLikes: 0,
    });

  it('starts with the placeholder ad', () => {
    expectPlaceholder(ads.currentAd);
  });

  it('holds the fetched ad, busy while it loads', async () => {
    const held = heldAnswer();
    wire.server.on('GET', '/user/ads/ad/ad-7', {
      json: { advertisement: adJson('ad-7') },
      wait: held.wait,
    });
    const running = ads.fetchAdById('ad-7');
    expect(ads.isAdLoading).toBe(true);
    held.open();
    await running;
    expect(ads.isAdLoading).toBe(false);
    expect(ads.currentAd).toBeInstanceOf(Advertisement);
    // The 7 likes come from the adJson fixture, not from anything set in this test.
    expect(ads.currentAd).toMatchObject({ adId: 'ad-7', totalLikes: 7 });
  });

  // Each row is a function on the wire because a refused connection is not an answer that could be
  // scripted for a route. The null row shows that a good status without an ad is still a failure.
  it.each([
    [
      '"advertisement" is null',
      (w: typeof wire) =>
        w.server.on('GET', '/user/ads/ad/ad-7', { json: { advertisement: null } }),
    ],
    [
      'a 404',
      (w: typeof wire) => w.server.on('GET', '/user/ads/ad/ad-7', { status: 404, json: {} }),
    ],
    ['a refused connection', (w: typeof wire) => refuse(w, 'USER_ADS_URL')],
  ])('on %s: "Error fetching ad" and a new placeholder', async (_c, fail) => {
    wire.server.on('GET', '/user/ads/ad/ad-7', { json: { advertisement: adJson('ad-7') } });
    await ads.fetchAdById('ad-7');
    // Kept to compare by identity: after the failure currentAd must be another object, not the old
    // ad with its fields cleared.
    const before = ads.currentAd;
    fail(wire);
    await ads.fetchAdById('ad-7');
    expect(ads.currentAd).not.toBe(before);
    expectPlaceholder(ads.currentAd);
    expect(ads.isAdLoading).toBe(false);
    expect(topNotices()).toEqual(errorNotice('Error fetching ad'));
  });
});

// operation, path, busy flag, the flag field and its value after, the count field and its step
const actions = [
  [
    'likeAd',
    (c: UserAdsController) => c.likeAd('ad-7'),
    '/ad/like',
    'isLikeLoading',
    'isLiked',
    true,
    'totalLikes',
    1,
    'Error liking ad',
  ],
  [
    'unlikeAd',
    (c: UserAdsController) => c.unlikeAd('ad-7'),
    '/ad/unlike',
    'isLikeLoading',
    'isLiked',
    false,
    'totalLikes',
    -1,
    'Error unliking ad',
  ],
  [
    'followCompany',
    (c: UserAdsController) => c.followCompany('c-1'),
    '/follow/company',
    'isFollowLoading',
    'isFollowed',
    true,
    'totalCompanyFollowers',
    1,
    'Error following company',
  ],
  [
    'unfollowCompany',
    (c: UserAdsController) => c.unfollowCompany('c-1'),
    '/unfollow/company',
    'isFollowLoading',
    'isFollowed',
    false,
    'totalCompanyFollowers',
    -1,
    'Error unfollowing company',
  ],
] as const;

// Each row's flag name, count name and step stay literal types through the table's "as const",
// which is what lets them index the controller and the ad below.
describe.each(actions)(
  '%s',
  (_name, run, path, busy, flagField, flagAfter, countField, step, notice) => {
    const url = '/user/ads' + path;
    // the flag set opposite to where the action moves it, so every success is visible
    const shown = adJson('ad-7', {
      is_liked: flagField === 'isLiked' && !flagAfter ? 1 : 0,
      is_followed: flagField === 'isFollowed' && !flagAfter ? 1 : 0,
      total_likes: 7,
      total_company_followers: 3,
    });
    // Builds a new record on each call, so the expected value can't be altered by an action that
    // changes the current ad in place.
    const asShown = () => Advertisement.fromJson(shown);

    // Loads the same JSON twice, once into the feed and once as the current ad: equal at the start
    // but separate records. These requests and the gate's are already on the wire before the
    // action runs.
    beforeEach(async () => {
      wire.server.on('GET', '/user/ads/ads', { json: { advertisements: [shown] } });
      wire.server.on('GET', '/user/ads/ad/ad-7', { json: { advertisement: shown } });
      await ads.fetchAds();
      await ads.fetchAdById('ad-7');
    });

    // For likeAd the current ad goes from not liked with 7 likes to liked with 8, while the feed's
    // record stays at 7.
    it('changes the same current ad in place, its observers see it, the feed keeps its copy', async () => {
      const current = ads.currentAd;
      const start = current[countField];
      const seen: string[] = [];
      // autorun runs once at once and again whenever an observable it read changes. The reference
      // to the ad stays the same, so a second run can only come from the observable fields inside
      // the record.
      const stop = autorun(() => {
        const ad = ads.currentAd;
        seen.push(
          `${ad[flagField]} ${ad.formattedTotalLikes} ${ad.formattedTotalCompanyFollowers}`,
        );
      });
      wire.server.on('POST', url, { json: { message: 'done' } });
      await run(ads);
      // Disposes the observer, so it doesn't outlive the test.
      stop();
      expect(ads.currentAd).toBe(current);
      expect(ads.currentAd[flagField]).toBe(flagAfter);
      expect(ads.currentAd[countField]).toBe(start + step);
      // The first run and exactly one more. An action writes both the flag and the count, so the
      // two writes must land in one MobX batch; separate updates would give three entries and show
      // a half-changed ad.
      expect(seen).toHaveLength(2);
      expect(ads.ads[0]).toEqual(asShown());
      expect(ads[busy]).toBe(false);
      expect(topNotices()).toEqual([]);
    });

    it('moves the count only when the state really changes', async () => {
      const start = ads.currentAd[countField];
      wire.server.on('POST', url, { json: { message: 'done' } });
      await run(ads);
      await run(ads);
      expect(ads.currentAd[countField]).toBe(start + step);
      expect(ads.currentAd[flagField]).toBe(flagAfter);
    });

    it('ignores a second press while the first request runs: one request, one step', async () => {
      const start = ads.currentAd[countField];
      const held = heldAnswer();
      wire.server.on('POST', url, { json: { message: 'done' }, wait: held.wait });
      const first = run(ads);
      const second = run(ads);
      // Awaited while the first answer is still held, so a second press that waited for the server
      // would hang here and time the test out.
      await second;
      held.open();
      await first;
      expect(wire.server.requestsTo('POST', url)).toHaveLength(1);
      expect(ads.currentAd[countField]).toBe(start + step);
    });

    it('never counts below 0', async () => {
      ads.currentAd.totalLikes = 0;
      ads.currentAd.totalCompanyFollowers = 0;
      wire.server.on('POST', url, { json: { message: 'done' } });
      await run(ads);
      expect(ads.currentAd[countField]).toBe(step > 0 ? 1 : 0);
    });

    // The controller's success step ignores the text of the answer and only changes the ad, so an
    // unreadable body makes no difference to it.
    it('an answer without a text "message" is done all the same', async () => {
      const start = ads.currentAd[countField];
      wire.server.on('POST', url, { body: '<html>' });
      await run(ads);
      expect(ads.currentAd[flagField]).toBe(flagAfter);
      expect(ads.currentAd[countField]).toBe(start + step);
      expect(topNotices()).toEqual([]);
    });

    it.each([
      [
        'a 500',
        (w: typeof wire) => w.server.on('POST', url, { status: 500, json: { message: 'no' } }),
      ],
      ['a refused connection', (w: typeof wire) => refuse(w, 'USER_ADS_URL')],
    ])('on %s: its notice, nothing changes, the flag is lowered', async (_c, fail) => {
      fail(wire);
      await run(ads);
      // Compares the whole record, so neither the flag nor the count may have moved: the change is
      // applied after the answer, and nothing has to be rolled back.
      expect(ads.currentAd).toEqual(asShown());
      expect(ads[busy]).toBe(false);
      expect(topNotices()).toEqual(errorNotice(notice));
    });
  },
);

describe('orderAdById', () => {
  // The text the service resolves with is handed straight to showSuccess, which is how the
  // backend's wording reaches the notice.
  it('shows the backend message in the success notice, busy while ordering', async () => {
    const held = heldAnswer();
    wire.server.on('POST', '/user/ads/ad/request/ad-7', {
      json: { message: 'Order placed' },
      wait: held.wait,
    });
    const running = ads.orderAdById('ad-7');
    expect(ads.isOrdering).toBe(true);
    held.open();
    await running;
    expect(ads.isOrdering).toBe(false);
    expect(topNotices()).toEqual([{ title: 'Success', message: 'Order placed', style: 'success' }]);
  });

  // Once the order is accepted, a missing or unreadable message only swaps the wording for a fixed
  // text; it doesn't turn the order into a failure.
  it.each([
    ['without a text "message"', { json: { ordered: true } }],
    ['with a body that is not JSON', { body: '<html>' }],
  ])('an accepted order %s is a success all the same', async (_c, answer) => {
    wire.server.on('POST', '/user/ads/ad/request/ad-7', answer);
    await ads.orderAdById('ad-7');
    expect(topNotices()).toEqual([
      { title: 'Success', message: 'Ad ordered successfully', style: 'success' },
    ]);
  });

  // The backend's own reason, "Already ordered", is not shown; the viewer gets the fixed failure
  // text.
  it.each([['a 400', { status: 400, json: { message: 'Already ordered' } }]])(
    'on %s: "Error ordering ad"',
    async (_c, answer) => {
      wire.server.on('POST', '/user/ads/ad/request/ad-7', answer);
      await ads.orderAdById('ad-7');
      expect(ads.isOrdering).toBe(false);
      expect(topNotices()).toEqual(errorNotice('Error ordering ad'));
    },
  );
});

// The gate moves the viewer to another screen but doesn't stop the operation behind it.
it('a gated action by a viewer whose plan is not active moves to the plan screen and still goes out', async () => {
  wire.server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: false } });
  wire.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });
  await ads.fetchOrders();
  // One call with one argument: the move happens once and passes no parameters along.
  expect(replaceAll.mock.calls).toEqual([['UserPlanActivationScreen']]);
  expect(wire.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1);
});

it('reads started together share one session and plan check, and each waits for it', async () => {
  const gate = heldAnswer();
  wire.server.on('GET', '/user/auth/login-status', { json: { logged_in: true }, wait: gate.wait });
  wire.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });
  wire.server.on('GET', '/user/ads/last-10-ads', { json: { last_10_ads: [] } });
  // Neither read is awaited on its own, so the second one reaches the gate while the first one's
  // session check is still held.
  const reads = Promise.all([ads.fetchOrders(), ads.fetchLast10ViewedAds()]);
  // the one session check is held at the server; nothing else is on the wire meanwhile
  await waitFor(() =>
    expect(wire.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(1),
  );
  expect(requestsInFlight()).toBe(1);
  // With the gate still closed, neither read may have sent its own request, or the two would not
  // be waiting for the check.
  expect(wire.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(0);
  gate.open();
  await reads;
  expect(wire.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(1);
  expect(wire.server.requestsTo('GET', '/user/auth/plan-status')).toHaveLength(1);
  expect(wire.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1);
  expect(wire.server.requestsTo('GET', '/user/ads/last-10-ads')).toHaveLength(1);
  // a later read checks afresh
  await ads.fetchOrders();
  // The total rises from 1 to 2: the shared check serves only reads that overlap, and its result
  // is not kept for later ones.
  expect(wire.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(2);
});

describe('the access gate runs first in every gated operation', () => {
  // In the order the gate sends them; the plan is asked about only after the session check has
  // said the viewer is signed in.
  const gateRequests = ['GET /user/auth/login-status', 'GET /user/auth/plan-status'];
  const gated = [
    ['fetchAds', (c: UserAdsController) => c.fetchAds(), 'GET /user/ads/ads'],
    ['fetchAdById', (c: UserAdsController) => c.fetchAdById('ad-7'), 'GET /user/ads/ad/ad-7'],
    [
      'fetchLast10ViewedAds',
      (c: UserAdsController) => c.fetchLast10ViewedAds(),
      'GET /user/ads/last-10-ads',
    ],
    ['fetchOrders', (c: UserAdsController) => c.fetchOrders(), 'GET /user/ads/order-history'],
    [
      'fetchTransferHistory',
      (c: UserAdsController) => c.fetchTransferHistory(),
      'GET /user/ads/transfer-history',
    ],
    [
      'orderAdById',
      (c: UserAdsController) => c.orderAdById('ad-7'),
      'POST /user/ads/ad/request/ad-7',
    ],
    ['likeAd', (c: UserAdsController) => c.likeAd('ad-7'), 'POST /user/ads/ad/like'],
    ['unlikeAd', (c: UserAdsController) => c.unlikeAd('ad-7'), 'POST /user/ads/ad/unlike'],
    [
      'followCompany',
      (c: UserAdsController) => c.followCompany('c-1'),
      'POST /user/ads/follow/company',
    ],
    [
      'unfollowCompany',
      (c: UserAdsController) => c.unfollowCompany('c-1'),
      'POST /user/ads/unfollow/company',
    ],
  ] as const;

  describe.each(gated)('%s', (_name, run, request) => {
    // The last number is how many gate requests go out: 1 when signed out, since the plan check is
    // skipped, otherwise 2.
    it.each([
      ['signed out: the sign-in screen, and no plan check', false, false, 'UserLoginScreen', 1],
      ['plan not active: the plan screen', true, false, 'UserPlanActivationScreen', 2],
      ['signed in with an active plan: no change of screen', true, true, null, 2],
    ])('%s — and the request still goes out', async (_c, loggedIn, plan, route, checks) => {
      // Scripts both gate answers even for the signed-out row, where the plan answer is never
      // asked for.
      gateAnswers(wire.server, loggedIn, plan);
      await run(ads);
      // A null route stands for no navigation at all, so the call list must be empty.
      expect(replaceAll.mock.calls).toEqual(route === null ? [] : [[route]]);
      // Takes as many gate requests as the row expects and adds the operation's own last. For
      // fetchOrders when signed out, checks = 1 gives the login-status request followed by the
      // order-history one.
      expect(wire.server.requests.map(line)).toEqual([...gateRequests.slice(0, checks), request]);
    });
  });
});
