// The viewer's long lists in the browser, which keep only the cells near the screen mounted: the
// feed and the order history scrolled with the mouse wheel down to their last row and back up,
// showing a row at every place they stop, against the backend holding as many rows.
import type { Page } from 'playwright-core';

import { describeInBrowser, startStack, type AppPage, type Stack } from './harness';
import { openViewerSignIn, submitSignIn } from './viewer_steps';

const ads = 60;
const orders = 60;

interface ListState {
  top: number;
  atEnd: boolean;
  // the middle of the list's window shows a cell holding one of the rows
  rowInMiddle: boolean;
}

type Probe = [listId: string, rowSelector: string, until: 'now' | 'row' | number];

// In the page (written without destructuring, which the test build would turn into helpers the
// page lacks): the shown list's state now, once a row is in its middle, or once it has left the
// scroll position `until`; null until then.
function listProbe(probe: Probe): ListState | null {
  const list = Array.from(document.querySelectorAll(`[data-testid="${probe[0]}"]`)).find(
    (element) => element.getBoundingClientRect().height > 0,
  );
  if (!list) return null;
  const box = list.getBoundingClientRect();
  let cell = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  while (cell && cell.parentElement !== list.firstElementChild) cell = cell.parentElement;
  const state = {
    top: list.scrollTop,
    atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    rowInMiddle: cell !== null && cell.querySelector(probe[1]) !== null,
  };
  const until = probe[2];
  if (until === 'row' && !state.rowInMiddle) return null;
  if (typeof until === 'number' && state.top === until) return null;
  return state;
}

// Wheel steps one way until the list stops moving, a row shown at every stop; the last state.
async function wheelThrough(page: Page, listId: string, row: string, delta: number) {
  const box = (await page.getByTestId(listId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  for (let step = 0; step < 200; step++) {
    const before = (await page.evaluate(listProbe, [listId, row, 'now'] as Probe))!;
    await page.mouse.wheel(0, delta);
    // the wheel moves the list unless it is at its end
    const moved = await page
      .waitForFunction(listProbe, [listId, row, before.top] as Probe, { timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    const shown = await page.waitForFunction(listProbe, [listId, row, 'row'] as Probe);
    const after = (await shown.jsonValue())!;
    // the list grows as its rows are drawn: at the end it is heading for, a wheel step moves it no
    // more twice over (a step that did not move it short of that end was only late, on a busy page)
    const atItsEnd = delta > 0 ? after.atEnd : after.top === 0;
    still = moved || !atItsEnd ? 0 : still + 1;
    if (still === 2) return page.evaluate(listProbe, [listId, row, 'now'] as Probe);
  }
  throw new Error(`${listId} did not come to rest at its end`);
}

describeInBrowser('long viewer lists in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await startStack();
    const { db } = stack.server;
    const company = db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    const viewer = db
      .prepare('SELECT id FROM viewers WHERE phone_number = ?')
      .get(stack.server.seeded!.viewer.phoneNumber) as { id: number };
    const now = Date.now();
    const addAd = db.prepare(
      `INSERT INTO ads (company_id, title, description, video_url, ad_type, price_milli,
         budget_milli, number_of_users, status, created_at, updated_at)
       VALUES (?, ?, ?, 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'Product', 1000, 100000,
         100000, 'active', ?, ?)`,
    );
    for (let index = 0; index < ads; index++) {
      const at = now - (ads - index) * 60_000;
      // one line or two, so the cards are not all as tall
      const description = index % 3 ? `Long list ad ${index}` : `Long list ad ${index}, `.repeat(6);
      addAd.run(company.id, `Long list ad ${index}`, description, at, at);
    }
    const adIds = (db.prepare('SELECT id FROM ads ORDER BY id').all() as { id: number }[]).map(
      (row) => row.id,
    );
    const addOrder = db.prepare(
      `INSERT INTO ad_requests (ad_id, viewer_id, status, created_at, updated_at)
       VALUES (?, ?, 'pending', ?, ?)`,
    );
    for (let index = 0; index < orders; index++) {
      const at = now - (orders - index) * 3_600_000;
      addOrder.run(adIds[index % adIds.length], viewer.id, at, at);
    }
    app = await stack.openApp();
    await openViewerSignIn(app.page);
    await submitSignIn(app.page, stack.server.seeded!.viewer);
    await app.page.locator('[data-testid^="ad-card-"]').first().waitFor();
  }, 60_000);
  afterAll(() => stack?.close());

  it.each([
    ['feed', 'home', 'order-history', 'feed-list', '[data-testid^="ad-card-"]'],
    ['order history', 'orders', 'feed', 'order-history-list', '[data-testid="order-status"]'],
  ])(
    'scrolls the %s to its last row and back to its first',
    async (_name, tab, other, listId, row) => {
      const { page } = app;
      await page.getByTestId(`tab-${tab}`).click();
      // the tabs' cross-fade has ended
      await page.getByTestId(other).waitFor({ state: 'detached' });
      await page.getByTestId(listId).locator(row).first().waitFor();
      expect(await wheelThrough(page, listId, row, 700)).toEqual({
        top: expect.any(Number),
        atEnd: true,
        rowInMiddle: true,
      });
      expect(await wheelThrough(page, listId, row, -700)).toEqual({
        top: 0,
        atEnd: false,
        rowInMiddle: true,
      });
    },
    120_000,
  );
});
