// Back stays out: after a sign-out, a changed password, a finished reset (either role) or a
// finished registration, the browser's Back reaches none of the screens that were left behind.
// The browser keeps every earlier entry; from the sign-in on its own, Back is the back key at the
// root of the app, which ends the app in its tab (as on Android).
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  letCodeMinutePass,
  openCompanyPage,
  openCompanySignIn,
  registerCompanyByApi,
  registerCompanyThroughUi,
  shown,
  signInAsCompany,
} from './company_steps';
import { describeInBrowser, startStack, type Stack } from './harness';
import {
  fillRegistration,
  lastCode,
  noticeShown,
  shownTestId,
  type NewViewer,
} from './viewer_account_steps';
import { openViewerSignIn, registerViewer, submitSignIn, waitUntilStill } from './viewer_steps';

/** Screens a viewer or an advertiser leaves behind on the way to a sign-in. */
function leftBehind(page: Page): Record<string, Locator> {
  const text = (words: string) => page.getByText(words, { exact: true }).filter(shown);
  // Locators look nothing up until they are counted, so the list can be made before Back and
  // checked after it. The keys name the screens in a failure. 'Change Password' is matched without
  // regard to case, so the settings button that opens the form counts too.
  return {
    'role chooser': text('Switch User'),
    introduction: page.getByRole('button', { name: 'Skip' }).filter(shown),
    feed: text('Watch ads'),
    profile: shownTestId(page, 'user-profile'),
    'advertiser home': shownTestId(page, 'company-home'),
    'password change': page.getByRole('button', { name: 'Change Password' }).filter(shown),
    'reset, step one': page.getByRole('button', { name: 'Reset', exact: true }).filter(shown),
    'reset, step two': page.getByText(/^Time remaining: /).filter(shown),
    'code entry': text('OTP Verification'),
    'plan choice': text('Choose Your Plan'),
  };
}

/**
 * Looks once without waiting, so the caller has to let the page settle first. An empty list means
 * none of the screens shows; otherwise the names tell which came back.
 */
async function shownOf(screens: Record<string, Locator>): Promise<string[]> {
  const found: string[] = [];
  for (const [name, locator] of Object.entries(screens)) {
    if ((await locator.count()) > 0) found.push(name);
  }
  return found;
}

/** Presses the browser's Back and waits until the page has settled on what it leads to. */
async function pressBack(page: Page): Promise<void> {
  // Back within one document need not load anything, so only the commit is awaited, and a rejected
  // call is let pass: the checks that follow decide by what the page shows.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // The frame callback runs before that frame is drawn and the timeout normally after it, so what
  // Back changed has had a frame to appear before anything is counted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Back from a sign-in that stands alone: the app ends in its tab, none of the others shows. */
async function expectBackEndsApp(page: Page, label: string): Promise<void> {
  const screens = leftBehind(page);
  await pressBack(page);
  // Waited for before the count: a page that has not finished changing may show none of the
  // screens either, so their absence alone would prove little.
  await page.getByRole('heading', { name: 'DORVI ADVERTS has closed' }).waitFor();
  // The label stands on both sides, so it cannot fail the comparison but names the case in the
  // output.
  expect({ label, shown: await shownOf(screens) }).toEqual({ label, shown: [] });
  // and further Back leaves the app's entries without drawing any of them
  await pressBack(page);
  expect({ label, shown: await shownOf(screens) }).toEqual({ label, shown: [] });
}

// One backend serves these tests; each opens its own app and, after the first, uses its own phone
// number, so a password changed in one does not reach another.
describeInBrowser('Back stays out of what a sign-in screen replaced', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('after a viewer signs out', async () => {
    const { page } = await stack.openApp();
    await openViewerSignIn(page);
    await submitSignIn(page, stack.server.seeded!.viewer);
    await page.getByText('Watch ads', { exact: true }).waitFor();
    // Opens the profile after the feed, so both are among the screens Back could bring up.
    await page.getByTestId('tab-account').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await shownTestId(page, 'login-phone').waitFor();
    await expectBackEndsApp(page, 'viewer sign-out');
    await expectAccessible(page, 'app closed');
  }, 90_000);

  it('after an advertiser changes the password', async () => {
    // Registered through the API, so the browser's history holds no registration steps.
    const account = await registerCompanyByApi(stack.server, {
      companyName: 'Back Co',
      contactPerson: 'Faisal Nur',
      address: 'Hargeisa',
      phoneNumber: '+252630000041',
      password: 'first-secret',
    });
    const { page } = await stack.openApp();
    await openCompanySignIn(page);
    await signInAsCompany(page, account);
    await openCompanyPage(page, 'settings');
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByLabel('Old Password', { exact: true }).filter(shown).fill(account.password);
    // Exact, because 'New Password' is also part of the label 'Confirm New Password' and would
    // match both fields.
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('second-secret');
    await page
      .getByLabel('Confirm New Password', { exact: true })
      .filter(shown)
      .fill('second-secret');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await shownTestId(page, 'company-login-phone').waitFor();
    await expectBackEndsApp(page, 'advertiser password change');
  }, 90_000);

  it('after a viewer resets the password', async () => {
    const viewer = await registerViewer(stack.server, '740000001');
    letCodeMinutePass(stack.server, viewer.phoneNumber);
    const { page } = await stack.openApp();
    await openViewerSignIn(page);
    await page.getByRole('link', { name: 'Forget Password?' }).click();
    await page.getByRole('textbox', { name: 'Phone' }).fill(viewer.phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    // The clock runs while the test waits: 02:00 and 01:59 both pass, 00:59 does not. The code is
    // read only once this step is on the screen, after the reset has been asked for.
    await page.getByText(/^Time remaining: 0[12]:\d\d$/).waitFor();
    await page
      .getByRole('textbox', { name: 'OTP' })
      .fill(lastCode(stack.server, viewer.phoneNumber));
    await shownTestId(page, 'reset-new-password').fill('reset-pass');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await shownTestId(page, 'login-phone').waitFor();
    await expectBackEndsApp(page, 'viewer reset');
  }, 90_000);

  it('after an advertiser resets the password', async () => {
    const account = await registerCompanyByApi(stack.server, {
      companyName: 'Reset Back Co',
      contactPerson: 'Faisal Nur',
      address: 'Hargeisa',
      phoneNumber: '+252630000042',
      password: 'first-secret',
    });
    letCodeMinutePass(stack.server, account.phoneNumber);
    const { page } = await stack.openApp();
    await openCompanySignIn(page);
    await page.getByText('Forget Password?').filter(shown).click();
    await page.getByLabel('Phone', { exact: true }).filter(shown).fill(account.phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page
      .getByText(/^Time remaining: 0[12]:\d\d$/)
      .filter(shown)
      .waitFor();
    // By its type the code may be missing; the test counts on the reset just asked for having made
    // one.
    const code = stack.server.lastOtp(account.phoneNumber, 'company');
    await page.getByLabel('OTP', { exact: true }).filter(shown).fill(code!);
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('reset-secret');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await shownTestId(page, 'company-login-phone').waitFor();
    await expectBackEndsApp(page, 'advertiser reset');
  }, 90_000);

  // The sign-in replaces the last registration step: Back leads to the registration form below
  // it, never to the code or the plan.
  it('after a viewer finishes the registration', async () => {
    const viewer: NewViewer = {
      firstName: 'Hodan',
      lastName: 'Abdi',
      username: 'hodan740000002',
      phoneNumber: '740000002',
      address: 'Hodan District',
      password: 'first-pass',
      birthDate: '01/31/2000',
    };
    const { page } = await stack.openApp();
    await openViewerSignIn(page);
    await page.getByRole('button', { name: 'Register Now!' }).click();
    await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
    // The check measures pixels and boxes, so the form must have stopped moving; it is done while
    // the fields are still empty.
    await waitUntilStill(page.getByRole('button', { name: 'Sex: Male' }));
    await expectAccessible(page, 'registration form');
    await fillRegistration(page, viewer);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    await page.getByPlaceholder('Enter OTP').fill(lastCode(stack.server, viewer.phoneNumber));
    await page.getByRole('button', { name: 'Verify' }).click();
    // Only waited for, not clicked: the test goes on with whatever plan the screen has selected at
    // the start.
    await page.getByTestId('plan-select-basic').waitFor();
    await page.getByRole('button', { name: 'Continue with Selected Plan' }).click();
    await noticeShown(page, 'Congrats, you are an VuViro');
    // Back is pressed only once the sign-in has taken the plan's place; pressed earlier, it would
    // start from the plan choice.
    await shownTestId(page, 'login-phone').waitFor();

    // The registration form is not in this list, as Back may reach it; the code entry and the plan
    // choice are, and either one showing fails the test.
    const screens = leftBehind(page);
    await pressBack(page);
    await page.getByRole('heading', { name: 'Sign Up' }).filter(shown).waitFor();
    expect(await shownOf(screens)).toEqual([]);
  }, 120_000);

  it('after an advertiser finishes the registration', async () => {
    const { page } = await stack.openApp();
    await openCompanySignIn(page);
    await registerCompanyThroughUi(page, stack.server, {
      companyName: 'Registered Co',
      contactPerson: 'Faisal Nur',
      address: 'Hargeisa',
      phoneNumber: '+252630000043',
      password: 'first-secret',
    });
    // Unlike after a sign-out, a form stays below this sign-in, so one Back must show its Sign Up
    // button and the app does not end.
    const screens = leftBehind(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Sign Up' }).filter(shown).waitFor();
    expect(await shownOf(screens)).toEqual([]);
  }, 120_000);
});
