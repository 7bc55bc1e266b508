// Every advertiser account screen audited (axe and contrast) and photographed, in light and dark.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  letCodeMinutePass,
  openCompanyPage,
  registerCompanyByApi,
  seededCompany,
  shown,
  signInAsCompany,
} from './company_steps';
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';
import { waitUntilOnScreen, waitUntilStill } from './viewer_steps';

/**
 * The audit runs first and throws on a failure, so a screen that fails it gets no picture from
 * this call. The theme goes only into the picture's name: 'otp' in dark gives company_otp_dark.
 */
async function look(page: Page, name: string, theme: string): Promise<void> {
  await expectAccessible(page, name);
  await screenshot(page, `company_${name}_${theme}`);
}

describeInBrowser('the advertiser account screens in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  // Walks one browser through the screens in a single theme. The two arguments must agree: dark
  // sets how the app opens and which phone numbers are used, theme only labels pictures and the
  // company to reset. Registration and reset are each left before their last step, and the walk
  // then signs in as the seeded advertiser.
  async function auditEveryScreen({ theme, dark }: { theme: string; dark: boolean }) {
    const { page } = await stack.openApp({ dark });
    await page.getByRole('button', { name: 'Business' }).click();
    await waitUntilOnScreen(
      page.getByText('Welcome to Doravuzerudu', { exact: true }).filter(shown),
    );
    await look(page, 'onboarding', theme);
    await page.getByRole('button', { name: 'Skip' }).click();
    // Done takes presses once the page animation has ended
    await waitUntilStill(page.getByText('Start Advertising Now', { exact: true }).filter(shown));
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await look(page, 'sign_in', theme);

    await page.getByRole('button', { name: 'Register Now!' }).click();
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    await look(page, 'register', theme);
    // Only the two passwords are filled at this point, so the mismatch must be reported while the
    // other fields are still untouched.
    await page.getByLabel('Password', { exact: true }).filter(shown).fill('secret1');
    await page.getByLabel('Confirm Password', { exact: true }).filter(shown).fill('secret2');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Password Mismatch').filter(shown).waitFor();
    // a dialog is audited with its screen: axe would judge the dimmed page under the scrim
    await screenshot(page, `company_password_mismatch_${theme}`);
    await page.getByRole('button', { name: 'OK' }).click();
    // Both walks run at once on one backend, so each signs up with a number of its own.
    const phone = dark ? '+252630000003' : '+252630000002';
    await page.getByLabel('Password', { exact: true }).filter(shown).fill('secret1');
    await page.getByLabel('Confirm Password', { exact: true }).filter(shown).fill('secret1');
    for (const [label, text] of [
      ['Company Name', 'Tour Co'],
      ['Contact Person', 'Guide'],
      ['Address', 'Hargeisa'],
      ['Phone Number', phone],
    ]) {
      await page.getByLabel(label, { exact: true }).filter(shown).fill(text);
    }
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('OTP Verification').filter(shown).waitFor();
    await look(page, 'otp', theme);
    // Two steps back, from the code to the form and from the form to the sign-in. The wait between
    // them makes sure the second starts from the form. The code is not entered, so this
    // registration stays incomplete.
    await page.goBack();
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    await page.goBack();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();

    await page.getByText('Forget Password?').filter(shown).click();
    await page.getByText('DORVI', { exact: true }).filter(shown).waitFor();
    await look(page, 'reset_phone', theme);
    // a code a minute per phone: each theme resets an advertiser of its own
    const resetting = await registerCompanyByApi(stack.server, {
      companyName: `Reset Co ${theme}`,
      contactPerson: 'Cali',
      address: 'Berbera',
      phoneNumber: dark ? '+252640000002' : '+252640000001',
      password: 'secret1',
    });
    letCodeMinutePass(stack.server, resetting.phoneNumber);
    await page.getByLabel('Phone', { exact: true }).filter(shown).fill(resetting.phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    // The digits are left open because the clock is already running.
    await page
      .getByText(/^Time remaining: /)
      .filter(shown)
      .waitFor();
    await look(page, 'reset_password', theme);
    await page.getByRole('button', { name: 'Back' }).click();
    // the phone step has no title bar: the browser's Back
    await page.getByRole('button', { name: 'Reset', exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();

    // Both walks use this same account at the same time. That works because neither changes it:
    // the profile editor is left by Back, the password form is not submitted and the logout is
    // answered with No.
    await signInAsCompany(page, seededCompany(stack.server));
    // Waits for content of the dashboard, so that the audit does not judge a page still loading.
    await page.getByText('Fresh bread every morning').filter(shown).waitFor();
    await look(page, 'dashboard', theme);
    await page.getByRole('button', { name: 'See all ads' }).click();
    await page.getByTestId('company-ads').filter(shown).waitFor();
    await look(page, 'ads_placeholder', theme);
    await page.getByRole('button', { name: 'Back' }).click();
    await openCompanyPage(page, 'create');
    await look(page, 'create_placeholder', theme);
    await openCompanyPage(page, 'settings');
    // A partial match, so the test need not know the number that follows.
    await page.getByText('ID: ', { exact: false }).filter(shown).waitFor();
    await look(page, 'settings', theme);

    // Each entry holds the settings row to press, a text that proves its screen has opened, and
    // the picture's name. 'Profile' waits for 'Company Details' and gives company_profile_light in
    // the light walk.
    const pushed: [string, string, string][] = [
      ['Profile', 'Company Details', 'profile'],
      ['Change password', 'Confirm New Password', 'change_password'],
      ['Terms and Conditions', 'Welcome to DoravUzerudu!', 'terms'],
    ];
    for (const [row, mark, name] of pushed) {
      await page.getByRole('button', { name: row }).click();
      // The text may occur more than once on a screen, and a wait on several matches would throw,
      // so the first is enough.
      await page.getByText(mark).filter(shown).first().waitFor();
      await look(page, name, theme);
      // The profile leads one screen deeper. The Back in here returns from the editor to the
      // profile, and the one after it returns to settings, where the next row is pressed.
      if (name === 'profile') {
        await page.getByRole('button', { name: 'Edit profile' }).click();
        await page.getByText('Edit Company Profile').filter(shown).waitFor();
        await look(page, 'edit_profile', theme);
        await page.getByRole('button', { name: 'Back' }).click();
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // last: the bottom notice stays 4 s over whatever screen comes next
    await page.getByRole('button', { name: 'Copy company ID' }).click();
    await page.getByText('Company ID copied to clipboard').filter(shown).waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to logout?').filter(shown).waitFor();
    await screenshot(page, `company_logout_dialog_${theme}`);
    await page.getByRole('button', { name: 'No' }).click();
  }

  // the two themes in two browser profiles side by side: they share nothing but the backend
  it('every advertiser account screen passes the audit, in light and in dark', async () => {
    // The first walk to fail fails the test with its error, but Promise.all does not stop the
    // other one. The time limit covers the slower walk, not the sum of both.
    await Promise.all([
      auditEveryScreen({ theme: 'light', dark: false }),
      auditEveryScreen({ theme: 'dark', dark: true }),
    ]);
  }, 180_000);
});
