// The app's stored session is the only thing that signs a page in: the browser's own cookie jar
// holds nothing that could keep a signed-out page signed in.
import { expectAccessible } from './accessibility';
import { describeInBrowser, startStack, type Stack } from './harness';
import { openViewerSignIn, submitSignIn } from './viewer_steps';

describeInBrowser('the stored session in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);
  afterAll(() => stack?.close());

  it('is signed out after a reload once the stored session is gone', async () => {
    const { page, context } = await stack.openApp();
    await openViewerSignIn(page);
    await expectAccessible(page, 'viewer sign-in');
    await submitSignIn(page, stack.server.seeded!.viewer);
    await page.getByText('Watch ads', { exact: true }).waitFor();
    await expectAccessible(page, 'viewer home');
    // the sign-in's Set-Cookie never reached the browser context
    expect(await context.cookies()).toEqual([]);

    // what sign-out does to the stored session, without asking the backend to end it
    await page.evaluate(() => localStorage.removeItem('user_session_cookie'));
    await page.reload();
    await page.getByText('Switch User').waitFor();
    await expectAccessible(page, 'role chooser');
    await page.getByText('Viewer', { exact: true }).click();
    const home = page.getByText('Watch ads', { exact: true });
    const signIn = page.getByTestId('login-phone');
    await home.or(signIn).first().waitFor();
    expect({ home: await home.isVisible(), signIn: await signIn.isVisible() }).toEqual({
      home: false,
      signIn: true,
    });
    await expectAccessible(page, 'viewer sign-in after reload');
  }, 90_000);
});
