// A new viewer's account in the browser: registration with the code and a plan, the profile's
// settings, a password change, sign-out and a password reset, against the real local backend.
import type { Page } from 'playwright-core';

import { appOrigin, describeInBrowser, oneAtATime, startStack, type Stack } from './harness';
import {
  fillRegistration,
  lastCode,
  noticeGone,
  noticeShown,
  shownTestId,
  signIn,
  visit,
  wrongCode,
  type NewViewer,
} from './viewer_account_steps';
import { letCodeMinutePass } from './company_steps';
import { apiGet, apiSession, openViewerSignIn, waitUntilStill } from './viewer_steps';

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('profile-logout').click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await page.getByTestId('logout-confirm').click();
  await shownTestId(page, 'login-phone').waitFor();
}

describeInBrowser('a new viewer account in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  const clipboardTurn = oneAtATime();

  interface Run {
    theme: string;
    other: string;
    dark: boolean;
    phoneNumber: string;
  }

  async function registerAndReset({ theme, other, dark, phoneNumber }: Run) {
    const viewer: NewViewer = {
      firstName: 'Hodan',
      lastName: 'Abdi',
      username: `hodan${phoneNumber}`,
      phoneNumber,
      address: 'Hodan District',
      password: 'first-pass',
      birthDate: '01/31/2000',
    };
    const { page, context } = await stack.openApp({ dark });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openViewerSignIn(page);

    // the registration form: every message at once on an empty Next
    await page.getByRole('button', { name: 'Register Now!' }).click();
    await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
    await visit(page, 'register', theme);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('First name is required').waitFor();
    await page.getByText('Date of Birth is required').waitFor();
    await page.getByText('Confirm password field is empty').waitFor();
    await visit(page, 'register_messages', theme);
    await fillRegistration(page, viewer);
    await page.getByRole('button', { name: 'Date of Birth: 2000-01-31' }).waitFor();
    // a referral typed and then unticked is neither checked nor sent
    await page.getByRole('checkbox', { name: 'I have a referral' }).click();
    await page.getByPlaceholder('Referral Phone Number').fill(phoneNumber);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Cannot refer yourself').waitFor();
    await page.getByRole('checkbox', { name: 'I have a referral' }).click();
    await page.getByPlaceholder('Referral Phone Number').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Next' }).click();

    // the code: a wrong one refused, the right one taken
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    await page.getByText(/^Resend OTP in [12]:\d\d$/).waitFor();
    expect(page.url()).not.toContain('first-pass');
    await visit(page, 'otp_verification', theme);
    const code = lastCode(stack.server, phoneNumber);
    await page.getByPlaceholder('Enter OTP').fill(wrongCode(code));
    await page.getByRole('button', { name: 'Verify' }).click();
    await noticeShown(page, 'OTP verification failed. Please try again.');
    await page.getByPlaceholder('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();

    // the plan: the backend's three, the first chosen; take Premium
    await page.getByText('Choose Your Plan').waitFor();
    await page.getByTestId('plan-select-premium').waitFor();
    expect(await page.getByTestId('plan-select-basic').getAttribute('aria-checked')).toBe('true');
    await visit(page, 'plan_selection', theme);
    await page.getByTestId('plan-select-premium').click();
    await page.getByRole('button', { name: 'Continue with Selected Plan' }).click();
    await noticeShown(page, 'Congrats, you are an VuViro');
    await shownTestId(page, 'login-phone').waitFor();

    // signed in, the plan is still to be activated
    await signIn(page, phoneNumber, viewer.password);
    await page.getByTestId('plan-activation').waitFor();
    // the profile read the sign-in started brings the plan's name
    await page
      .getByTestId('current-plan-name')
      .filter({ hasText: /^Premium$/ })
      .waitFor();
    // the first plan comes selected; the viewer's own plan is activated
    await page.getByTestId('plan-card-premium').click();
    await page.getByRole('button', { name: 'Activate' }).click();
    await page.getByText('Watch ads', { exact: true }).waitFor();

    // the Account tab
    await page.getByTestId('tab-account').click();
    await page.getByTestId('user-profile').waitFor();
    await page.getByText('Hodan Abdi').waitFor();
    expect(await page.getByTestId('profile-plan-name').textContent()).toBe('Premium');
    await page.getByRole('button', { name: 'Upgrade to Pro' }).waitFor();
    const idText = (await page.getByTestId('profile-user-id').textContent()) ?? '';
    expect(idText).toMatch(/^ID: \d+$/);
    await visit(page, 'profile', theme);

    // the theme switch redraws the whole app at once, and back
    const page1 = await page
      .getByTestId('user-profile')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="user-profile"]')!)
          .backgroundColor !== before,
      page1,
    );
    await visit(page, 'profile', other);
    expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe(String(!dark));
    // and back from the keyboard: Space on the focused switch
    await page.getByRole('switch', { name: 'Dark Mode' }).press(' ');
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="user-profile"]')!)
          .backgroundColor === before,
      page1,
    );
    expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe(String(dark));

    // the id to the clipboard (the browser's one clipboard, so one flow at a time)
    const copied = await clipboardTurn(async () => {
      await page.getByRole('button', { name: 'Copy user ID' }).click();
      await noticeShown(page, 'User ID copied to clipboard');
      return page.evaluate(() => navigator.clipboard.readText());
    });
    expect(copied).toBe(idText.slice(4));

    // help and privacy, word for word
    await page.getByRole('button', { name: 'About Dorvi Adverts' }).click();
    await page.getByText('Welcome to Dorvi Adverts! Here\u2019s how it works:').waitFor();
    await page.getByText('App Version: 1.0.0').waitFor();
    await visit(page, 'profile_help', theme);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('App Version: 1.0.0').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const earn = page.getByText('You will earn 10 Dorvi coins for each video ad you view.');
    await earn.waitFor();
    expect(await earn.textContent()).toBe(
      'You will earn  10 Dorvi coins for each video ad you view.',
    );
    await visit(page, 'profile_privacy', theme);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await earn.waitFor({ state: 'detached' });

    // the upgrade dialog lists the other plans; Pro taken shows at once
    await page.getByRole('button', { name: 'Upgrade to Pro' }).click();
    await page.getByText('Upgrade Plan').waitFor();
    await page.getByText('Basic Plan').waitFor();
    expect(await page.getByText('Premium Plan').count()).toBe(0);
    await visit(page, 'profile_upgrade', theme);
    await page.getByRole('button', { name: 'Select Pro Plan' }).click();
    await noticeShown(page, 'Plan upgraded successfully');
    await noticeGone(page, 'Plan upgraded successfully');
    await page.getByTestId('profile-plan-badge-star').waitFor();
    expect(await page.getByTestId('profile-plan-name').textContent()).toBe('Pro');
    expect(await page.getByTestId('profile-upgrade').count()).toBe(0);

    // the password change ends the viewer's other sessions
    const elsewhere = await apiSession(stack.server, { phoneNumber, password: viewer.password });
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByRole('button', { name: 'Change Password' }).waitFor();
    await visit(page, 'change_password', theme);
    await shownTestId(page, 'change-old-password').fill('not-the-password');
    await shownTestId(page, 'change-new-password').fill('second-pass');
    await shownTestId(page, 'change-confirm-password').fill('second-pass');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await noticeShown(page, 'The old password is not correct.');
    await noticeGone(page, 'The old password is not correct.');
    await shownTestId(page, 'change-old-password').fill(viewer.password);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await noticeShown(page, 'Password changed successfully');
    expect(await shownTestId(page, 'change-new-password').inputValue()).toBe('');
    await expect(apiGet(stack.server, '/user/auth/profile', elsewhere)).rejects.toThrow(/401/);
    await page.goBack();
    await page.getByTestId('user-profile').waitFor();

    // signed out: Back does not return into the signed-in app
    await signOut(page);
    await page.goBack();
    await page.getByRole('heading', { name: 'DORVI ADVERTS has closed' }).waitFor();
    expect(await page.getByTestId('user-profile').count()).toBe(0);
    expect(await page.getByText('Watch ads', { exact: true }).count()).toBe(0);
    // a restart of the app: the role chooser, no session
    await page.goto(`${appOrigin}/`);
    await waitUntilStill(page.getByText('Viewer', { exact: true }));
    await openViewerSignIn(page);
    await signIn(page, phoneNumber, 'second-pass');
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await signOut(page);

    // the reset: a code to the phone (a minute after its last one), a new password within two
    // minutes
    letCodeMinutePass(stack.server, phoneNumber);
    await page.getByRole('link', { name: 'Forget Password?' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await visit(page, 'reset_password_phone', theme);
    await page.getByRole('textbox', { name: 'Phone' }).fill(phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByText(/^Time remaining: 0[12]:\d\d$/).waitFor();
    expect(page.url()).not.toContain(phoneNumber);
    await visit(page, 'reset_password_code', theme);
    await page.getByRole('textbox', { name: 'OTP' }).fill(lastCode(stack.server, phoneNumber));
    await shownTestId(page, 'reset-new-password').fill('third-pass');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await shownTestId(page, 'login-phone').waitFor();

    // the old password refused, the new one signs in
    await signIn(page, phoneNumber, 'second-pass');
    await noticeShown(page, 'Failed to login. Please try again.');
    await signIn(page, phoneNumber, 'third-pass');
    await page.getByText('Watch ads', { exact: true }).waitFor();
  }

  // the two themes in two browser profiles side by side: each viewer has a phone of its own
  it('registers, chooses a plan, changes and resets the password, in light and in dark', async () => {
    await Promise.all([
      registerAndReset({ theme: 'light', other: 'dark', dark: false, phoneNumber: '720000001' }),
      registerAndReset({ theme: 'dark', other: 'light', dark: true, phoneNumber: '720000002' }),
    ]);
  }, 240_000);
});
