/*
 * Signs in as the seeded company, opens its settings page and prints the settings tab's first 400
 * characters of markup, then every tab's selected state, test id and label. It expects nothing, so
 * only a throwing or timed-out step fails it.
 */
import { openCompanyPage, openCompanySignIn, seededCompany, signInAsCompany } from './company_steps';
import { describeInBrowser, startStack, type Stack } from './harness';
describeInBrowser('debug', () => {
  let stack: Stack;
  beforeAll(async () => { stack = await startStack(); }, 60_000);
  afterAll(() => stack?.close());
  it('x', async () => {
    const { page } = await stack.openApp();
    await openCompanySignIn(page);
    await signInAsCompany(page, seededCompany(stack.server));
    await openCompanyPage(page, 'settings');
    console.log(await page.getByTestId('company-tab-settings').evaluate((e) => e.outerHTML.slice(0, 400)));
    console.log(await page.getByRole('tab').evaluateAll((es) => es.map((e) => e.getAttribute('aria-selected') + ' ' + e.getAttribute('data-testid') + ' ' + e.getAttribute('aria-label'))));
  }, 60000);
});
