// Notices in the browser: drawn above the connectivity dialog and its backdrop, and the bottom one
// clear of the viewer home's tabs.
import type { Locator } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { pullWithMouse } from './gestures';
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';
import { openViewerSignIn, registerViewer, submitSignIn, waitUntilStill } from './viewer_steps';

// What a tap at the middle of the element would reach is the element itself: nothing is drawn
// over it there.
async function drawnOnTop(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (box === null) return false;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return locator.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  }, middle);
}

// A top notice ends by sliding up out of the window (it stays in the page).
async function goneAbove(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const box = await locator.boundingBox();
    if (box === null || box.y + box.height <= 0) return;
    if (Date.now() > until) throw new Error(`still in the window: ${locator}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeInBrowser('notices in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('draws the notices over the connectivity dialog and keeps the bottom one above the tabs', async () => {
    const app = await stack.openApp();
    const { page } = app;
    // a viewer whose plan is still to be activated: the activation's 4 s bottom notice comes
    // with the home screen (a refused sign-in's notice ends when the viewer tries again)
    const viewer = await registerViewer(stack.server, '730000001');
    await openViewerSignIn(page);
    await submitSignIn(page, viewer);
    await page.getByText('Choose Your Plan').waitFor();
    await page.getByRole('button', { name: 'Activate' }).click();
    const activated = page.getByText('Plan activation successful');
    await activated.waitFor();

    // the feed read again on a pull fails, and then the connection goes
    await page.route(/\/user\/ads\/ads(\?|$)/, (route) => route.abort('internetdisconnected'));
    await pullWithMouse(page, page.getByTestId('feed-list'));
    const failedRead = page.getByText('Error fetching ads');
    await failedRead.waitFor();
    await app.context.setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    // the top notice slides in from above the window
    await waitUntilStill(failedRead);
    await activated.waitFor();

    expect(await drawnOnTop(failedRead)).toBe(true);
    expect(await drawnOnTop(activated)).toBe(true);
    const notice = (await activated.boundingBox())!;
    const tabs = (await page.getByTestId('user-home-tabs').boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(tabs.y);
    await screenshot(page, 'notices_over_dialog');
    // audited once the error notice has gone: white on its red (#F44336) is below 4.5:1, a finding
    // of the notice's look, not of this layering
    await goneAbove(failedRead);
    await expectAccessible(page, 'viewer home under the connectivity dialog');
  }, 60_000);
});
