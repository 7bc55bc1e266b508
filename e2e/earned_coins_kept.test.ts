// An earned coin is never lost: a view report the backend does not get is kept in the page's
// preferences and sent again — while the app runs, when the connection comes back, and after a
// reload — until it is credited, exactly once.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { describeInBrowser, startStack, type AppPage, type Stack } from './harness';
import {
  apiGet,
  apiSession,
  openViewerSignIn,
  registerViewer,
  submitSignIn,
  watchButtons,
  type Account,
} from './viewer_steps';

interface Reports {
  /** reports the page sent while the backend could not be reached */
  refused: number;
  /** reports that reached the backend */
  delivered: number;
  comeBack(): void;
}

// The backend is out of reach for view reports until comeBack(); every report is counted.
async function refuseReports(
  page: Page,
  reason: 'connectionrefused' | 'internetdisconnected' = 'connectionrefused',
): Promise<Reports> {
  let refusing = true;
  const reports: Reports = {
    refused: 0,
    delivered: 0,
    comeBack: () => {
      refusing = false;
    },
  };
  await page.route('**/user/ads/ad/view', async (route) => {
    if (refusing) {
      reports.refused += 1;
      await route.abort(reason);
    } else {
      reports.delivered += 1;
      await route.fallback();
    }
  });
  return reports;
}

async function until(done: () => boolean, what: string, timeoutMs = 25_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function keptReports(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('pendingViewReports'));
}

async function waitUntilKept(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('pendingViewReports') !== null);
}

async function coinsOf(stack: Stack, viewer: Account): Promise<number> {
  const session = await apiSession(stack.server, viewer);
  return (await apiGet<{ coins: number }>(stack.server, '/user/auth/profile', session)).coins;
}

/** A viewer of its own (one credit per ad and day), the plan active. */
async function newViewer(stack: Stack, phoneNumber: string): Promise<Account> {
  const viewer = await registerViewer(stack.server, phoneNumber);
  const activated = await fetch(stack.server.url + '/user/auth/activate-plan', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      cookie: await apiSession(stack.server, viewer),
    },
    body: JSON.stringify({ plan_id: 'basic', phone_number: phoneNumber }),
  });
  expect(activated.status).toBe(200);
  return viewer;
}

async function signIn(page: Page, viewer: Account): Promise<void> {
  await openViewerSignIn(page);
  await submitSignIn(page, viewer);
  await page.getByText('Watch ads', { exact: true }).waitFor();
}

/** Opens the feed's first ad and plays it to its end. */
async function watchToTheEnd(page: Page): Promise<void> {
  await watchButtons(page).first().click();
  await page.getByTestId('fake-youtube-player').waitFor();
  await page.evaluate(() =>
    (window as unknown as { __fakeYT: { endAll(): void } }).__fakeYT.endAll(),
  );
}

async function earnedNotice(page: Page): Promise<void> {
  await page.getByText('You earned 10 coins', { exact: true }).first().waitFor();
}

describeInBrowser('an earned coin is never lost', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('keeps a refused report and sends it again while the app runs, once the backend is back', async () => {
    const viewer = await newViewer(stack, '750000001');
    const coins = await coinsOf(stack, viewer);
    const app: AppPage = await stack.openApp();
    const { page } = app;
    const reports = await refuseReports(page);
    await signIn(page, viewer);
    await watchToTheEnd(page);
    await waitUntilKept(page);
    // sent again on its own, later
    await until(() => reports.refused >= 2, 'a second try');
    expect(await coinsOf(stack, viewer)).toBe(coins);

    reports.comeBack();
    await earnedNotice(page);
    await expectAccessible(page, 'player, coins earned');
    expect(await coinsOf(stack, viewer)).toBe(coins + 10);
    expect(await keptReports(page)).toBeNull();
    expect(reports.delivered).toBe(1);

    // a restart of the app owes nothing more
    await page.reload();
    const profileRead = page.waitForResponse((r) => r.url().endsWith('/user/auth/profile'));
    await page.getByText('Viewer', { exact: true }).click();
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await profileRead;
    expect(reports.delivered).toBe(1);
    expect(await coinsOf(stack, viewer)).toBe(coins + 10);
  }, 120_000);

  it('sends a kept report when the connection comes back', async () => {
    const viewer = await newViewer(stack, '750000002');
    const coins = await coinsOf(stack, viewer);
    const app = await stack.openApp();
    const { page } = app;
    await signIn(page, viewer);
    await watchButtons(page).first().click();
    await page.getByTestId('fake-youtube-player').waitFor();
    // the connection goes: the reachability probe fails and so does the report
    const reports = await refuseReports(page, 'internetdisconnected');
    app.setProbeFailing(true);
    await app.context.setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    await page.evaluate(() =>
      (window as unknown as { __fakeYT: { endAll(): void } }).__fakeYT.endAll(),
    );
    await waitUntilKept(page);
    expect(await coinsOf(stack, viewer)).toBe(coins);

    reports.comeBack();
    app.setProbeFailing(false);
    await app.context.setOffline(false);
    await earnedNotice(page);
    expect(await coinsOf(stack, viewer)).toBe(coins + 10);
    expect(await keptReports(page)).toBeNull();
    expect(reports.delivered).toBe(1);
  }, 120_000);

  it('sends a report kept across a reload once the viewer is back in, and credits it once', async () => {
    const viewer = await newViewer(stack, '750000003');
    const coins = await coinsOf(stack, viewer);
    const { page } = await stack.openApp();
    const reports = await refuseReports(page);
    await signIn(page, viewer);
    await watchToTheEnd(page);
    await waitUntilKept(page);

    // the app starts again; the backend is back before the viewer opens the app
    await page.reload();
    await page.getByText('Viewer', { exact: true }).waitFor();
    reports.comeBack();
    expect(await keptReports(page)).not.toBeNull();
    await page.getByText('Viewer', { exact: true }).click();
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await earnedNotice(page);
    expect(await coinsOf(stack, viewer)).toBe(coins + 10);
    expect(await keptReports(page)).toBeNull();
    expect(reports.delivered).toBe(1);
    expect(reports.refused).toBeGreaterThanOrEqual(1);
  }, 120_000);
});
