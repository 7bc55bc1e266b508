// A notice never outlives its cause: a failure fixed and tried again leaves no stale error on the
// screen that follows. The page's clock is held still while the fixed try runs, then moved on one
// second: well inside a notice's 3 s, so an error still up then was drawn past its cause.
import type { Locator, Page } from 'playwright-core';

import { grantCoins } from '../backend/src/admin_commands';
import { expectAccessible } from './accessibility';
import {
  letCodeMinutePass,
  openCompanyPage,
  openCompanySignIn,
  seededCompany,
  shown,
  signInAsCompany,
} from './company_steps';
import { appOrigin, describeInBrowser, startStack, type Stack } from './harness';
import { shownTestId } from './viewer_account_steps';
import {
  apiSession,
  openViewerSignIn,
  registerViewer,
  submitSignIn,
  waitUntilStill,
  type Account,
} from './viewer_steps';

/** Opens the app with the page's clock under the test's hand (it runs on until held). */
async function openWithClock(stack: Stack, dark = false): Promise<Page> {
  const { page } = await stack.openApp({ dark });
  await page.clock.install();
  await page.goto(`${appOrigin}/`);
  return page;
}

/** Holds the page's timers and animations still. */
async function holdClock(page: Page): Promise<void> {
  // the page's clock runs on meanwhile: on a loaded machine the chosen instant can already have
  // passed when the pause arrives, so it is chosen again
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * With the clock held: lets page time pass in small steps until `shown` is drawn, then up to one
 * second in all. Requests answer in real time meanwhile.
 */
async function oneSecondUntil(page: Page, shown: Locator): Promise<void> {
  const step = 20;
  let spent = 0;
  while (!(await shown.first().isVisible())) {
    if (spent >= 800) throw new Error(`not drawn within ${spent} ms of page time: ${shown}`);
    await page.clock.runFor(step);
    spent += step;
    await shown
      .first()
      .waitFor({ timeout: 100 })
      .catch(() => undefined);
  }
  await page.clock.runFor(Math.max(0, 1_000 - spent));
}

/** A top notice lies in the window (a finished one has slid up above it, or its layer is gone). */
async function inWindow(locator: Locator): Promise<boolean> {
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box !== null && box.y + box.height > 0) return true;
  }
  return false;
}

function noticeText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

async function waitInWindow(locator: Locator): Promise<void> {
  await locator.first().waitFor();
  await waitUntilStill(locator.first());
  expect(await inWindow(locator)).toBe(true);
}

describeInBrowser('a newer notice replaces the one shown', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('a refused payout number fixed and sent again: the finance page shows only "Success"', async () => {
    const viewer: Account = stack.server.seeded!.viewer;
    grantCoins(stack.server.db, viewer.phoneNumber, 100);
    const session = await apiSession(stack.server, viewer);
    const converted = await fetch(stack.server.url + '/user/ads/convert_coins', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: session },
      body: JSON.stringify({ coins: 100.0 }),
    });
    expect(converted.status).toBe(200);

    const page = await openWithClock(stack);
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await page.getByTestId('tab-finance').click();
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByText('Enter Withdrawal Details').waitFor();
    await page.getByLabel('Amount', { exact: true }).fill('0.05');
    await page.getByRole('button', { name: 'Withdraw Method' }).click();
    await page.getByRole('button', { name: 'EVC Plus' }).click();
    await page.getByRole('checkbox', { name: 'Use another number' }).click();
    await page.getByLabel('Phone Number').fill('123');
    await page.getByRole('button', { name: 'Submit Withdrawal' }).click();
    const refused = noticeText(
      page,
      'Error: The phone number must be 9 to 15 digits, optionally after a plus sign.',
    );
    await waitInWindow(refused);

    await page.getByLabel('Phone Number').fill('615559999');
    await holdClock(page);
    await page.getByRole('button', { name: 'Submit Withdrawal' }).click();
    await oneSecondUntil(page, page.getByText('Money and Coins', { exact: true }));
    expect(await inWindow(refused)).toBe(false);
    expect(await inWindow(noticeText(page, 'Withdrawal of $0.05 initiated via EVC Plus'))).toBe(
      true,
    );
    await page.clock.resume();
    await expectAccessible(page, 'finance after a withdrawal');
  }, 90_000);

  it('a refused code request fixed and sent again: step two opens without "Failed to send OTP"', async () => {
    const viewer = await registerViewer(stack.server, '730000001');
    // its registration code went out just now: one code a minute per phone
    letCodeMinutePass(stack.server, viewer.phoneNumber);
    const page = await openWithClock(stack);
    await openViewerSignIn(page);
    await page.getByRole('link', { name: 'Forget Password?' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    // no number: the backend refuses
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    const failed = noticeText(page, 'Failed to send OTP');
    await waitInWindow(failed);

    await page.getByRole('textbox', { name: 'Phone' }).fill(viewer.phoneNumber);
    await holdClock(page);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await oneSecondUntil(page, page.getByText(/^Time remaining: 0[12]:\d\d$/));
    expect(await inWindow(failed)).toBe(false);
    await page.clock.resume();
    await expectAccessible(page, 'reset, step two');
  }, 90_000);

  it('an empty then a right password change: the sign-in shows only "Password changed successfully"', async () => {
    const company = seededCompany(stack.server);
    const page = await openWithClock(stack);
    await openCompanySignIn(page);
    await signInAsCompany(page, company);
    await openCompanyPage(page, 'settings');
    await page.getByRole('button', { name: 'Change password' }).click();
    const oldPassword = page.getByLabel('Old Password', { exact: true }).filter(shown);
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('second-secret');
    await page
      .getByLabel('Confirm New Password', { exact: true })
      .filter(shown)
      .fill('second-secret');
    await page.getByRole('button', { name: 'Change Password' }).click();
    const required = noticeText(page, 'The old password is required.');
    await waitInWindow(required);

    await oldPassword.fill(company.password);
    await holdClock(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await oneSecondUntil(page, shownTestId(page, 'company-login-phone'));
    expect(await inWindow(required)).toBe(false);
    expect(await inWindow(noticeText(page, 'Password changed successfully'))).toBe(true);
    await page.clock.resume();
    await expectAccessible(page, 'advertiser sign-in after a password change');
  }, 90_000);
});
