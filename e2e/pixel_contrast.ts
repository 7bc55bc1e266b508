// Text contrast measured on the rendered pixels: axe leaves contrast "incomplete" wherever it
// cannot work the background out (stacked views, translucent fills, shadows), so the check takes
// the background from a photograph of the page with every text made transparent.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const pageScript = readFileSync(path.join(__dirname, 'pixel_contrast_page.js'), 'utf8');

export interface MeasuredText {
  text: string;
  /** the text's own colour, blended over the background it stands on */
  color: string;
  background: string;
  ratio: number;
  required: number;
}

interface FoundText {
  text: string;
  rgba: [number, number, number, number];
  box: { x: number; y: number; width: number; height: number };
  large: boolean;
}

function luminance([r, g, b]: number[]): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

function hex(rgb: number[]): string {
  return '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

interface Underneath {
  /** a digest of the box's pixels: two photographs agree under a text when these are equal */
  digest: string;
  backgrounds: number[][];
}

// What lies under each text's box, in a photograph with every text made transparent.
async function underTexts(page: Page, texts: FoundText[]): Promise<Underneath[]> {
  const hidden = await page.addStyleTag({
    content:
      '*, *::before, *::after { color: transparent !important;' +
      ' caret-color: transparent !important; text-shadow: none !important;' +
      ' -webkit-text-fill-color: transparent !important; }' +
      ' ::placeholder { color: transparent !important; }',
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await hidden.evaluate((node) => (node as Element).remove());
  // passed as text: a compiled function would carry helpers the page does not have
  return (await page.evaluate(
    `window.__contrastSample(${JSON.stringify(shot.toString('base64'))}, ${JSON.stringify(
      texts.map((t) => t.box),
    )})`,
  )) as Underneath[];
}

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
    next(count);
  });
}

/** Every visible text of the page with its measured contrast. */
export async function measureTextContrast(page: Page): Promise<MeasuredText[]> {
  // a settled frame: fonts in, no caret blinking into the photograph
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(pageScript);
  // a notice or dialog still moving would put other pixels under a text than the ones found:
  // two photographs in a row must agree under every text, and the texts must not have moved
  let texts: FoundText[] = [];
  let under: Underneath[] = [];
  for (let attempt = 0; attempt < 10; attempt++) {
    texts = (await page.evaluate('window.__contrastTexts()')) as FoundText[];
    const first = await underTexts(page, texts);
    under = await underTexts(page, texts);
    const again = (await page.evaluate('window.__contrastTexts()')) as FoundText[];
    if (
      first.every((box, i) => box.digest === under[i]!.digest) &&
      JSON.stringify(again) === JSON.stringify(texts)
    )
      break;
    // something is still moving: let it draw a few more frames
    await page.evaluate(frames, 5);
  }
  return texts.map((text, i) => {
    const { backgrounds } = under[i]!;
    const [r, g, b, alpha] = text.rgba;
    let worst: MeasuredText | null = null;
    for (const background of backgrounds) {
      const seen = [r, g, b].map((v, c) => v * alpha + background[c]! * (1 - alpha));
      const ratio = contrast(seen, background);
      if (worst === null || ratio < worst.ratio) {
        worst = {
          text: text.text,
          color: hex(seen),
          background: hex(background),
          ratio: Math.round(ratio * 100) / 100,
          required: text.large ? 3 : 4.5,
        };
      }
    }
    return worst!;
  });
}

/** The texts below WCAG AA on the page as it is now. */
export async function textsBelowAA(page: Page): Promise<MeasuredText[]> {
  return (await measureTextContrast(page)).filter((t) => t.ratio < t.required);
}
