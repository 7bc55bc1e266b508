/*
 * Starts the stack once, opens the app without signing in and passes when both the Viewer and
 * Business choices appear, keeping a picture of that screen.
 */
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';

describeInBrowser('the web app on the local backend', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('opens on the role chooser', async () => {
    const { page } = await stack.openApp();
    await page.getByText('Viewer').waitFor();
    await page.getByText('Business').waitFor();
    await screenshot(page, 'switch_user_light');
  }, 60_000);
});
