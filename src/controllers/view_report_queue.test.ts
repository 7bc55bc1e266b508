/*
 * Runs the queue of coin-earning view reports against a scripted server: first what a single
 * report leads to for each kind of answer, then how a kept report is sent again. Cases script the
 * answers and the held viewer, act, and compare the requests recorded, the entries left in the
 * store and the notices shown. The queue starts its refresh and its retries without awaiting them,
 * so cases poll with until before they assert on them. Fake timers in the second group let a case
 * place a retry to the millisecond.
 */
import { runInAction } from 'mobx';

import { UserInfo } from '../models/user_info';
import { installTestBed, refuse, viewerReadsSettled } from '../../test/bed';
import { setNetworkState } from '../../test/device_fakes';
import { topNotices } from '../../test/notice_log';
import type { ScriptedAnswer } from '../../test/recording_server';
import { loadPendingViewReports, savePendingViewReports } from './pending_view_reports';
import { UserAdsController } from './user_controller';
import { firstRetryMs, type ViewReportQueue } from './view_report_queue';

const wire = installTestBed({ viewerSignedIn: true });
let queue: ViewReportQueue;
// Stopping clears the retry timer and the subscriptions, so a started queue cannot send into the
// next case. The optional call covers a case that failed before it had a queue.
afterEach(() => queue?.stop());

/**
 * The UTC day, cut the same way as utcDay in the queue: 2024-03-05T23:30:00.000Z gives 2024-03-05.
 * It is read once, so expectations hold while the run stays within one UTC day.
 */
const today = new Date().toISOString().slice(0, 10);
const owed = (adId: string, viewer = 'u1', day = today) => ({ adId, day, viewer });

function profile(userId: string, coins: number) {
  return {
    user_id: userId,
    first_name: 'Amina',
    last_name: 'Ali',
    plan_name: 'Gold',
    address: 'Hargeisa',
    balance: 1.5,
    coins,
    phone_number: '252611234567',
    username: 'amina',
  };
}

// The viewer the app holds, and what the backend answers around a credit.
function signedIn(userId = 'u1', coins = 20, coinsAfter = 30): void {
  // For a started queue this change of the held viewer is itself a trigger: its reaction answers
  // with retryNow.
  runInAction(() => {
    wire.controllers.userAuth.userInfo = new UserInfo({ userId, coins });
  });
  // The profile already shows the balance after the credit while the app holds the one before, so
  // a gain can be worked out: 30 - 20 = 10.
  wire.server.on('GET', '/user/auth/profile', { json: profile(userId, coinsAfter) });
  wire.server.on('GET', '/user/ads/last-10-ads', { json: { last_10_ads: [] } });
  wire.server.on('GET', '/user/ads/coin-transactions', { json: { transactions: [] } });
}

const reports = () => wire.server.requestsTo('POST', '/user/ads/ad/view');

// A credit starts the profile, watch-history and coin reads: all of them done.
function creditRefreshed(): boolean {
  // The two requests must have gone out first, because reads that have not begun could pass as
  // settled.
  return (
    wire.server.requestsTo('GET', '/user/ads/last-10-ads').length > 0 &&
    wire.server.requestsTo('GET', '/user/ads/coin-transactions').length > 0 &&
    viewerReadsSettled(wire.controllers)
  );
}

// Started, and done with what starting does (the store read, the connection's first status).
async function started(started: ViewReportQueue): Promise<void> {
  // start does not wait for its store read, so one turn of the event loop is given to it before
  // the case goes on.
  started.start();
  await new Promise((resolve) => setImmediate(resolve));
}

// Lets real answers arrive while Jest's clock stands still.
async function until(done: () => boolean): Promise<void> {
  // Turns are counted because a time limit would never run out on a stopped clock.
  for (let turns = 0; !done(); turns++) {
    if (turns > 5000) throw new Error('never happened');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const credited = { json: { message: 'You earned 10 Dorvi coins.', coins_awarded: 10, coins: 30 } };
const failing = { status: 500, body: 'down' };

describe('a report as it is sent', () => {
  beforeEach(() => {
    // Nothing in this group calls start, and retryLater sets no timer on a queue that is not
    // started.
    queue = wire.controllers.userAds.viewReports;
    signedIn();
  });

  // After the name come the server's answer, the outcome report resolves to, whether the entry
  // stays in the store, and the notices shown.
  it.each<[string, ScriptedAnswer | 'no answer', string, boolean, object[]]>([
    ['coins named in the answer', credited, 'credited', false, [earned(10)]],
    // the answer cannot be read: the profile's gain says what was earned
    [
      'an unreadable credit',
      { body: '<html>ok</html>', headers: [['Content-Type', 'text/html']] },
      'credited',
      false,
      [earned(10)],
    ],
    [
      'already credited today',
      { status: 409, json: { error: 'You have already earned coins for this ad today.' } },
      'alreadyCredited',
      false,
      [
        {
          title: 'No coins',
          message: 'You have already earned coins for this ad today.',
          style: 'plain',
        },
      ],
    ],
    ['a server failure', failing, 'kept', true, []],
    ['an ended session', { status: 401, json: { error: 'Please sign in.' } }, 'kept', true, []],
    ['too many tries', { status: 429, json: { error: 'Wait a minute.' } }, 'kept', true, []],
    ['no answer at all', 'no answer', 'kept', true, []],
    // refusals that will not change: nothing to send again, nothing earned
    ['an unknown ad', { status: 404, json: { error: 'No ad has this id.' } }, 'refused', false, []],
    ['a non-200 success', { status: 201, json: {} }, 'refused', false, []],
  ])('%s', async (_name, answer, outcome, kept, notices) => {
    // With no answer there is no status to judge: outcomeOf keeps the report on the kind
    // unreachable alone.
    if (answer === 'no answer') refuse(wire, 'USER_ADS_URL');
    else wire.server.on('POST', '/user/ads/ad/view', answer);

    await expect(queue.report('a1')).resolves.toBe(outcome);

    // report saves the entry before sending, so a kept one was left in place and any other outcome
    // took it out again.
    expect(await loadPendingViewReports()).toEqual(kept ? [owed('a1')] : []);
    // Only the notice can lag: when the answer names no coins, it waits for the refreshed profile.
    // An empty list passes here at once, and the exact comparison at the end catches an extra
    // notice.
    await until(() => topNotices().length >= notices.length);
    if (outcome === 'credited') {
      await until(creditRefreshed);
      expect(wire.server.requestsTo('GET', '/user/ads/last-10-ads')).toHaveLength(1);
      expect(wire.server.requestsTo('GET', '/user/auth/profile')).toHaveLength(1);
    }
    expect(topNotices()).toEqual(notices);
  });

  it('keeps one report per ad and day, however often it is watched', async () => {
    wire.server.on('POST', '/user/ads/ad/view', failing);
    await queue.report('a1');
    await queue.report('a1');
    await queue.report('b2');
    // each end still goes out, as the backend decides what earns
    expect(reports()).toHaveLength(3);
    // Oldest first: the repeat of a1 matched on ad, day and viewer, so it neither added an entry
    // nor moved the first one.
    expect(await loadPendingViewReports()).toEqual([owed('a1'), owed('b2')]);
  });

  it('keeps a report made before any profile was read only in memory', async () => {
    runInAction(() => {
      wire.controllers.userAuth.userInfo = UserInfo.empty();
    });
    wire.server.on('POST', '/user/ads/ad/view', failing);
    await expect(queue.report('a1')).resolves.toBe('kept');
    // Without a known viewer the entry carries an empty one. keep leaves it in the queue but
    // filters it out of what it saves; a later flush gives it the id the backend names.
    expect(queue.owed).toEqual([owed('a1', '')]);
    expect(await loadPendingViewReports()).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the cases are being
 * collected; a const would not be set yet.
 */
function earned(coins: number) {
  return { title: 'Success', message: `You earned ${coins} coins`, style: 'success' };
}

describe('a kept report', () => {
  beforeEach(() => {
    // setImmediate must stay real, since started and until wait on it; the retry timer moves only
    // when a case advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    signedIn();
  });
  afterEach(() => jest.useRealTimers());

  it('goes again after 2 s, then 4 s, until it is credited, and is told once', async () => {
    queue = wire.controllers.userAds.viewReports;
    wire.server.on('POST', '/user/ads/ad/view', failing);
    await started(queue);
    await queue.report('a1');
    expect(reports()).toHaveLength(1);

    // The failed send set a 2000 ms timer and doubled the next delay to 4000, so nothing may go at
    // 1999 ms.
    jest.advanceTimersByTime(firstRetryMs - 1);
    expect(reports()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The second request is recorded before its answer is handled. Waiting for retryDue as well
    // makes sure the 4 s timer exists before the clock moves on.
    await until(() => reports().length === 2 && queue.retryDue);
    // the session is asked first: a report goes out only under its own viewer
    expect(wire.server.requests.map((r) => r.path).slice(-2)).toEqual([
      '/user/auth/profile',
      '/user/ads/ad/view',
    ]);

    wire.server.on('POST', '/user/ads/ad/view', credited);
    jest.advanceTimersByTime(2 * firstRetryMs - 1);
    expect(reports()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await until(() => topNotices().length === 1 && creditRefreshed());
    expect(topNotices()).toEqual([earned(10)]);
    expect(await loadPendingViewReports()).toEqual([]);

    // credited on the third: nothing more goes
    jest.advanceTimersByTime(10 * 60_000);
    // Ten minutes is twice the longest back-off, so a timer still set would have fired during the
    // advance.
    expect(reports()).toHaveLength(3);
  });

  it('goes at once when the connection comes back', async () => {
    queue = wire.controllers.userAds.viewReports;
    await started(queue);
    wire.server.on('POST', '/user/ads/ad/view', failing);
    await queue.report('a1');
    wire.server.on('POST', '/user/ads/ad/view', credited);
    // The clock is not advanced in this case, so the 2 s retry cannot fire: the second request has
    // to come from the reachability subscription.
    setNetworkState({ isConnected: false, isInternetReachable: false });
    setNetworkState({ isConnected: true, isInternetReachable: true });
    await until(() => topNotices().length === 1 && creditRefreshed());
    expect(reports()).toHaveLength(2);
    expect(await loadPendingViewReports()).toEqual([]);
  });

  it('at the next start, goes once the signed-in viewer is known, and only that viewer\u2019s', async () => {
    await savePendingViewReports([owed('a1', 'u1'), owed('b2', 'u2', '2024-03-05')]);
    runInAction(() => {
      wire.controllers.userAuth.userInfo = UserInfo.empty();
    });
    wire.server.on('POST', '/user/ads/ad/view', credited);
    // A new controller brings a queue with nothing in memory, so the two reports it comes to owe
    // are read from the store.
    queue = new UserAdsController().viewReports;
    queue.start();
    await until(() => queue.owed.length === 2);
    // With no viewer held, sendOwed returns before asking anything and sets no timer, so a minute
    // passes without a request.
    jest.advanceTimersByTime(60_000);
    // no request before the viewer is known: the role chooser asks nothing first
    expect(wire.server.requests).toEqual([]);

    signedIn('u1');
    await until(() => topNotices().length === 1 && creditRefreshed());
    expect(reports().map((r) => r.json())).toEqual([{ ad_id: 'a1' }]);
    // The entry of u2 was loaded too, but sending picks only entries of the viewer the backend
    // names, or of none, and leaves the rest stored.
    expect(await loadPendingViewReports()).toEqual([owed('b2', 'u2', '2024-03-05')]);
  });
});
