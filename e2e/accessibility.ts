// The accessibility audit every browser test runs on each screen it visits: axe-core in the page,
// failing on any serious or critical finding, and every text's contrast measured on the pixels.
import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { textsBelowAA } from './pixel_contrast';

// CONTRAST_LOG=<file> makes a measuring run: each screen's low-contrast texts are appended there
// (one JSON line a screen) instead of failing the test, so a run counts them on every screen.
const contrastLog = process.env.CONTRAST_LOG;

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
  const lowContrast = (await textsBelowAA(page)).map(
    (t) => `"${t.text}" ${t.color} on ${t.background}: ${t.ratio}:1, needs ${t.required}:1`,
  );
  if (contrastLog) {
    const dark = await page.evaluate(() => localStorage.getItem('isDarkMode') === 'true');
    appendFileSync(contrastLog, JSON.stringify({ screen, dark, lowContrast }) + '\n');
    lowContrast.length = 0;
  }
  expect({ screen, violations: report, lowContrast }).toEqual({
    screen,
    violations: [],
    lowContrast: [],
  });
}
