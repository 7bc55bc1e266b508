// A new device, a new viewer: role chooser, introduction, sign-in and the plan screen.
import { expectAccessible } from './accessibility';
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';
import {
  apiGet,
  apiSession,
  registerViewer,
  submitSignIn,
  waitUntilOnScreen,
  waitUntilStill,
} from './viewer_steps';

describeInBrowser('first start of a viewer in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it.each([
    { theme: 'light', dark: false, phoneNumber: '710000001' },
    { theme: 'dark', dark: true, phoneNumber: '710000002' },
  ])(
    'goes from the role chooser to the home through the plan screen ($theme)',
    async ({ theme, dark, phoneNumber }) => {
      const account = await registerViewer(stack.server, phoneNumber);
      const { page } = await stack.openApp({ dark });

      await page.getByText('Switch User').waitFor();
      await page.getByText('Business', { exact: true }).waitFor();
      await waitUntilStill(page.getByText('Viewer', { exact: true }));
      await screenshot(page, `switch_user_${theme}`);
      await expectAccessible(page, `switch user (${theme})`);
      // a card answers a press as the other buttons do: a ripple while it is held
      const viewerCard = page.getByRole('button', { name: 'Viewer' });
      const card = (await viewerCard.boundingBox())!;
      await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
      await page.mouse.down();
      await viewerCard.locator('[data-paper-ripple]').waitFor();
      await page.mouse.up();

      // three introduction pages, then the sign-in form above them
      await waitUntilOnScreen(page.getByText('Sign Up', { exact: true }));
      await screenshot(page, `onboarding_${theme}`);
      await expectAccessible(page, `onboarding, first page (${theme})`);
      for (const title of ['Watch Ads', 'Convert and Withdraw']) {
        await page.getByRole('button', { name: 'Next' }).click();
        await waitUntilOnScreen(page.getByText(title, { exact: true }));
        await expectAccessible(page, `onboarding, ${title} (${theme})`);
      }
      await waitUntilStill(page.getByText('Convert and Withdraw', { exact: true }));
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Sign In', { exact: true }).waitFor();
      // the introduction stays below the sign-in: Back shows its last page again
      await page.goBack();
      await page.getByText('Sign In', { exact: true }).waitFor({ state: 'detached' });
      await waitUntilOnScreen(page.getByText('Convert and Withdraw', { exact: true }));
      await page.getByRole('button', { name: 'Done' }).click();

      await page.getByText('Sign In', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Please enter your phone number').waitFor();
      await page.getByText('Please enter your password').waitFor();
      await screenshot(page, `sign_in_${theme}`);
      await expectAccessible(page, `sign-in with its messages (${theme})`);

      await page.getByTestId('login-phone').fill('+252610000001');
      await page.getByTestId('login-password').fill('12345');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Please enter a valid phone number').waitFor();
      await page.getByText('Password must be at least 6 characters long').waitFor();

      // the plan is not active yet: the access gate sends the viewer to the plan screen
      await submitSignIn(page, account);
      await page.getByText('Choose Your Plan').waitFor();
      await page.getByText('Available Plans').waitFor();
      await page.getByTestId('plan-card-premium').waitFor();
      const planName = page.getByTestId('current-plan-name');
      expect(await planName.textContent()).toBe('Basic');
      await screenshot(page, `plan_activation_${theme}`);
      await expectAccessible(page, `plan activation (${theme})`);

      await page.getByRole('button', { name: 'Activate' }).click();
      await page.getByText('Plan activation successful').waitFor();
      await page.getByText('Watch ads', { exact: true }).waitFor();
      await page.getByText(/^Our bakery opens at six/).waitFor();
      await expectAccessible(page, `feed after the plan activation (${theme})`);
      const session = await apiSession(stack.server, account);
      expect(await apiGet(stack.server, '/user/auth/profile', session)).toMatchObject({
        plan_name: 'Basic',
        is_plan_active: true,
      });

      // a reload starts at the role chooser, as a restart does; the kept session opens the home
      await page.reload();
      await page.getByText('Switch User').waitFor();
      await page.getByText('Viewer', { exact: true }).click();
      await page.getByText(/^Our bakery opens at six/).waitFor();
    },
    90_000,
  );

  it('starts and signs in where the browser refuses site storage', async () => {
    const account = await registerViewer(stack.server, '710000003');
    const { page, context } = await stack.openApp();
    // as a browser blocking site data does: every touch of localStorage or IndexedDB throws
    await context.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: refuse });
      Object.defineProperty(window, 'indexedDB', { get: refuse });
    });
    await page.reload();
    await page.getByText('Switch User').waitFor();
    await expect(page.getByText('DORVI ADVERTS cannot start').count()).resolves.toBe(0);
    // nothing could be read: the light theme, and the introduction as on a new device
    await expect(
      page
        .getByTestId('switch-user-body')
        .evaluate((body) => getComputedStyle(body).backgroundColor),
    ).resolves.toBe('rgb(255, 255, 255)');
    await page.getByText('Viewer', { exact: true }).click();
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    // Done takes presses once the page animation has ended
    await waitUntilStill(page.getByText('Convert and Withdraw', { exact: true }));
    await page.getByRole('button', { name: 'Done' }).click();
    // the session lives in memory for as long as the page does
    await page.getByTestId('login-phone').waitFor();
    await submitSignIn(page, account);
    await page.getByText('Choose Your Plan').waitFor();
    await page.getByRole('button', { name: 'Activate' }).click();
    await page.getByText(/^Our bakery opens at six/).waitFor();
  }, 60_000);
});
