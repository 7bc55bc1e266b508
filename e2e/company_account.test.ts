// A new device, a new advertiser: role chooser, introduction, registration with a code, sign-in,
// the home's pages, settings, profile, password change and reset — and both roles side by side.
// The audit of every account screen is company_audit.test.ts.
import type { Page } from 'playwright-core';

import {
  isCompanyPageShown,
  letCodeMinutePass,
  openCompanyPage,
  openCompanySignIn,
  registerCompanyThroughUi,
  seededCompany,
  shown,
  signInAsCompany,
  submitCompanySignIn,
  swipeCompanyPages,
  type CompanyDetails,
} from './company_steps';
import { describeInBrowser, startStack, type Stack } from './harness';
import { openViewerSignIn, submitSignIn, waitUntilOnScreen, waitUntilStill } from './viewer_steps';

/**
 * The four texts come back in the order of the keys, since Promise.all keeps the order of its
 * input whichever read finishes first. They are strings, so a caller compares with '0' and not 0.
 * Each value is read once: innerText waits for the element to exist, not for a number to change.
 */
async function statValues(page: Page): Promise<string[]> {
  const keys = ['total_videos', 'total_followers', 'total_views', 'total_likes'];
  return Promise.all(
    keys.map((key) => page.getByTestId(`stat-value-${key}`).filter(shown).innerText()),
  );
}

/**
 * Asks every 100 ms whether the page is shown and gives up after 5 s. The question comes before
 * the deadline test, so a page already shown returns without a pause, and a last check is made
 * before the error is thrown. The error names the page, which a bare test timeout would not.
 */
async function waitForPageShown(page: Page, which: 'home' | 'create' | 'settings') {
  const until = Date.now() + 5_000;
  while (!(await isCompanyPageShown(page, which))) {
    if (Date.now() > until) throw new Error(`the bar never showed ${which}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeInBrowser('the advertiser account in the browser', () => {
  let stack: Stack;
  // Both tests use this one backend, so what the first leaves there is still present in the
  // second. The second signs in with seeded accounts and does not depend on the advertiser
  // registered by the first.
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  // If startStack failed, stack is still undefined here; the optional call keeps that first error
  // from being joined by a second one.
  afterAll(() => stack?.close());

  it('takes a new advertiser from the role chooser through every account screen', async () => {
    // This object keeps the first password throughout. Later sign-ins pass a copy with another
    // password, which lets the old one be tried again after the change.
    const details: CompanyDetails = {
      companyName: 'Hilaac Bakery',
      contactPerson: 'Faadumo Cali',
      address: 'KM4, Muqdisho',
      phoneNumber: '+252630000001',
      password: 'first-secret',
    };
    const { page } = await stack.openApp();
    await waitUntilStill(page.getByRole('button', { name: 'Business' }));
    await page.getByRole('button', { name: 'Business' }).click();

    // the introduction replaces the chooser; Done replaces itself with the sign-in
    await waitUntilOnScreen(
      page.getByText('Welcome to Doravuzerudu', { exact: true }).filter(shown),
    );
    // Waiting for each title before the next press ties one press to one page: the first Next must
    // bring 'Explore Features', the second 'Start Advertising Now'.
    for (const title of ['Explore Features', 'Start Advertising Now']) {
      await page.getByRole('button', { name: 'Next' }).click();
      await waitUntilOnScreen(page.getByText(title, { exact: true }).filter(shown));
    }
    await waitUntilStill(page.getByText('Start Advertising Now', { exact: true }).filter(shown));
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    // Pressed with nothing filled in, so the form has to answer with its message about the empty
    // phone number.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Phone number cannot be empty').filter(shown).waitFor();

    await registerCompanyThroughUi(page, stack.server, details);
    await signInAsCompany(page, details);
    await page.getByText('You are Vu Viro').filter(shown).waitFor();
    const card = page.getByTestId('company-card').filter(shown);
    await card.getByText(details.companyName).filter(shown).waitFor();
    await card.getByText(details.contactPerson).filter(shown).waitFor();
    // The statistics arrive after the card, and the comparison below does not retry, so one of
    // them is awaited first. A new advertiser has no ads or followers, hence four zeros.
    await page.getByTestId('stat-value-total_likes').filter(shown).waitFor();
    expect(await statValues(page)).toEqual(['0', '0', '0', '0']);

    // pages by tap and by swipe; the bar follows a swipe
    await openCompanyPage(page, 'settings');
    await waitForPageShown(page, 'settings');
    // The pages lie in the order home, create, settings. A swipe to the right goes one back, from
    // settings to create and then to home; a swipe to the left goes forward again. Each swipe
    // starts from the page the last one reached, so the bar is checked in between.
    await swipeCompanyPages(page, 'right');
    await waitForPageShown(page, 'create');
    // the drag passed over the settings rows without pressing one
    expect(await page.getByText('Welcome to DoravUzerudu!').count()).toBe(0);
    await waitUntilOnScreen(page.getByTestId('upload-video').filter(shown));
    await swipeCompanyPages(page, 'right');
    await waitForPageShown(page, 'home');
    await waitUntilOnScreen(page.getByTestId('company-dashboard').filter(shown));
    await swipeCompanyPages(page, 'left');
    await waitForPageShown(page, 'create');
    await openCompanyPage(page, 'settings');

    // dark mode, then the profile with an empty address
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    // An exact match respects case, so the switch's own name, 'Dark mode', would not satisfy this
    // wait.
    await page.getByText('Dark Mode', { exact: true }).filter(shown).waitFor();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('Company Details').filter(shown).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByText('Edit Company Profile').filter(shown).waitFor();
    // The form must open with the stored values. The read happens once, before the address is
    // emptied.
    expect(await page.getByLabel('Company Name', { exact: true }).filter(shown).inputValue()).toBe(
      details.companyName,
    );
    await page.getByLabel('Address', { exact: true }).filter(shown).fill('');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Company Details').filter(shown).waitFor();
    // Exact compares the whole text of an element, so a label still followed by the old address in
    // the same element would not match.
    await page.getByText('Address: ', { exact: true }).filter(shown).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // a changed password ends the session: sign in again with the new one
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByLabel('Old Password', { exact: true }).filter(shown).fill(details.password);
    // Without exact, 'New Password' would also match 'Confirm New Password', and Playwright
    // refuses to fill when a locator finds two elements.
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('second-secret');
    await page
      .getByLabel('Confirm New Password', { exact: true })
      .filter(shown)
      .fill('second-secret');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('Password changed successfully').filter(shown).waitFor();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    // The details still hold 'first-secret', so this attempt must be refused; only then is the new
    // password tried.
    await submitCompanySignIn(page, details);
    await page.getByText('Error: Failed to login.').filter(shown).waitFor();
    await signInAsCompany(page, { ...details, password: 'second-secret' });

    // logout, then a reset with the code the backend sent
    await openCompanyPage(page, 'settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to logout?').filter(shown).waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await page.getByText('Forget Password?').filter(shown).click();
    // A phone gets one code a minute, and registration has already used this number. Without this
    // step the reset could ask too soon.
    letCodeMinutePass(stack.server, details.phoneNumber);
    await page.getByLabel('Phone', { exact: true }).filter(shown).fill(details.phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    // Matches 02:00 or 01:59 but not 00:59, so the countdown must be seen near its start.
    await page
      .getByText(/^Time remaining: 0[12]:\d\d$/)
      .filter(shown)
      .waitFor();
    // The plus sign is cut off because an address may carry it encoded: searching for 252630000001
    // finds the number either way.
    expect(page.url()).not.toContain(details.phoneNumber.slice(1));
    // Read after the countdown has appeared, so that it is the code of this reset and not one sent
    // to the phone earlier.
    const code = stack.server.lastOtp(details.phoneNumber, 'company');
    await page.getByLabel('OTP', { exact: true }).filter(shown).fill(code!);
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('third-secret');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await signInAsCompany(page, { ...details, password: 'third-secret' });

    // a reload starts at the role chooser; the kept session opens the home directly
    await page.reload();
    await page.getByRole('button', { name: 'Business' }).click();
    await page.getByTestId('company-card').filter(shown).waitFor();
  }, 180_000);

  it('keeps a viewer session and an advertiser session apart in one browser', async () => {
    const { page } = await stack.openApp();
    const viewer = stack.server.seeded!.viewer;
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByText('Watch ads', { exact: true }).filter(shown).waitFor();

    // Reloading leads back to the role chooser, which is how this test changes roles within one
    // browser.
    await page.reload();
    await openCompanySignIn(page);
    await signInAsCompany(page, seededCompany(stack.server));

    // each role's check finds its own session
    await page.reload();
    await page.getByRole('button', { name: 'Viewer' }).click();
    await page.getByText('Watch ads', { exact: true }).filter(shown).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Business' }).click();
    await page.getByTestId('company-card').filter(shown).waitFor();

    // the advertiser's logout leaves the viewer signed in
    await openCompanyPage(page, 'settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    // After the reload nothing held in memory remains, so landing on the sign-in shows that the
    // stored advertiser session is gone too.
    await page.reload();
    await page.getByRole('button', { name: 'Business' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Viewer' }).click();
    await page.getByText('Watch ads', { exact: true }).filter(shown).waitFor();
  }, 120_000);
});
