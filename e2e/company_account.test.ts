// A new device, a new advertiser: role chooser, introduction, registration with a code, sign-in,
// the home's pages, settings, profile, password change and reset — and both roles side by side.
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  isCompanyPageShown,
  letCodeMinutePass,
  openCompanyPage,
  openCompanySignIn,
  registerCompanyByApi,
  registerCompanyThroughUi,
  seededCompany,
  shown,
  signInAsCompany,
  submitCompanySignIn,
  swipeCompanyPages,
  type CompanyDetails,
} from './company_steps';
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';
import { openViewerSignIn, submitSignIn, waitUntilOnScreen, waitUntilStill } from './viewer_steps';

async function look(page: Page, name: string, theme: string): Promise<void> {
  await expectAccessible(page, name);
  await screenshot(page, `company_${name}_${theme}`);
}

async function statValues(page: Page): Promise<string[]> {
  const keys = ['total_videos', 'total_followers', 'total_views', 'total_likes'];
  return Promise.all(
    keys.map((key) => page.getByTestId(`stat-value-${key}`).filter(shown).innerText()),
  );
}

async function waitForPageShown(page: Page, which: 'home' | 'create' | 'settings') {
  const until = Date.now() + 5_000;
  while (!(await isCompanyPageShown(page, which))) {
    if (Date.now() > until) throw new Error(`the bar never showed ${which}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeInBrowser('the advertiser account in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('takes a new advertiser from the role chooser through every account screen', async () => {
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
    for (const title of ['Explore Features', 'Start Advertising Now']) {
      await page.getByRole('button', { name: 'Next' }).click();
      await waitUntilOnScreen(page.getByText(title, { exact: true }).filter(shown));
    }
    await waitUntilStill(page.getByText('Start Advertising Now', { exact: true }).filter(shown));
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Phone number cannot be empty').filter(shown).waitFor();

    await registerCompanyThroughUi(page, stack.server, details);
    await signInAsCompany(page, details);
    await page.getByText('You are Vu Viro').filter(shown).waitFor();
    const card = page.getByTestId('company-card').filter(shown);
    await card.getByText(details.companyName).filter(shown).waitFor();
    await card.getByText(details.contactPerson).filter(shown).waitFor();
    await page.getByTestId('stat-value-total_likes').filter(shown).waitFor();
    expect(await statValues(page)).toEqual(['0', '0', '0', '0']);

    // pages by tap and by swipe; the bar follows a swipe
    await openCompanyPage(page, 'settings');
    await waitForPageShown(page, 'settings');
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
    await page.getByText('Dark Mode', { exact: true }).filter(shown).waitFor();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('Company Details').filter(shown).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByText('Edit Company Profile').filter(shown).waitFor();
    expect(await page.getByLabel('Company Name', { exact: true }).filter(shown).inputValue()).toBe(
      details.companyName,
    );
    await page.getByLabel('Address', { exact: true }).filter(shown).fill('');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Company Details').filter(shown).waitFor();
    await page.getByText('Address: ', { exact: true }).filter(shown).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // a changed password ends the session: sign in again with the new one
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByLabel('Old Password', { exact: true }).filter(shown).fill(details.password);
    await page.getByLabel('New Password', { exact: true }).filter(shown).fill('second-secret');
    await page
      .getByLabel('Confirm New Password', { exact: true })
      .filter(shown)
      .fill('second-secret');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('Password changed successfully').filter(shown).waitFor();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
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
    letCodeMinutePass(stack.server, details.phoneNumber);
    await page.getByLabel('Phone', { exact: true }).filter(shown).fill(details.phoneNumber);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page
      .getByText(/^Time remaining: 0[12]:\d\d$/)
      .filter(shown)
      .waitFor();
    expect(page.url()).not.toContain(details.phoneNumber.slice(1));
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

  it.each([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])(
    'every advertiser account screen passes the audit ($theme)',
    async ({ theme, dark }) => {
      const { page } = await stack.openApp({ dark });
      await page.getByRole('button', { name: 'Business' }).click();
      await waitUntilOnScreen(
        page.getByText('Welcome to Doravuzerudu', { exact: true }).filter(shown),
      );
      await look(page, 'onboarding', theme);
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('company-login-phone').filter(shown).waitFor();
      await look(page, 'sign_in', theme);

      await page.getByRole('button', { name: 'Register Now!' }).click();
      await page.getByRole('button', { name: 'Sign Up' }).waitFor();
      await look(page, 'register', theme);
      await page.getByLabel('Password', { exact: true }).filter(shown).fill('secret1');
      await page.getByLabel('Confirm Password', { exact: true }).filter(shown).fill('secret2');
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByText('Password Mismatch').filter(shown).waitFor();
      // a dialog is audited with its screen: axe would judge the dimmed page under the scrim
      await screenshot(page, `company_password_mismatch_${theme}`);
      await page.getByRole('button', { name: 'OK' }).click();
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

      await signInAsCompany(page, seededCompany(stack.server));
      await page.getByText('Fresh bread every morning').filter(shown).waitFor();
      await look(page, 'dashboard', theme);
      await page.getByRole('button', { name: 'See all ads' }).click();
      await page.getByTestId('company-ads').filter(shown).waitFor();
      await look(page, 'ads_placeholder', theme);
      await page.getByRole('button', { name: 'Back' }).click();
      await openCompanyPage(page, 'create');
      await look(page, 'create_placeholder', theme);
      await openCompanyPage(page, 'settings');
      await page.getByText('ID: ', { exact: false }).filter(shown).waitFor();
      await look(page, 'settings', theme);

      const pushed: [string, string, string][] = [
        ['Profile', 'Company Details', 'profile'],
        ['Change password', 'Confirm New Password', 'change_password'],
        ['Terms and Conditions', 'Welcome to DoravUzerudu!', 'terms'],
      ];
      for (const [row, mark, name] of pushed) {
        await page.getByRole('button', { name: row }).click();
        await page.getByText(mark).filter(shown).first().waitFor();
        await look(page, name, theme);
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
    },
    180_000,
  );

  it('keeps a viewer session and an advertiser session apart in one browser', async () => {
    const { page } = await stack.openApp();
    const viewer = stack.server.seeded!.viewer;
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByText('Watch ads', { exact: true }).filter(shown).waitFor();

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
    await page.reload();
    await page.getByRole('button', { name: 'Business' }).click();
    await page.getByTestId('company-login-phone').filter(shown).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Viewer' }).click();
    await page.getByText('Watch ads', { exact: true }).filter(shown).waitFor();
  }, 120_000);
});
