// "Yes" on the exit question in a browser: a tab the user opened cannot be closed by the page, so
// the app ends in it and says so.
import { expectAccessible } from './accessibility';
import { describeInBrowser, startStack, type Stack } from './harness';
import { openViewerSignIn, submitSignIn, watchButtons } from './viewer_steps';

describeInBrowser('leaving the app from the feed in a browser', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);

  afterAll(() => stack?.close());

  it('Yes on Confirm Exit ends the app in its tab and shows that it has closed', async () => {
    const { page } = await stack.openApp();
    await openViewerSignIn(page);
    await submitSignIn(page, stack.server.seeded!.viewer);
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await watchButtons(page).first().waitFor();

    await page.goBack();
    await page.getByText('Confirm Exit').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();

    await page.getByRole('heading', { name: 'DORVI ADVERTS has closed' }).waitFor();
    await page
      .getByText('You can close this tab, or reload the page to open the app again.')
      .waitFor();
    await expect(page.getByText('Watch ads', { exact: true }).count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe('DORVI ADVERTS has closed');
    await expectAccessible(page, 'app closed');

    // a reload opens the app again at its start
    await page.reload();
    await page.getByText('Switch User').waitFor();
  }, 90_000);
});
