// A signed-in viewer in the browser: the feed, the player that earns coins, the history tabs,
// the exit question and the connectivity dialog, against the seeded backend.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { pullWithMouse, pullWithTouch } from './gestures';
import { describeInBrowser, screenshot, startStack, type AppPage, type Stack } from './harness';
import {
  advertiserWithAd,
  apiGet,
  apiSession,
  openViewerSignIn,
  submitSignIn,
  waitForCount,
  watchButtons,
} from './viewer_steps';

/**
 * The part of an ad in the backend's answers that the tests use. The two totals serve as starting
 * counts: the player must show them unchanged first, then one higher after a like or a follow.
 */
interface FeedAd {
  id: string;
  title: string;
  total_likes: number;
  total_company_followers: number;
}

/**
 * Has to equal the title of a seeded ad to the letter: beforeAll finds the ad by it, and the
 * player, history and order checks look for the same text.
 */
const teaTitle = 'Spiced tea, ready to brew';

/**
 * Returns only once a watch button is there, so callers start on a feed whose ads have been read.
 * Each call signs in the same seeded viewer, so likes, orders and history made through one page
 * show up in another.
 */
async function signedInApp(stack: Stack, dark: boolean): Promise<AppPage> {
  const app = await stack.openApp({ dark });
  await openViewerSignIn(app.page);
  await submitSignIn(app.page, stack.server.seeded!.viewer);
  await app.page.getByText('Watch ads', { exact: true }).waitFor();
  await watchButtons(app.page).first().waitFor();
  return app;
}

/**
 * The locator is resolved anew while waiting, so first() moves on to the next thumbnail still
 * loading and the wait ends when none is left. With no ad drawn yet it would pass at once, hence
 * the wait for watch buttons before it.
 */
async function waitForThumbnails(page: Page): Promise<void> {
  await page.getByTestId('thumbnail-loading').first().waitFor({ state: 'detached' });
}

/**
 * Call this before the gesture and await it afterwards, or a request sent during the gesture is
 * missed. It settles when the request goes out, not when the answer arrives, and a URL with a
 * query string after the path does not match.
 */
function readOf(page: Page, path: string) {
  return page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith(path));
}

/** The touchmove listeners on an element that may hold up scrolling (not passive). */
async function blockingTouchMoves(page: Page, testId: string): Promise<number> {
  // a read started by the page may show the list's placeholder for a moment
  await page.getByTestId(testId).waitFor();
  // A page's own script cannot list the listeners added to an element, so the question goes
  // through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-testid="${testId}"]')`,
    });
    // The expression yields a handle to the element, and the listener query needs its objectId. A
    // selector that matches nothing gives null, which has no objectId; without this check a
    // missing element would not be told apart from one without listeners.
    if (result.objectId === undefined) throw new Error(`${testId} is not on the page`);
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    // A passive listener cannot cancel the scroll, so the browser need not wait for it; just the
    // others count.
    return listeners.filter((listener) => listener.type === 'touchmove' && !listener.passive)
      .length;
  } finally {
    await cdp.detach();
  }
}

/**
 * Maps the end of a tab's test id to the test id of its screen. The two can differ: tab-orders
 * opens order-history.
 */
const tabScreens = { home: 'feed', orders: 'order-history', 'watch-history': 'watch-history' };

/** Chooses a tab and waits for the cross-fade to end: the page it replaced is gone. */
async function selectTab(page: Page, key: keyof typeof tabScreens): Promise<void> {
  await page.getByTestId(`tab-${key}`).click();
  await page.getByTestId(tabScreens[key]).waitFor();
  // For 'orders' this waits until feed and watch-history are both gone. A screen that was not
  // mounted passes at once, so the tab left behind need not be known.
  for (const [other, screen] of Object.entries(tabScreens)) {
    if (other !== key) await page.getByTestId(screen).waitFor({ state: 'detached' });
  }
}

// The tests share one stack, one viewer and, up to the dark theme, one page, so their order
// matters: each leaves the page on the feed for the next, and the dark test relies on the like,
// the watched video and the order made earlier.
describeInBrowser('a signed-in viewer in the browser', () => {
  let stack: Stack;
  // A session of the viewer's outside the browser, with which the tests read from the backend what
  // the screens' actions really stored.
  let session: string;
  let tea: FeedAd;
  let app: AppPage;
  let page: Page;

  beforeAll(async () => {
    stack = await startStack();
    // Added before the app opens, so that the first feed read already holds this ad and the
    // expected count of five includes it.
    await advertiserWithAd(stack.server, '252630000001', 'Hiran Honey', {
      title: 'Wild honey from Hiran',
      description: 'Raw sidr honey, one jar lasts a month.',
      videoUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    });
    session = await apiSession(stack.server, stack.server.seeded!.viewer);
    const feed = await apiGet<{ advertisements: FeedAd[] }>(stack.server, '/user/ads/ads', session);
    // Read before anything is liked or followed, which makes its totals the starting point for the
    // player's checks.
    tea = feed.advertisements.find((ad) => ad.title === teaTitle)!;
    app = await signedInApp(stack, false);
    page = app.page;
  }, 60_000);
  // The stack stays undefined when its start fails; the optional call then keeps the clean-up from
  // adding a second error.
  afterAll(() => stack?.close());

  it('searches the feed by advertiser name and by description', async () => {
    await waitForCount(watchButtons(page), 5);
    await waitForThumbnails(page);
    await screenshot(page, 'feed_light');
    await expectAccessible(page, 'feed (light)');

    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('feed-search');
    await search.fill('HIRAN');
    // the field has no border: focused, it draws no browser focus outline either
    await expect(search.evaluate((field) => field === document.activeElement)).resolves.toBe(true);
    await expect(search.evaluate((field) => getComputedStyle(field).outlineStyle)).resolves.toBe(
      'none',
    );
    // the honey ad matches by its advertiser's name, nothing else mentions it
    await page.getByText('Raw sidr honey, one jar lasts a month.').waitFor();
    // The honey ad also stands in the unfiltered feed, so its text alone proves nothing; the count
    // falling from five to one shows that the filter took effect.
    await waitForCount(watchButtons(page), 1);
    await expectAccessible(page, 'feed searching');

    await search.fill('sambuusa');
    await page.getByText(/^Our bakery opens at six/).waitFor();
    await waitForCount(watchButtons(page), 1);

    await search.fill('camel milk');
    await page.getByText('No matching ads found').waitFor();
    await page.getByText('Try different search terms').waitFor();
    await waitForCount(watchButtons(page), 0);
    await expectAccessible(page, 'feed with no matching ad');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Raw sidr honey, one jar lasts a month.').waitFor();
    await waitForCount(watchButtons(page), 5);

    // pulled down with the mouse, the feed reads the ads again
    const feedRead = readOf(page, '/user/ads/ads');
    await pullWithMouse(page, page.getByTestId('feed-list'));
    await feedRead;
    // The indicator of this pull has to be gone first, or the short drag's check for no indicator
    // could find it.
    await page.getByTestId('feed-refresh-indicator').waitFor({ state: 'detached' });
    await waitForCount(watchButtons(page), 5);
    // a short drag is no pull
    let reads = 0;
    // Kept in a constant because page.off removes a listener only when given the same function
    // that page.on received.
    const countReads = (r: { url(): string }) => {
      if (r.url().endsWith('/user/ads/ads')) reads += 1;
    };
    page.on('request', countReads);
    const box = (await page.getByTestId('feed-list').boundingBox())!;
    // The pointer goes from 40 to 80 pixels below the top of the list, a drag of 40 pixels, and is
    // then let go.
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 80);
    await page.mouse.up();
    // a pull starts its read and shows its indicator as it is let go: two frames later neither
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.getByTestId('feed-refresh-indicator').count()).toBe(0);
    page.off('request', countReads);
    expect(reads).toBe(0);
  }, 60_000);

  it('earns coins for a video watched to its end, and likes, follows and orders', async () => {
    await page.getByTestId(`watch-${tea.id}`).click();
    await page.getByTestId('fake-youtube-player').waitFor();
    await page.getByText(teaTitle, { exact: true }).waitFor();
    await page.getByText(`${tea.total_likes} Likes`).waitFor();
    await page.getByText(`${tea.total_company_followers} followers`).waitFor();
    await screenshot(page, 'player_light');
    await expectAccessible(page, 'player (light)');

    await page.getByRole('button', { name: 'Like' }).click();
    await page.getByText(`${tea.total_likes + 1} Likes`).waitFor();
    await page.getByRole('button', { name: 'Unlike' }).waitFor();
    // The name has to be exact: by default a role's name matches any part of the text, and
    // 'Follow' would fit 'Following' as well.
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByText(`${tea.total_company_followers + 1} followers`).waitFor();
    await page.getByRole('button', { name: 'Following' }).waitFor();
    const liked = await apiGet<{
      advertisement: FeedAd & { is_liked: number; is_followed: number };
    }>(stack.server, `/user/ads/ad/${tea.id}`, session);
    expect(liked.advertisement).toMatchObject({ is_liked: 1, is_followed: 1 });

    const coinsBefore = await apiGet<{ coins: number }>(
      stack.server,
      '/user/auth/profile',
      session,
    );
    // The wait is set up before the video ends so a quick answer is not missed. A refused report
    // never matches the 200 and times out here, and the reads below start only after the backend
    // has answered.
    const reported = page.waitForResponse(
      (response) => response.url().endsWith('/user/ads/ad/view') && response.status() === 200,
    );
    // Ends the video through the fake player's own hook on the window, so the test need not wait
    // for any playing time.
    await page.evaluate(() =>
      (window as unknown as { __fakeYT: { endAll(): void } }).__fakeYT.endAll(),
    );
    await reported;
    const history = await apiGet<{ last_10_ads: { ad_id: string; title: string }[] }>(
      stack.server,
      '/user/ads/last-10-ads',
      session,
    );
    expect(history.last_10_ads[0]).toMatchObject({ ad_id: tea.id, title: teaTitle });
    const coinsAfter = await apiGet<{ coins: number }>(stack.server, '/user/auth/profile', session);
    // Starting from 40 coins the profile must now say 50; the exact sum would also catch a view
    // that was paid twice.
    expect(coinsAfter.coins).toBe(coinsBefore.coins + 10);

    await page.getByText('Order Now').click();
    await page.getByText(`Your order for "${teaTitle}" was placed.`).waitFor();
    await expectAccessible(page, 'player after an order');
    const orders = await apiGet<{ ad_requests: { ad_title: string; ad_request_status: string }[] }>(
      stack.server,
      '/user/ads/order-history',
      session,
    );
    // The whole list is compared, so this holds only while the viewer has placed no other order on
    // this stack.
    expect(orders.ad_requests).toEqual([
      expect.objectContaining({ ad_title: teaTitle, ad_request_status: 'pending' }),
    ]);

    // the browser's Back leaves the player for the feed
    await page.goBack();
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await selectTab(page, 'watch-history');
    const watched = page.getByTestId('watch-history');
    await watched.getByText(teaTitle).waitFor();
    await watched.getByText('Complete').waitFor();
    await watched.getByText(/^viewed /).waitFor();
    await screenshot(page, 'watch_history_light');
    const historyRead = readOf(page, '/user/ads/last-10-ads');
    // a touch scroll never waits for the page's script, before or after a pull
    expect(await blockingTouchMoves(page, 'watch-history-refresh')).toBe(0);
    await pullWithTouch(page, page.getByTestId('watch-history-list'));
    await historyRead;
    expect(await blockingTouchMoves(page, 'watch-history-refresh')).toBe(0);
    await watched.getByText(teaTitle).waitFor();
    // The first wait was already settled by the touch pull, so the mouse pull needs one of its
    // own.
    const historyReadAgain = readOf(page, '/user/ads/last-10-ads');
    await pullWithMouse(page, page.getByTestId('watch-history-list'));
    await historyReadAgain;
    await expectAccessible(page, 'watch history (light)');

    await selectTab(page, 'orders');
    const ordered = page.getByTestId('order-history');
    await ordered.getByText(teaTitle).waitFor();
    await ordered.getByText('Pending').waitFor();
    await ordered.getByText(/^Ordered from Sahan Foods /).waitFor();
    await screenshot(page, 'orders_light');
    const ordersRead = readOf(page, '/user/ads/order-history');
    await pullWithMouse(page, page.getByTestId('order-history-list'));
    await ordersRead;
    await ordered.getByText(teaTitle).waitFor();
    await expectAccessible(page, 'orders (light)');
    // The next test begins with the browser's Back and expects the exit question, so the page is
    // left on the feed.
    await selectTab(page, 'home');
    await page.getByText('Watch ads', { exact: true }).waitFor();
  }, 90_000);

  it('asks before leaving the feed through the browser Back', async () => {
    await page.goBack();
    await page.getByText('Confirm Exit').waitFor();
    await page.getByText('Are you sure you want to exit the app?').waitFor();
    await expectAccessible(page, 'exit question');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Confirm Exit').waitFor({ state: 'hidden' });
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await watchButtons(page).first().click();
    await page.getByTestId('fake-youtube-player').waitFor();
    await page.goBack();
    // a screen pushed over the feed goes back without the question
    await page.getByText('Watch ads', { exact: true }).waitFor();
    // isVisible answers at once without waiting, so it is asked only after the feed is back on the
    // screen.
    await expect(page.getByText('Confirm Exit').isVisible()).resolves.toBe(false);
  }, 60_000);

  it('blocks the home while the connection is lost until Retry finds it back', async () => {
    const dialog = page.getByText('No Internet Connection');
    await app.context.setOffline(true);
    await dialog.waitFor();
    await page.getByText('Please check your internet connection and try again.').waitFor();
    await screenshot(page, 'no_internet_light');
    await expectAccessible(page, 'no internet dialog');

    // the connection is back but the probe still fails: Retry leaves the dialog open
    app.setProbeFailing(true);
    // The probe is set to fail before the network returns; the other way round, a check in between
    // could succeed and close the dialog before Retry is tried.
    await app.context.setOffline(false);
    // requestfailed fires when a request breaks off without a response, not for an error status.
    const failedProbe = page.waitForEvent('requestfailed', (r) => r.method() === 'HEAD');
    await page.getByRole('button', { name: 'Retry' }).click();
    await failedProbe;
    // a few frames for the app to take the failed answer in
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    );
    await expect(dialog.isVisible()).resolves.toBe(true);

    app.setProbeFailing(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText('Watch ads', { exact: true }).waitFor();
  }, 60_000);

  it('draws the viewer screens in the dark theme', async () => {
    const { page: dark } = await signedInApp(stack, true);
    await waitForThumbnails(dark);
    await screenshot(dark, 'feed_dark');
    await expectAccessible(dark, 'feed (dark)');
    await dark.goBack();
    await dark.getByText('Confirm Exit').waitFor();
    await expectAccessible(dark, 'exit question (dark)');
    await dark.getByRole('button', { name: 'Cancel' }).click();
    await dark.getByText('Confirm Exit').waitFor({ state: 'hidden' });
    await dark.getByTestId(`watch-${tea.id}`).click();
    await dark.getByTestId('fake-youtube-player').waitFor();
    await dark.getByText(teaTitle, { exact: true }).waitFor();
    // This page has liked nothing itself: the button reads Unlike because the like from the
    // earlier test was stored for the viewer.
    await dark.getByRole('button', { name: 'Unlike' }).waitFor();
    await screenshot(dark, 'player_dark');
    await expectAccessible(dark, 'player (dark)');
    await dark.goBack();
    await selectTab(dark, 'watch-history');
    await dark.getByTestId('watch-history').getByText(teaTitle).waitFor();
    await screenshot(dark, 'watch_history_dark');
    await expectAccessible(dark, 'watch history (dark)');
    await selectTab(dark, 'orders');
    await dark.getByTestId('order-history').getByText(teaTitle).waitFor();
    await screenshot(dark, 'orders_dark');
    await expectAccessible(dark, 'orders (dark)');
  }, 60_000);

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    "sweeps the feed's placeholder on the browser's own clock while the ads are read (%s)",
    async (mode, dark) => {
      // The sign-in steps are written out here because signedInApp waits for a watch button, which
      // cannot appear while the ads are held back.
      const held = await stack.openApp({ dark });
      const { page: signingIn } = held;
      let answer!: () => void;
      // The resolver is taken out of the promise so that calling answer() later lets the held read
      // go on; any read after that passes straight through.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Set up before signing in, so that the very first read of the ads is caught. The pattern
      // takes the path with or without a query string.
      await signingIn.route(/\/user\/ads\/ads(\?|$)/, async (route) => {
        await answered;
        await route.fallback();
      });
      await openViewerSignIn(signingIn);
      await submitSignIn(signingIn, stack.server.seeded!.viewer);
      await signingIn.getByTestId('feed-loading').waitFor();
      // the placeholder's sweeps: Web Animations the browser runs without a script per frame
      const sweeps = () =>
        signingIn.evaluate(() =>
          document
            .getAnimations()
            .filter((animation) => {
              // An animation may have no effect and an effect no target; the loose comparison with
              // null drops both, along with animations outside the placeholder.
              const target = (animation.effect as KeyframeEffect | null)?.target;
              return target?.closest('[data-testid="feed-loading"]') != null;
            })
            .map((animation) => ({
              state: animation.playState,
              start: animation.startTime,
              endless: animation.effect?.getTiming().iterations === Infinity,
            })),
        );
      // one band per box, all on one beat
      await expect(sweeps()).resolves.toEqual(
        Array.from({ length: 4 }, () => ({ state: 'running', start: 0, endless: true })),
      );
      await screenshot(signingIn, `feed_loading_${mode}`);
      await expectAccessible(signingIn, `feed loading (${mode})`);
      // Released only after the picture and the audit, since the placeholder gives way to the ads
      // once they arrive.
      answer();
      await watchButtons(signingIn).first().waitFor();
      // With the ads shown, an empty list means that no sweep is left running in a placeholder.
      await expect(sweeps()).resolves.toEqual([]);
      await held.context.close();
    },
  );
});
