// Answers at the edges, in the browser against the local backend: a 2xx whose body cannot be read
// is an action done (its success path, sent once, the money moved once), and a sign-in refused
// for too many tries says why in the backend's words, for both roles.
import type { Page, Route } from 'playwright-core';

import { grantCoins, runAdmin } from '../backend/src/admin_commands';
import { openCompanySignIn, seededCompany, submitCompanySignIn, shown } from './company_steps';
import { describeInBrowser, startStack, type Stack } from './harness';
import {
  apiGet,
  apiSession,
  openViewerSignIn,
  registerViewer,
  submitSignIn,
  type Account,
} from './viewer_steps';

// The backend does the request as usual; the page receives its status and headers with a body
// that cannot be read.
async function unreadableAnswers(page: Page, stack: Stack, path: RegExp): Promise<string[]> {
  // The array is returned while still empty and the handler keeps adding to it, one entry for each
  // matching request, so a test reads it after the page has reacted; a request sent twice shows up
  // as two entries.
  const done: string[] = [];
  await page.route(path, async (route: Route) => {
    const request = route.request();
    const target = new URL(request.url());
    // These four belong to the browser's own connection, and fetch works out its own for the new
    // request. The others pass on, so the backend sees the content type and any credentials the
    // page put in its headers.
    const headers = Object.entries(request.headers()).filter(
      ([name]) => !['host', 'connection', 'content-length', 'accept-encoding'].includes(name),
    );
    // Null for a request without a body; fetch throws when a GET carries one, so undefined goes
    // there instead.
    const posted = request.postDataBuffer();
    const answer = await fetch(stack.server.url + target.pathname + target.search, {
      method: request.method(),
      headers,
      body: posted ? new Uint8Array(posted) : undefined,
    });
    // fetch has already unpacked the body and a different one takes its place, so the old length
    // and encodings would no longer fit, and the browser could fail on the transfer instead of on
    // reading the content.
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding'].includes(name)) {
        answerHeaders[name] = value;
      }
    });
    done.push(`${request.method()} ${target.pathname} ${answer.status}`);
    await route.fulfill({ status: answer.status, headers: answerHeaders, body: '<html>oops' });
  });
  return done;
}

/**
 * Asked of the backend from Node, past the page and its routes: the figure is what the backend
 * holds, whatever the page displays.
 */
async function coinsOf(stack: Stack, account: Account): Promise<number> {
  const profile = await apiGet<{ coins: number }>(
    stack.server,
    '/user/auth/profile',
    await apiSession(stack.server, account),
  );
  return profile.coins;
}

async function openFinance(page: Page): Promise<void> {
  await page.getByTestId('tab-finance').click();
  await page.getByText('Money and Coins', { exact: true }).waitFor();
}

// The tests share one backend, so likes and coins carry over from one to the next; starting
// figures are read first and later ones compared with them.
describeInBrowser('answers at the edges', () => {
  let stack: Stack;
  let viewer: Account;
  let payee: Account;

  beforeAll(async () => {
    stack = await startStack();
    viewer = stack.server.seeded!.viewer;
    payee = await registerViewer(stack.server, '610000003');
    grantCoins(stack.server.db, viewer.phoneNumber, 500);
  }, 60_000);
  afterAll(() => stack?.close());
  afterEach(() => {
    expect(runAdmin(stack.server.db, ['check'])).toEqual(['The books balance.']);
  });

  it('a conversion and a transfer answered 200 with an unreadable body: done once, success path', async () => {
    const app = await stack.openApp();
    const { page } = app;
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByText('Watch ads', { exact: true }).waitFor();
    const before = await coinsOf(stack, viewer);

    // Routed only after the sign-in, and the pattern ends in $, so the conversion itself gets the
    // broken body while the page's other requests are answered normally.
    const conversions = await unreadableAnswers(page, stack, /\/user\/ads\/convert_coins$/);
    await openFinance(page);
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    // Two buttons are called Convert: the first opens the form, the second sends it. Waiting for
    // the title keeps the second click from landing on the first button.
    await page.getByText('Convert Coins to USD').waitFor();
    await page.getByLabel('Coins to convert (DVC)').fill('50');
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await page.getByText('Your coins were converted.').waitFor();
    await page.getByText('Money and Coins', { exact: true }).waitFor();
    expect(conversions).toEqual(['POST /user/ads/convert_coins 200']);
    expect(await coinsOf(stack, viewer)).toBe(before - 50);

    const transfers = await unreadableAnswers(page, stack, /\/user\/ads\/coins\/transfer$/);
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await page.getByText('Enter Transfer Details').waitFor();
    await page.getByLabel('Amount of Coins').fill('5');
    await page.getByLabel('Recipient Phone Number').fill(payee.phoneNumber);
    await page.getByRole('button', { name: 'Submit Transfer' }).click();
    await page.getByText(`Successfully transferred 5 coins to ${payee.phoneNumber}`).waitFor();
    await page.getByText('Money and Coins', { exact: true }).waitFor();
    expect(transfers).toEqual(['POST /user/ads/coins/transfer 200']);
    // Counted from the same start as the conversion: 50 converted plus 5 transferred make 55, so
    // 500 coins at the start must end as 445, with nothing taken on top.
    expect(await coinsOf(stack, viewer)).toBe(before - 55);
    // A plain 5 holds because the payee was registered for these tests and had no coins before the
    // transfer.
    expect(await coinsOf(stack, payee)).toBe(5);
    await app.context.close();
  }, 90_000);

  it('like, follow and order answered 200 with an unreadable body: each done once', async () => {
    const session = await apiSession(stack.server, viewer);
    const { advertisements } = await apiGet<{
      advertisements: { id: string; total_likes: number; total_company_followers: number }[];
    }>(stack.server, '/user/ads/ads', session);
    const ad = advertisements[0];
    const app = await stack.openApp();
    const { page } = app;
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByTestId(`watch-${ad.id}`).click();
    await page.getByTestId('fake-youtube-player').waitFor();
    await page.getByText(`${ad.total_likes} Likes`).waitFor();
    const actions = await unreadableAnswers(
      page,
      stack,
      /\/user\/ads\/(ad\/like|follow\/company|ad\/request\/[^/]+)$/,
    );
    await page.getByRole('button', { name: 'Like' }).click();
    await page.getByText(`${ad.total_likes + 1} Likes`).waitFor();
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByText(`${ad.total_company_followers + 1} followers`).waitFor();
    await page.getByText('Order Now').click();
    await page.getByText('Ad ordered successfully').waitFor();
    // Both sides are sorted because the order of arrival does not matter here; a repeated action
    // would still make the list longer and fail.
    expect(actions.sort()).toEqual(
      [
        'POST /user/ads/ad/like 200',
        'POST /user/ads/follow/company 200',
        `POST /user/ads/ad/request/${ad.id} 200`,
      ].sort(),
    );
    const shownAd = await apiGet<{ advertisement: { is_liked: number; is_followed: number } }>(
      stack.server,
      `/user/ads/ad/${ad.id}`,
      session,
    );
    expect(shownAd.advertisement).toMatchObject({ is_liked: 1, is_followed: 1 });
    await app.context.close();
  }, 90_000);

  it('an advertiser sign-in answered 200 with an unreadable body opens the dashboard', async () => {
    const app = await stack.openApp();
    const { page } = app;
    // Set before the sign-in, since the login is the request to spoil. Nothing in its body reaches
    // the page, so the dashboard has to open on the status, the headers and later requests.
    const logins = await unreadableAnswers(page, stack, /\/company\/auth\/login$/);
    await openCompanySignIn(page);
    await submitCompanySignIn(page, seededCompany(stack.server));
    await page.getByText('You are Vu Viro').waitFor();
    await page.getByTestId('company-card').filter(shown).waitFor();
    expect(logins).toEqual(['POST /company/auth/login 200']);
    await app.context.close();
  }, 60_000);

  // The viewer is registered for this row alone, which leaves the seeded viewer unlocked. The
  // advertiser row needs no number because it locks the seeded company, so it belongs after the
  // dashboard test that signs in with it.
  it.each([
    ['viewer', '610000004'],
    ['advertiser', null],
  ])(
    "a %s locked out by wrong passwords is told why in the backend's words",
    async (role, phone) => {
      const account =
        role === 'viewer'
          ? await registerViewer(stack.server, phone!)
          : seededCompany(stack.server);
      const path = role === 'viewer' ? '/user/auth/login' : '/company/auth/login';
      let sentence = '';
      // Stops at the first 429, after ten tries at most: if the sixth is refused that way, a
      // seventh is not sent. Other statuses leave the sentence empty.
      for (let tries = 0; tries < 10 && sentence === ''; tries += 1) {
        const answer = await fetch(stack.server.url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone_number: account.phoneNumber, password: 'wrong-one' }),
        });
        if (answer.status === 429) sentence = ((await answer.json()) as { error: string }).error;
      }
      // Ten tries without a 429 fail here, before an empty text is looked for on the page.
      expect(sentence).not.toBe('');
      const app = await stack.openApp();
      const { page } = app;
      if (role === 'viewer') {
        await openViewerSignIn(page);
        await submitSignIn(page, account);
      } else {
        await openCompanySignIn(page);
        await submitCompanySignIn(page, account);
      }
      await page.getByText(sentence).first().waitFor();
      // count() does not wait, so this check means something only once the backend's sentence is
      // on the screen.
      expect(await page.getByText('Failed to login. Please try again.').count()).toBe(0);
      await app.context.close();
    },
    60_000,
  );
});
