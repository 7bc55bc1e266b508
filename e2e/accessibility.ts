// The accessibility audit every browser test runs on each screen it visits: axe-core in the page,
// failing on any serious or critical finding, every text's contrast measured on the pixels, and
// every control's box measured against the smallest touch target.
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

// Android's minimum touch target, in CSS px (1 dp); layout rounding may take half a pixel off
const touchTarget = 48;
const rounding = 0.5;

// Every control on view that is smaller than a finger, named by its label or test id with its
// size. Disabled controls count; one hidden, not taking touches, outside the viewport or clipped
// away by a scrolling or clipping parent does not.
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ least }) => {
      const controls =
        'button, a[href], input, textarea, select, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], ' +
        '[role="menuitem"], [role="slider"]';
      const shownPart = (el: Element) => {
        const r = el.getBoundingClientRect();
        let left = Math.max(r.left, 0);
        let top = Math.max(r.top, 0);
        let right = Math.min(r.right, innerWidth);
        let bottom = Math.min(r.bottom, innerHeight);
        for (let up = el.parentElement; up; up = up.parentElement) {
          const st = getComputedStyle(up);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const c = up.getBoundingClientRect();
          left = Math.max(left, c.left);
          top = Math.max(top, c.top);
          right = Math.min(right, c.right);
          bottom = Math.min(bottom, c.bottom);
        }
        return right > left && bottom > top;
      };
      const small: string[] = [];
      for (const el of document.querySelectorAll(controls)) {
        if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const st = getComputedStyle(el);
        if (st.visibility !== 'visible' || st.pointerEvents === 'none') continue;
        if (!shownPart(el)) continue;
        if (r.width >= least && r.height >= least) continue;
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el.textContent ?? '').trim().slice(0, 30) ||
          el.tagName.toLowerCase();
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        small.push(`${role} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
      return small;
    },
    { least: touchTarget - rounding },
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
  const smallControls = await smallTargets(page);
  if (contrastLog) {
    const dark = await page.evaluate(() => localStorage.getItem('isDarkMode') === 'true');
    appendFileSync(contrastLog, JSON.stringify({ screen, dark, lowContrast }) + '\n');
    lowContrast.length = 0;
  }
  expect({ screen, violations: report, lowContrast, smallControls }).toEqual({
    screen,
    violations: [],
    lowContrast: [],
    smallControls: [],
  });
}
