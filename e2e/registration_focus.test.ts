// The registration form keeps the focus where the viewer put it: nothing on the screen takes it
// away once the form has opened (the sex menu once did, a quarter second after opening).
import { describeInBrowser, startStack, type Stack } from './harness';
import { openViewerSignIn } from './viewer_steps';

describeInBrowser('the registration form in a browser', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);

  afterAll(() => stack?.close());

  it('a field tapped at once keeps the focus and the typing after the form has settled', async () => {
    const { page } = await stack.openApp();
    await openViewerSignIn(page);
    // the page's clock stands still from here: the form opens, the field is tapped before any of
    // its timers has run, and only then do the next two seconds pass
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Register Now!' }).click();
    const firstName = page.getByPlaceholder('First name');
    await firstName.click();
    await page.keyboard.type('Hod');
    await page.clock.runFor(2_000);
    await page.keyboard.type('an');
    expect(await firstName.inputValue()).toBe('Hodan');
    expect(await firstName.evaluate((input) => input.ownerDocument.activeElement === input)).toBe(
      true,
    );
  });
});
