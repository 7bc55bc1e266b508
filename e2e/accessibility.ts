// The accessibility audit every browser test runs on each screen it visits: axe-core in the page,
// failing on any serious or critical finding, and every text's contrast measured on the pixels.
import type { AxeResults } from 'axe-core';
import { appendFileSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { textsBelowAA } from './pixel_contrast';

// CONTRAST_LOG=<file> makes a measuring run: each screen's low-contrast texts are appended there
// (one JSON line a screen) instead of failing the test, so a run counts them on every screen.
const contrastLog = process.env.CONTRAST_LOG;

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// axe-core put into the page once (the app is one document) and run on it with every rule; only
// the violations are sent back, not the thousands of passed checks.
async function axeViolations(page: Page): Promise<AxeResults['violations']> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe
      .run(document, { resultTypes: ['violations'] })
      .then((results) => results.violations),
  );
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // the pixel check first: it waits for the screen to stand still, and axe reads the colours of a
  // page still fading in as they are at that instant
  const lowContrast = (await textsBelowAA(page)).map(
    (t) => `"${t.text}" ${t.color} on ${t.background}: ${t.ratio}:1, needs ${t.required}:1`,
  );
  const serious = (await axeViolations(page)).filter(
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
