// Pointer gestures the browser tests make on lists and pages.
import type { Locator, Page } from 'playwright-core';

type Point = { x: number; y: number };

/** A mouse drag in even steps, pressed at `from` and let go at `to`. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  await page.mouse.up();
}

// where a pull starts: the middle of the list, just below its top
async function pullStart(list: Locator): Promise<Point> {
  const box = (await list.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

const pullDistance = 250;

/** Drags a list down from near its top with the mouse, as far as a pull to refresh goes. */
export async function pullWithMouse(page: Page, list: Locator): Promise<void> {
  const from = await pullStart(list);
  await mouseDrag(page, from, { x: from.x, y: from.y + pullDistance });
}

/** The same pull with a finger, through Chromium's touch emulation. */
export async function pullWithTouch(page: Page, list: Locator): Promise<void> {
  const { x, y } = await pullStart(list);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (step * pullDistance) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/** A horizontal drag with the mouse across most of the element, right to left. */
export async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  await mouseDrag(page, { x: from, y }, { x: from - 300, y });
}
