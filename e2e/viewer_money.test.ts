// The viewer's money in the browser: the finance page, a conversion, a withdrawal the operator
// pays out, and a transfer both viewers find in their histories; the books balance after each.
import type { Page } from 'playwright-core';

import { completeWithdrawals, grantCoins, runAdmin } from '../backend/src/admin_commands';
import { expectAccessible } from './accessibility';
import { pullWithMouse, swipeLeft } from './gestures';
import { describeInBrowser, screenshot, startStack, type AppPage, type Stack } from './harness';
import {
  apiGet,
  apiSession,
  openViewerSignIn,
  registerViewer,
  submitSignIn,
  waitUntilOnScreen,
  waitUntilStill,
  type Account,
} from './viewer_steps';

/**
 * Starts listening as soon as it is called, so call it before the action that triggers the read
 * and await the promise afterwards. The URL must end with the path, so a request with a query
 * string would not match.
 */
function readOf(page: Page, path: string) {
  return page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith(path) && r.status() === 200,
  );
}

/**
 * Each call opens an app of its own, so two viewers can be signed in side by side. The wait for
 * "Watch ads" needs an account whose plan is already active; otherwise the app goes to the plan
 * screen and the wait times out.
 */
async function signIn(stack: Stack, account: Account, dark: boolean): Promise<AppPage> {
  const app = await stack.openApp({ dark });
  await openViewerSignIn(app.page);
  await submitSignIn(app.page, account);
  await app.page.getByText('Watch ads', { exact: true }).waitFor();
  return app;
}

/**
 * Starts from the home, where the tab bar is in reach, and returns only when the feed has left the
 * DOM.
 */
async function openFinance(page: Page): Promise<void> {
  await page.getByTestId('tab-finance').click();
  await page.getByText('Money and Coins', { exact: true }).waitFor();
  // the page it replaced has faded out
  await page.getByTestId('feed').waitFor({ state: 'detached' });
}

/**
 * The button changes its name when pressed, so the second wait proves that the switch took effect.
 * Calling this while the amounts are already shown would time out, as no "Show amounts" button
 * exists then.
 */
async function showAmounts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show amounts' }).click();
  await page.getByRole('button', { name: 'Hide amounts' }).waitFor();
}

/**
 * Reads both texts once, without waiting for a particular value. That suits the masked state;
 * after an action that changes the numbers use waitForAmounts, which keeps looking until they
 * arrive.
 */
async function amounts(page: Page): Promise<{ coins: string; balance: string }> {
  return {
    coins: await page.getByTestId('finance-coins').innerText(),
    balance: await page.getByTestId('finance-balance').innerText(),
  };
}

/**
 * The exact match matters: "$0.0" is also the beginning of "$0.05", so a loose match would accept
 * the old balance after a withdrawal.
 */
async function waitForAmounts(page: Page, coins: string, balance: string): Promise<void> {
  await page.getByTestId('finance-coins').getByText(coins, { exact: true }).waitFor();
  await page.getByTestId('finance-balance').getByText(balance, { exact: true }).waitFor();
}

/**
 * `list` is the test id without its "-list" ending, e.g. "withdraw-history". The lists lie side by
 * side in the DOM, so finding one proves nothing; its position inside the window shows that the
 * tab was really changed.
 */
async function selectFinanceTab(page: Page, title: string, list: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  await waitUntilOnScreen(page.getByTestId(`${list}-list`));
}

// The tests build on each other and must run in this order: they share one page and one account,
// each starts on the finance page where the one before ended, and the amounts carry over. Coins go
// 510, 460, 435; dollars go 0, 0.05, 0.
describeInBrowser("a viewer's money in the browser", () => {
  let stack: Stack;
  let payer: Account;
  let payee: Account;
  let payerApp: AppPage;
  let page: Page;

  beforeAll(async () => {
    stack = await startStack();
    payer = stack.server.seeded!.viewer;
    payee = await registerViewer(stack.server, '610000002');
    const session = await apiSession(stack.server, payee);
    // Activated through the API because the last test signs this viewer in and expects the home at
    // once, not the plan screen.
    const activated = await fetch(stack.server.url + '/user/auth/activate-plan', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: session },
      body: JSON.stringify({ plan_id: 'basic', phone_number: payee.phoneNumber }),
    });
    expect(activated.status).toBe(200);
    // These 500 coins and the 10 from the ad viewed below make the 510 that the first test
    // expects.
    grantCoins(stack.server.db, payer.phoneNumber, 500);
    // and one earning of its own, for the coin list
    const payerSession = await apiSession(stack.server, payer);
    const { advertisements } = await apiGet<{ advertisements: { id: string }[] }>(
      stack.server,
      '/user/ads/ads',
      payerSession,
    );
    // Done before the browser signs in, so the earning is already booked when the finance page
    // first reads its data.
    const viewed = await fetch(stack.server.url + '/user/ads/ad/view', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: payerSession },
      body: JSON.stringify({ ad_id: advertisements[0].id }),
    });
    expect(viewed.status).toBe(200);
    payerApp = await signIn(stack, payer, false);
    page = payerApp.page;
  }, 60_000);
  // `stack` is still undefined if startStack failed; the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => stack?.close());

  afterEach(() => {
    expect(runAdmin(stack.server.db, ['check'])).toEqual(['The books balance.']);
  });

  it('keeps the amounts hidden until the eye is pressed, then converts 50 coins', async () => {
    await openFinance(page);
    expect(await amounts(page)).toEqual({ coins: '●●●●●', balance: '●●●●●' });
    // the blur lies over the list and takes the touches meant for it
    const list = (await page.getByTestId('coin-transactions-list').boundingBox())!;
    // elementFromPoint returns the topmost element, which may be a child of the blur, hence the
    // climb with closest. The loose `!= null` turns both "no element" and "no such ancestor" into
    // false.
    const onTop = await page.evaluate(
      (point) =>
        document
          .elementFromPoint(point.x, point.y)
          ?.closest('[data-testid="coin-transactions-blur"]') != null,
      { x: list.x + list.width / 2, y: list.y + list.height / 2 },
    );
    expect(onTop).toBe(true);
    await screenshot(page, 'finance_hidden_light');
    await expectAccessible(page, 'finance, amounts hidden (light)');

    await showAmounts(page);
    await waitForAmounts(page, '510', '$0.0');
    await page.getByText(/ ayaad daawatay$/).waitFor();
    await page
      .getByText(
        /^Waxaad 10 coins  ka heshay Sahan Foods, Taariikh: \S+, \d+ \S+ \d{4} \d\d:\d\d:\d\d$/,
      )
      .waitFor();
    await screenshot(page, 'finance_light');
    await expectAccessible(page, 'finance (light)');

    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await page.getByText('Convert Coins to USD').waitFor();
    const coins = page.getByLabel('Coins to convert (DVC)');
    await coins.fill('50');
    // The dollar field is computed after the coins are typed, so this waits for its value instead
    // of reading it once. 50 coins give 0.0500, that is 1000 coins to the dollar.
    await page
      .getByLabel('Dollars you receive (USD)')
      .and(page.locator('[value="0.0500"]'))
      .waitFor();
    await screenshot(page, 'currency_exchange_light');
    await expectAccessible(page, 'conversion (light)');
    // This button has the same name as the one that opened the form; the waits in between make
    // sure the form is up before the second press.
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await page.getByText('Converted 50 coins to $0.05.').waitFor();

    // back on the finance page, which the two reads have brought up to date
    await page.getByText('Money and Coins', { exact: true }).waitFor();
    // 510 - 50 = 460 coins, and the empty balance has grown by $0.05.
    await waitForAmounts(page, '460', '$0.05');
    // a swipe to the left brings the next tab
    await swipeLeft(page, page.getByTestId('coin-transactions-list'));
    await waitUntilOnScreen(page.getByTestId('conversion-history-list'));
    await page.getByText('Converted 50 coins', { exact: true }).waitFor();
    // `\d*` lets the amount carry further decimals, so both $0.05 and $0.0500 pass.
    await page.getByText(/^Received \$0\.05\d* on \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).waitFor();
    await expectAccessible(page, 'conversion history (light)');
  }, 60_000);

  it('withdraws to another number, shows the pending row and, after the payout, completed', async () => {
    await selectFinanceTab(page, 'Coins', 'coin-transactions');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByText('Enter Withdrawal Details').waitFor();
    // The whole balance left by the conversion, so the amount expected afterwards is zero.
    await page.getByLabel('Amount', { exact: true }).fill('0.05');
    await page.getByRole('button', { name: 'Withdraw Method' }).click();
    await page.getByRole('button', { name: 'E-Dahab' }).click();
    await page.getByRole('checkbox', { name: 'Use another number' }).click();
    await page.getByLabel('Phone Number').fill('615559999');
    // the label has floated up out of the way
    await waitUntilStill(page.getByText('Phone Number', { exact: true }).first());
    await screenshot(page, 'withdraw_light');
    await expectAccessible(page, 'withdrawal (light)');
    await page.getByRole('button', { name: 'Submit Withdrawal' }).click();
    await page.getByText('Withdrawal of $0.05 initiated via E-Dahab').waitFor();

    await page.getByText('Money and Coins', { exact: true }).waitFor();
    // The dollars leave the balance when the withdrawal is requested, while it is still pending:
    // 0.05 - 0.05 = 0. The coins stay at 460.
    await waitForAmounts(page, '460', '$0.0');
    await selectFinanceTab(page, 'Withdraw History', 'withdraw-history');
    // The texts are looked up inside this list only, since the lists of the other tabs are in the
    // DOM too.
    const row = page.getByTestId('withdraw-history-list');
    await row.getByText('Amount $0.05', { exact: true }).waitFor();
    await row.getByText('E-Dahab - 615559999', { exact: true }).waitFor();
    await row.getByText('pending', { exact: true }).waitFor();
    await expectAccessible(page, 'withdraw history (light)');

    // The payout command needs the withdrawal's id, which the test fetches through a separate API
    // session; the first entry is taken as the one just requested.
    const session = await apiSession(stack.server, payer);
    const { withdraw_history } = await apiGet<{ withdraw_history: { id: string }[] }>(
      stack.server,
      '/user/ads/withdraw-history',
      session,
    );
    expect(completeWithdrawals(stack.server.db, [withdraw_history[0].id])).toEqual([
      `withdrawal ${withdraw_history[0].id}: completed`,
    ]);
    // Set up before the pull, as a quick answer could otherwise arrive before anyone listens. The
    // payout was written straight to the database, so the page needs this fresh read to show it.
    const read = readOf(page, '/user/ads/withdraw-history');
    await pullWithMouse(page, row);
    await read;
    await row.getByText('completed', { exact: true }).waitFor();
    await screenshot(page, 'withdraw_history_light');
  }, 60_000);

  it('transfers coins to a second viewer, and both find it in their histories', async () => {
    await selectFinanceTab(page, 'Coins', 'coin-transactions');
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await page.getByText('Enter Transfer Details').waitFor();
    const amount = page.getByLabel('Amount of Coins');
    // a decimal point empties the field; only whole coins stay
    await amount.pressSequentially('2.');
    expect(await amount.inputValue()).toBe('');
    await amount.pressSequentially('25');
    await page.getByLabel('Recipient Phone Number').fill(payee.phoneNumber);
    await screenshot(page, 'transfer_light');
    await expectAccessible(page, 'transfer (light)');
    await page.getByRole('button', { name: 'Submit Transfer' }).click();
    // Hodan Abdi is the name that registerViewer gives to every account it makes.
    await page.getByText('Successfully transferred 25 coins to Hodan Abdi').waitFor();
    await page.getByText('Money and Coins', { exact: true }).waitFor();
    // 460 - 25 = 435 coins; a transfer leaves the dollars alone.
    await waitForAmounts(page, '435', '$0.0');
    // the transfer screen has left the stack: a press during its way out may reach neither screen
    await page.getByText('Enter Transfer Details').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Transfer history' }).click();
    await page.getByText('Transfer Coins History').waitFor();
    // Playwright treats any run of whitespace as one space when it matches a string, so the line
    // break in the row does not have to be met exactly.
    await page.getByText(`Transferred to Hodan Abdi\n(${payee.phoneNumber})`).waitFor();
    // Both wordings are accepted because the age of the row depends on how fast the run gets here.
    await page.getByText(/^Amount: 25 coins (a moment|a minute) ago$/).waitFor();
    await screenshot(page, 'transfer_history_light');
    await expectAccessible(page, 'transfer history (light)');
    const search = page.getByLabel('Search by name or phone...');
    // Capitals on purpose: the search must find "Hodan" whatever the case.
    await search.fill('HODAN');
    await page.getByText(/^Transferred to Hodan Abdi/).waitFor();
    await search.fill('camel');
    await page.getByText('No coin transfers found.').waitFor();
    await expectAccessible(page, 'transfer history, nothing found (light)');

    const payeeApp = await signIn(stack, payee, true);
    const other = payeeApp.page;
    await openFinance(other);
    await screenshot(other, 'finance_hidden_dark');
    await expectAccessible(other, 'finance, amounts hidden (dark)');
    await showAmounts(other);
    // The payee began with nothing, so the 25 transferred coins are the whole amount.
    await waitForAmounts(other, '25', '$0.0');
    await screenshot(other, 'finance_dark');
    await expectAccessible(other, 'finance (dark)');
    await other.getByRole('button', { name: 'Transfer history' }).click();
    await other.getByText(`Received from Ayaan Hassan\n(${payer.phoneNumber})`).waitFor();
    // The first five digits are enough: the search takes part of a phone number.
    await other.getByLabel('Search by name or phone...').fill(payer.phoneNumber.slice(0, 5));
    await other.getByText(/^Received from Ayaan Hassan/).waitFor();
    await screenshot(other, 'transfer_history_dark');
    await expectAccessible(other, 'transfer history (dark)');

    // the other money screens in the dark theme
    for (const [button, title, name] of [
      ['Convert', 'Convert Coins to USD', 'currency_exchange'],
      ['Withdraw', 'Enter Withdrawal Details', 'withdraw'],
      ['Transfer', 'Enter Transfer Details', 'transfer'],
    ]) {
      // Each round first leaves the screen before it, the transfer history in the first round and
      // the previous form after that, so the button is always pressed on the finance page. No form
      // is submitted, so the amounts stay as they are.
      await other.goBack();
      await other.getByText('Money and Coins', { exact: true }).waitFor();
      await other.getByRole('button', { name: button, exact: true }).click();
      await other.getByText(title).waitFor();
      await screenshot(other, `${name}_dark`);
      await expectAccessible(other, `${name} (dark)`);
    }
  }, 90_000);
});
