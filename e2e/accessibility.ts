// The accessibility audit every browser test runs on each screen it visits: axe-core in the page,
// failing on any serious or critical finding.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // the page's AxeBuilder wants Playwright's own Page type; playwright-core's is the same object
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = serious.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}`)
        .join('\n'),
  );
  expect({ screen, violations: report }).toEqual({ screen, violations: [] });
}
