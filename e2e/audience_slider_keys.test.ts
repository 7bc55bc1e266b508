// The audience slider of the ad creation answers the keyboard in a browser, as a slider must: the
// arrows move it a stop, the Page keys a tenth, Home and End to its ends.
import { signInAsSeededCompany, openHomePage } from './company_ads_steps';
import { shown } from './company_steps';
import { describeInBrowser, startStack, type Stack } from './harness';

describeInBrowser('the audience slider from the keyboard', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  }, 60_000);

  afterAll(() => stack?.close());

  it('moves on arrow, Page, Home and End keys and says its value', async () => {
    const { page } = await stack.openApp();
    await signInAsSeededCompany(page, stack.server);
    await openHomePage(page, 'create');
    const slider = page.getByRole('slider', { name: 'Number of Viewers to Reach' }).filter(shown);
    const line = page.getByTestId('audience-line').filter(shown);
    await slider.focus();
    for (const [key, count] of [
      ['ArrowRight', '1040'],
      ['ArrowLeft', '990'],
      ['PageUp', '1485'],
      ['PageDown', '990'],
      ['End', '5000'],
      ['Home', '100'],
    ] as const) {
      await page.keyboard.press(key);
      await line.getByText(count, { exact: true }).waitFor();
      expect(await slider.getAttribute('aria-valuenow')).toBe(count);
    }
  });
});
