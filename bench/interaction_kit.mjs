// What the interaction and scroll benchmarks share: the exports they time (the app and the floor
// page of bench/blank/floor/), a backend seeded with as many ads and orders as a figure names, a
// phone-sized page with the CPU slowed 4x around each measured step, and an in-page probe that marks
// the input event and the frame that paints its result.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserArgs, exportWeb, serveExport } from './serve_export.mjs';

export { browserArgs };

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outRoot = path.join(repoRoot, '.bench', 'interactions');
export const floorRoot = path.join(repoRoot, 'bench', 'blank', 'floor');
export const appOrigin = 'http://localhost:8080';
export const viewport = { width: 412, height: 915 };
export const slowdown = 4;
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const passwords = { viewer: 'bench-pass-1', company: 'bench-pass-2' };
const fakeYoutubeApi = readFileSync(path.join(repoRoot, 'e2e', 'fake_youtube_iframe_api.js'));
const thumbnail = readFileSync(path.join(repoRoot, 'assets', 'images', 'onboarding1.png'));

// ---------- options ----------

export function options(argv = process.argv.slice(2)) {
  const value = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
  const count = (name, fallback) => {
    const text = value(name);
    const number = text === undefined ? fallback : Number(text);
    if (!Number.isInteger(number) || number < 1)
      throw new Error(`${name} needs a whole number >= 1`);
    return number;
  };
  return { has: (name) => argv.includes(name), value, count };
}

// ---------- exports ----------

const built = (dir) => existsSync(path.join(dir, 'index.html'));

// The app's export (built from the worktree unless --app-dir names one, kept with --skip-build)
// and the floor page's.
export function exportsFor(opts) {
  const appDirArg = opts.value('--app-dir');
  const appDir = appDirArg ? path.resolve(appDirArg) : path.join(outRoot, 'app');
  const floorDir = path.join(outRoot, 'floor');
  if (appDirArg && !built(appDir)) throw new Error(`No web export in ${appDir}`);
  const skip = opts.has('--skip-build');
  if (!appDirArg && (!skip || !built(appDir))) {
    console.log(`Building the app's web export into ${path.relative(repoRoot, appDir)}...`);
    exportWeb(repoRoot, appDir, { sourceMaps: true });
  }
  if (!skip || !built(floorDir)) {
    console.log('Building the floor page (bench/blank/floor)...');
    exportWeb(floorRoot, floorDir, { sourceMaps: true });
  }
  return { appDir, floorDir };
}

// ---------- backend ----------

const videoUrls = [
  'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  'https://www.youtube.com/watch?v=eRsGyueVLvQ',
  'https://www.youtube.com/watch?v=jNQXAC9IVRw',
  'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
];
const orderStatuses = ['pending', 'processing', 'delivered', 'completed', 'canceled'];

// The backend on a fresh database with the demo accounts, the demo advertiser's ads brought up to
// `ads` (all active, so all in the feed) and `orders` order-history rows for the demo viewer.
export async function seededServer(webDir, { ads = 4, orders = 0 } = {}) {
  const server = await serveExport(webDir, {
    seed: true,
    seedViewerPassword: passwords.viewer,
    seedCompanyPassword: passwords.company,
  });
  const { db } = server;
  const companyId = db
    .prepare('SELECT id FROM companies WHERE phone_number = ?')
    .get(server.seeded.company.phoneNumber).id;
  const viewerId = db
    .prepare('SELECT id FROM viewers WHERE phone_number = ?')
    .get(server.seeded.viewer.phoneNumber).id;
  const have = db.prepare('SELECT COUNT(*) AS n FROM ads WHERE company_id = ?').get(companyId).n;
  const addAd = db.prepare(
    `INSERT INTO ads (company_id, title, description, video_url, ad_type, price_milli, budget_milli,
       number_of_users, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 100000, 100000, 'active', ?, ?)`,
  );
  const addOrder = db.prepare(
    `INSERT INTO ad_requests (ad_id, viewer_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let index = have; index < ads; index++) {
      const at = now - (ads - index) * 60_000;
      addAd.run(
        companyId,
        `Bench ad number ${index + 1}`,
        `A plain description of bench ad ${index + 1}, long enough to wrap onto a second line.`,
        videoUrls[index % videoUrls.length],
        index % 2 ? 'Service' : 'Product',
        1000 + index,
        at,
        at,
      );
    }
    const adIds = db
      .prepare('SELECT id FROM ads ORDER BY id')
      .all()
      .map((row) => row.id);
    for (let index = 0; index < orders; index++) {
      const at = now - (orders - index) * 3_600_000;
      addOrder.run(
        adIds[index % adIds.length],
        viewerId,
        orderStatuses[index % orderStatuses.length],
        at,
        at,
      );
    }
  })();
  return { ...server, counts: { ads: Math.max(ads, have), orders } };
}

// ---------- page ----------

// Runs in the page before its own scripts. Marks the input event (pointerdown, wheel) and, for a
// watched list of selectors, the frame on which all have a box: `found` in that frame's animation
// callback, `painted` just after the frame's rendering (a message posted from the callback runs after
// it). Keeps the Event Timing entries (INP) and, when asked, every frame's time.
function pageProbe() {
  const bench = { marks: {}, events: [], frames: null, watch: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize?.(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        bench.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          id: entry.interactionId,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const boxOf = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 ? rect : null;
  };
  const shown = (selector, inView) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const rect = boxOf(element);
      if (!rect) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      return inView
        ? rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth
        : true;
    });
  const after = new MessageChannel();
  const waiters = new Map();
  after.port1.onmessage = ({ data }) => {
    bench.marks[data] = performance.now();
    performance.mark(data);
    waiters.get(data)?.();
  };
  // Resolves once `mark` is set. One call waits in the page, where polling for the mark would run
  // tasks of its own between the input and the paint (and could hold the mark's message back).
  bench.whenMarked = (mark, limit) =>
    new Promise((resolve, reject) => {
      if (bench.marks[mark] !== undefined) return resolve();
      const timer = setTimeout(() => reject(new Error(`${mark} not set in ${limit} ms`)), limit);
      waiters.set(mark, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  const tick = (now) => {
    const watch = bench.watch;
    if (watch && bench.marks[`${watch.name}:found`] === undefined) {
      if (watch.selectors.every((selector) => shown(selector, watch.inView))) {
        bench.marks[`${watch.name}:found`] = now;
        after.port2.postMessage(`${watch.name}:painted`);
      }
    }
    if (bench.frames) bench.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // true when the result is on screen already: the step would time nothing
  bench.arm = (name, selectors, inView) => {
    bench.watch = { name, selectors, inView };
    for (const type of ['pointerdown', 'keydown'])
      addEventListener(
        type,
        (event) => {
          if (bench.marks[`${name}:input`] !== undefined) return;
          bench.marks[`${name}:input`] = event.timeStamp;
          performance.mark(`${name}:input`);
        },
        { capture: true, once: true },
      );
    return selectors.every((selector) => shown(selector, inView));
  };
  // resolves once `count` frames in a row took under `under` ms (or after `limit` ms)
  bench.quiet = (count = 8, under = 25, limit = 15_000) =>
    new Promise((resolve) => {
      const started = performance.now();
      let last = started;
      let calm = 0;
      const step = (now) => {
        calm = now - last < under ? calm + 1 : 0;
        last = now;
        if (calm >= count || now - started > limit) resolve(now - started);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
}

// A fresh phone-sized profile opened on appOrigin, every request to it passed on to the server (the
// export's API base URLs point there), nothing else leaving the machine, YouTube faked. `pending`
// counts the requests in flight through the proxy; `bodies` keeps the last answer to each path in
// `keep`.
export async function openPage(browser, server, { storage = {}, keep = [] } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript(pageProbe);
  await context.route(/^https?:\/\/(?!localhost:8080\/)/, (route) => route.abort());
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
  );
  await context.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: thumbnail }),
  );
  const traffic = { pending: 0, bodies: new Map() };
  await context.route(`${appOrigin}/**`, async (route) => {
    traffic.pending += 1;
    const target = route.request().url().replace(appOrigin, server.url);
    try {
      const response = await route.fetch({ url: target, maxRedirects: 0 });
      const { pathname } = new URL(target);
      if (keep.includes(pathname)) traffic.bodies.set(pathname, await response.text());
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
    } finally {
      traffic.pending -= 1;
    }
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, traffic, errors };
}

export const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

// No request in flight for 300 ms, then `frames` calm frames in a row.
export async function settle(session, { frames = 8 } = {}) {
  const { page, traffic } = session;
  const deadline = Date.now() + 20_000;
  let calmSince = Date.now();
  while (Date.now() < deadline) {
    if (traffic.pending > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 300) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.evaluate((count) => window.__bench.quiet(count), frames);
}

// The network wait inside [from, to]: the chain of requests back from the one the result waits on
// (the last to end before `to` whose path matches an anchor: a full path, or a prefix ending in
// '/'), each step the request that ended last before the next one started. Images, fonts and the
// favicon are left out: the result is shown without them. No anchors: nothing is waited on.
const waitedOn = (entry) =>
  entry.type !== 'img' &&
  !/\.(ttf|otf|woff2?|ico)$/.test(new URL(entry.name).pathname) &&
  entry.end > 0;
const matches = (anchors, entry) => {
  const { pathname } = new URL(entry.name);
  return anchors.some((anchor) =>
    anchor.endsWith('/') ? pathname.startsWith(anchor) : pathname === anchor,
  );
};
function networkWait(entries, from, to, anchors) {
  const done = entries.filter(
    (entry) => waitedOn(entry) && entry.start >= from - 1 && entry.end <= to,
  );
  const latest = (list) =>
    list.reduce((last, entry) => (last && last.end >= entry.end ? last : entry), null);
  let step = latest(done.filter((entry) => matches(anchors, entry)));
  let waiting = 0;
  const chain = [];
  while (step) {
    chain.unshift(step);
    waiting += step.end - step.start;
    const before = step.start;
    step = latest(done.filter((entry) => entry.end <= before));
  }
  return { waiting, chain };
}

// One measured interaction: the CPU slowed, the page calm, `act` performs the input; timed from the
// input event to the frame that shows every selector (`inView`: at least partly on screen).
// `waitsOn`: the anchors of networkWait. Returns { total, waiting, own, inp, requests } in ms
// (slowed-down page time).
export async function timeStep(
  session,
  name,
  selectors,
  act,
  { inView = true, waitsOn = [], profile } = {},
) {
  const { page, cdp } = session;
  await throttle(cdp, slowdown);
  try {
    await settle(session);
    const already = await page.evaluate(
      ([watchName, watched, visible]) => window.__bench.arm(watchName, watched, visible),
      [name, selectors, inView],
    );
    if (already) console.log(`  warning: ${name}: ${selectors.join(', ')} shown before the input`);
    await profile?.start();
    await act();
    await page.evaluate(
      ([mark, limit]) => window.__bench.whenMarked(mark, limit),
      [`${name}:painted`, 60_000],
    );
    const profiled = await profile?.stop(`${name}:input`, `${name}:painted`);
    const result = await page.evaluate((watchName) => {
      const { marks, events } = window.__bench;
      const input = marks[`${watchName}:input`];
      const painted = marks[`${watchName}:painted`];
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        type: entry.initiatorType,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
      const inp = events
        .filter((entry) => entry.start >= input - 1 && entry.start <= painted)
        .reduce((longest, entry) => Math.max(longest, entry.duration), 0);
      return { input, painted, resources, inp };
    }, name);
    if (result.input === undefined) throw new Error(`${name}: no input event reached the page`);
    const total = result.painted - result.input;
    const { waiting, chain } = networkWait(result.resources, result.input, result.painted, waitsOn);
    // give the step's late work (effects, later renders) the slowed CPU before it is restored
    await settle(session, { frames: 4 });
    return {
      total,
      waiting,
      own: total - waiting,
      inp: result.inp,
      requests: chain.map((entry) => new URL(entry.name).pathname),
      // each waited-on request's start and end in ms from the input
      spans: chain.map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.start - result.input,
        end: entry.end - result.input,
      })),
      profiled,
    };
  } finally {
    await throttle(cdp, 1);
  }
}

// ---------- figures ----------

export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// "median (min-max)"
export function spread(values, unit = ' ms', digits = 0) {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return '-';
  const text = (value) => value.toFixed(digits);
  return `${text(median(finite))}${unit} (${text(Math.min(...finite))}-${text(Math.max(...finite))})`;
}

export const ratio = (app, floor) =>
  Number.isFinite(app) && Number.isFinite(floor) && floor > 0
    ? `${(app / floor).toFixed(2)}x`
    : '-';

export const machineNote = () =>
  `machine load average ${readFileSync('/proc/loadavg', 'utf8')
    .split(' ')
    .slice(0, 3)
    .join(' ')} (shared: figures are noisy)`;
