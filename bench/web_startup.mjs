// Web start-up benchmark, run by hand (never by CI): npx tsx bench/web_startup.mjs
//
// In one run, side by side with a blank page built from the same Expo, Paper and Navigation
// (bench/blank/, built from the repo's node_modules):
//   1. gzip size of the exported JavaScript and of the fonts the page requests at start;
//   2. median time from navigation to the role chooser's cards painted, against the blank page's
//      first paint (10 fresh loads each, interleaved);
//   3. "Login" pressed -> the feed's first card on the local backend, with the requests in between.
//
// Options: --skip-build (reuse .bench/web_startup/{app,blank}), --app-dir DIR (time an existing
// export of the app instead of building one, e.g. one kept from an earlier commit), --loads N,
// --logins N. Each export is pre-compressed as `npm run build:web` does, so the backend sends the
// same .br/.gz files it sends in production.
// Both pages are served by the real backend and opened on http://localhost:8080 with every request
// to that origin passed on to it, as the browser tests do (e2e/harness.ts).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { browserArgs, exportWeb as buildExport, serveExport } from './serve_export.mjs';
import { decodeVlq, packageOf } from './source_maps.mjs';
import { table } from './text_table.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const blankRoot = path.join(repoRoot, 'bench', 'blank');
const outRoot = path.join(repoRoot, '.bench', 'web_startup');
const blankDir = path.join(outRoot, 'blank');
// the origin the export's .env points at, and the phone-sized window the browser tests use
const appOrigin = 'http://localhost:8080';
const viewport = { width: 412, height: 915 };
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const viewerPassword = 'bench-pass-1';
const fakeYoutubeApi = readFileSync(path.join(repoRoot, 'e2e', 'fake_youtube_iframe_api.js'));
const thumbnail = readFileSync(path.join(repoRoot, 'assets', 'images', 'onboarding1.png'));
const fontFile = /\.(ttf|otf|woff2?)$/i;

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
function stringArg(name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}
const numberArg = (name, fallback) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number >= 1`);
  return value;
};
const loads = numberArg('--loads', 10);
const appDirArg = stringArg('--app-dir');
const appDir = appDirArg ? path.resolve(appDirArg) : path.join(outRoot, 'app');
const logins = numberArg('--logins', 5);

// ---------- build ----------

function exportWeb(projectRoot, outputDir) {
  const started = Date.now();
  buildExport(projectRoot, outputDir, { sourceMaps: true });
  console.log(`  exported ${path.relative(repoRoot, outputDir)} in ${secs(Date.now() - started)}`);
}

// ---------- sizes ----------

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

const gzipBytes = (buffer) => gzipSync(buffer).length;

function sizesOf(dir) {
  const files = filesUnder(dir);
  const js = files.filter((file) => file.endsWith('.js'));
  const fonts = files.filter((file) => fontFile.test(file));
  const sum = (list, measure) => list.reduce((total, file) => total + measure(file), 0);
  return {
    js,
    jsRaw: sum(js, (file) => statSync(file).size),
    jsGzip: sum(js, (file) => gzipBytes(readFileSync(file))),
    fonts,
    fontsGzip: sum(fonts, (file) => gzipBytes(readFileSync(file))),
  };
}

// The export file a request for a URL path is answered with.
function exportFileFor(dir, urlPath) {
  const file = path.join(dir, decodeURIComponent(urlPath.split('?')[0]));
  return file.startsWith(dir) && existsSync(file) && statSync(file).isFile() ? file : null;
}

// Raw minified bytes (and gzip of those bytes alone) per npm package, from the bundle's source map.
function bytesByPackage(jsFile) {
  const mapFile = `${jsFile}.map`;
  if (!existsSync(mapFile)) return new Map();
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const owners = map.sources.map(packageOf);
  const slices = new Map();
  const add = (owner, text) => {
    if (!slices.has(owner)) slices.set(owner, []);
    slices.get(owner).push(text);
  };
  // the generated column restarts on each line; the source index runs on across lines
  let source = 0;
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of segments.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? owners[source] : '(unmapped)']);
    }
    // text before a line's first mapping (JSON modules such as icon glyph maps have none)
    add('(unmapped)', line.slice(0, starts.length ? starts[0][0] : line.length));
    starts.forEach(([from, owner], index) => {
      const to = index + 1 < starts.length ? starts[index + 1][0] : line.length;
      add(owner, line.slice(from, to));
    });
  });
  return new Map(
    [...slices].map(([owner, parts]) => {
      const text = parts.join('');
      return [owner, { raw: Buffer.byteLength(text), gzip: gzipBytes(Buffer.from(text)) }];
    }),
  );
}

// bytesByPackage summed over several bundle files
function packagesOf(jsFiles) {
  const total = new Map();
  for (const file of jsFiles) {
    for (const [name, size] of bytesByPackage(file)) {
      const sum = total.get(name) ?? { raw: 0, gzip: 0 };
      total.set(name, { raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip });
    }
  }
  return total;
}

// ---------- browser ----------

// Runs in the page before its own scripts: marks, on the animation frame after which they will be
// painted, when the watched texts or selector first show with a non-empty box, and when in view.
function pageProbe() {
  const bench = { marks: {}, watches: [] };
  window.__bench = bench;
  const boxOf = (element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return null;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 ? rect : null;
  };
  const inView = (rect) =>
    rect.left >= 0 && rect.top >= 0 && rect.right <= innerWidth && rect.bottom <= innerHeight;
  const textBoxes = (text) => {
    const boxes = [];
    if (!document.body) return boxes;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text || !node.parentElement) continue;
      const rect = boxOf(node.parentElement);
      if (rect) boxes.push(rect);
    }
    return boxes;
  };
  const findBoxes = (watch) =>
    watch.texts
      ? watch.texts.map((text) => textBoxes(text)[0] ?? null)
      : [[...document.querySelectorAll(watch.selector)].map(boxOf).find(Boolean) ?? null];
  bench.watch = (name, target) => bench.watches.push({ name, ...target });
  bench.markPress = (name) =>
    document.addEventListener('pointerdown', () => (bench.marks[name] = performance.now()), {
      capture: true,
      once: true,
    });
  const tick = () => {
    for (const watch of bench.watches) {
      if (bench.marks[`${watch.name}:inView`] !== undefined) continue;
      const boxes = findBoxes(watch);
      if (boxes.some((box) => box === null)) continue;
      const now = performance.now();
      bench.marks[`${watch.name}:painted`] ??= now;
      if (boxes.every(inView)) bench.marks[`${watch.name}:inView`] = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// A fresh profile. Proxied: opened on appOrigin with every request to it passed on to the server,
// as the browser tests do (the export's API base URLs point there). Direct: opened on the server's
// own origin, so page loads are timed without the proxy's extra hop.
async function openPage(browser, server, { onboarded = false, proxied = false } = {}) {
  const origin = proxied ? appOrigin : server.url;
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  if (onboarded) {
    await context.addInitScript(() => localStorage.setItem('isUserOnboardingComplete', 'true'));
  }
  await context.addInitScript(pageProbe);
  // Nothing leaves the machine (registered first: later routes are tried first).
  const host = new URL(origin).host.replace(/[.[\]]/g, '\\$&');
  await context.route(new RegExp(`^https?://(?!${host}/)`), (route) => route.abort());
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
  );
  await context.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: thumbnail }),
  );
  if (proxied) {
    await context.route(`${appOrigin}/**`, async (route) => {
      const target = route.request().url().replace(appOrigin, server.url);
      try {
        const response = await route.fetch({ url: target, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
  }
  const page = await context.newPage();
  const requests = [];
  const errors = [];
  page.on('request', (request) => requests.push(request));
  page.on('pageerror', (error) => errors.push(error.message));
  return { origin, context, page, requests, errors };
}

const waitForMark = (page, name, timeout = 20_000) =>
  page.waitForFunction((mark) => window.__bench.marks[mark] !== undefined, name, { timeout });

async function timeLoad(browser, server, texts) {
  const { origin, context, page, requests } = await openPage(browser, server);
  await page.addInitScript((watched) => window.__bench.watch('shown', { texts: watched }), texts);
  await page.goto(`${origin}/`);
  await waitForMark(page, 'shown:painted');
  await waitForMark(page, 'shown:inView', 5_000).catch(() => undefined);
  const result = await page.evaluate(() => ({
    painted: window.__bench.marks['shown:painted'],
    inView: window.__bench.marks['shown:inView'] ?? NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  return { ...result, origin, context, page, requests };
}

// What a page asks for until it is shown and the network is quiet:
// [{url, file, sent (response body bytes as they came over the wire), encoding, beforeShown
// (requested before the watched texts were painted; the rest is prefetch for later screens)}].
async function startRequests(browser, server, dir, texts) {
  const load = await timeLoad(browser, server, texts);
  await load.page.waitForLoadState('networkidle').catch(() => undefined);
  await load.page.waitForTimeout(1500);
  const startedAt = new Map(
    await load.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    ),
  );
  const seen = [];
  for (const request of load.requests) {
    if (!request.url().startsWith(load.origin)) continue;
    const urlPath = new URL(request.url()).pathname;
    const response = await request.response();
    const sizes = await request.sizes().catch(() => ({ responseBodySize: 0 }));
    // the document itself has no resource entry: it comes first
    const start = startedAt.get(request.url()) ?? 0;
    seen.push({
      url: urlPath,
      file: exportFileFor(dir, urlPath),
      sent: sizes.responseBodySize,
      encoding: (await response?.headerValue('content-encoding')) ?? 'none',
      beforeShown: start <= load.painted,
    });
  }
  await load.context.close();
  return seen;
}

async function timeLogin(browser, server, phoneNumber) {
  const { context, page, requests, errors } = await openPage(browser, server, {
    onboarded: true,
    proxied: true,
  });
  try {
    return await signIn(page, requests, phoneNumber);
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(
      `the sign-in did not reach the feed (${error.message.split('\n')[0]}); page errors: ` +
        `${JSON.stringify(errors)}; page text: ${JSON.stringify(shown.slice(0, 200))}`,
    );
  } finally {
    await context.close();
  }
}

async function signIn(page, requests, phoneNumber) {
  await page.goto(`${appOrigin}/`);
  await page.getByText('Viewer', { exact: true }).click();
  await page.getByTestId('login-phone').fill(phoneNumber);
  await page.getByTestId('login-password').fill(viewerPassword);
  await page.evaluate(() => {
    window.__bench.watch('card', { selector: '[data-testid^="ad-card-"]' });
    window.__bench.markPress('press');
  });
  const before = requests.length;
  await page.getByText('Login', { exact: true }).click();
  await waitForMark(page, 'card:painted');
  const timing = await page.evaluate(() => ({
    press: window.__bench.marks.press,
    card: window.__bench.marks['card:painted'],
    entries: performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
  }));
  // Names the page's resource entries with Playwright's methods, in order.
  const pending = requests.slice(before);
  const sent = timing.entries
    .filter((entry) => entry.start >= timing.press && entry.start <= timing.card)
    .map((entry) => {
      const at = pending.findIndex((request) => request.url() === entry.url);
      const method = at >= 0 ? pending.splice(at, 1)[0].method() : '?';
      return { ...entry, method };
    });
  return { total: timing.card - timing.press, press: timing.press, sent };
}

// The critical path back from the feed's read: each step is the request that ended last before
// the next one started. Our own work is the rest of the time from the press to the card.
const feedPath = '/user/ads/ads';
function criticalPath(run) {
  const done = run.sent.filter((entry) => entry.end > 0 && !entry.url.endsWith('/favicon.ico'));
  let step =
    done.find((entry) => new URL(entry.url).pathname === feedPath) ??
    done.reduce((latest, entry) => (latest && latest.end >= entry.end ? latest : entry), null);
  const chain = [];
  while (step) {
    chain.unshift(step);
    const before = step.start;
    step = done
      .filter((entry) => entry.end <= before)
      .reduce((latest, entry) => (latest && latest.end >= entry.end ? latest : entry), null);
  }
  // Back-to-back steps to one endpoint are the same trip made twice in parallel (duplicate
  // checks the server answers one after another): they count once, from first start to last end.
  const trips = [];
  for (const entry of chain) {
    const last = trips[trips.length - 1];
    if (last && last.key === `${entry.method} ${entry.url}`) {
      last.end = entry.end;
      last.count += 1;
    } else trips.push({ key: `${entry.method} ${entry.url}`, ...entry, count: 1 });
  }
  const waiting = trips.reduce((total, trip) => total + trip.end - trip.start, 0);
  return { chain, trips, waiting, ownWork: run.total - waiting };
}

// ---------- figures ----------

const median = (values) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const countBy = (values) => {
  const counts = new Map();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return counts;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
const secs = (value) => `${(value / 1000).toFixed(1)} s`;
const ratio = (a, b) =>
  b > 0 && !Number.isNaN(a) && !Number.isNaN(b) ? `${(a / b).toFixed(2)}x` : '-';

// ---------- run ----------

async function main() {
  if (!existsSync(chromiumPath))
    throw new Error(`No Chromium at ${chromiumPath} (set CHROMIUM_PATH).`);
  const built = (dir) => existsSync(path.join(dir, 'index.html'));
  if (appDirArg && !built(appDir)) throw new Error(`No web export in ${appDir}`);
  if (!skipBuild || !built(blankDir) || (!appDirArg && !built(appDir))) {
    console.log('Building the web exports (same Expo, Paper and Navigation for both)...');
    if (!appDirArg) exportWeb(repoRoot, appDir);
    exportWeb(blankRoot, blankDir);
  }
  if (!filesUnder(appDir).some((file) => file.endsWith('.js.gz'))) {
    execFileSync('node', [path.join(repoRoot, 'scripts', 'precompress.mjs'), appDir], {
      stdio: 'ignore',
    });
  }

  const appServer = await serveExport(appDir, { seed: true, seedViewerPassword: viewerPassword });
  const blankServer = await serveExport(blankDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: browserArgs,
  });
  const appTexts = ['Viewer', 'Business'];
  const blankTexts = ['Blank page'];

  try {
    // 1. sizes, and the fonts each page asks for at start (this load also warms both servers)
    const appSizes = sizesOf(appDir);
    const blankSizes = sizesOf(blankDir);
    const appStart = await startRequests(browser, appServer, appDir, appTexts);
    const blankStart = await startRequests(browser, blankServer, blankDir, blankTexts);
    const fontsAtStart = (seen) =>
      seen.filter((entry) => fontFile.test(entry.url) && entry.file && entry.beforeShown);
    // JavaScript the page asked for before it was shown; the rest is prefetched afterwards
    const jsAtStart = (seen) =>
      seen.filter((entry) => entry.url.endsWith('.js') && entry.file && entry.beforeShown);
    const jsLater = (seen) =>
      seen.filter((entry) => entry.url.endsWith('.js') && entry.file && !entry.beforeShown);
    const gzipOfFiles = (entries) =>
      entries.reduce((total, entry) => total + gzipBytes(readFileSync(entry.file)), 0);
    const sentAtStart = (seen) =>
      seen.filter((entry) => entry.beforeShown).reduce((total, entry) => total + entry.sent, 0);
    const appFonts = fontsAtStart(appStart);
    const blankFonts = fontsAtStart(blankStart);
    const appFontsGzip = gzipOfFiles(appFonts);
    const blankFontsGzip = gzipOfFiles(blankFonts);
    const appJsStart = jsAtStart(appStart);
    const blankJsStart = jsAtStart(blankStart);
    const appJsStartGzip = gzipOfFiles(appJsStart);
    const blankJsStartGzip = gzipOfFiles(blankJsStart);
    const appJsLaterGzip = gzipOfFiles(jsLater(appStart));

    // 2. first paint, fresh profile each load, interleaved so both see the same machine
    console.log(`Timing ${loads} loads of each page...`);
    const appLoads = [];
    const blankLoads = [];
    for (let run = 0; run < loads; run++) {
      for (const [list, server, texts] of [
        [appLoads, appServer, appTexts],
        [blankLoads, blankServer, blankTexts],
      ]) {
        const load = await timeLoad(browser, server, texts);
        await load.context.close();
        list.push(load);
      }
    }
    const medianOf = (list, key) => median(list.map((load) => load[key]));

    // 3. "Login" -> first feed card on the local backend
    console.log(`Timing ${logins} sign-ins...`);
    const phoneNumber = appServer.seeded.viewer.phoneNumber;
    const loginRuns = [];
    let loginFailure = null;
    for (let run = 0; run < logins && !loginFailure; run++) {
      try {
        loginRuns.push(await timeLogin(browser, appServer, phoneNumber));
      } catch (error) {
        loginFailure = error.message;
      }
    }
    if (loginFailure) console.log(`  FAILED: ${loginFailure}`);
    if (loginRuns.length === 0) loginRuns.push({ total: NaN, press: 0, sent: [] });
    const sortedRuns = [...loginRuns].sort((a, b) => a.total - b.total);
    const typical = sortedRuns[Math.floor((sortedRuns.length - 1) / 2)];
    const reached = !Number.isNaN(typical.total);
    const typicalPath = criticalPath(typical);
    const ownWork = median(loginRuns.map((run) => criticalPath(run).ownWork));

    // ---------- report ----------
    console.log(
      '\nLargest packages in the JavaScript the app loads before it is shown (raw minified /' +
        ' gzip alone; later: in the chunks loaded afterwards; blank in brackets; "(unmapped)"' +
        ' holds modules without mappings, such as JSON icon glyph maps):',
    );
    const appPackages = packagesOf(appJsStart.map((entry) => entry.file));
    const laterPackages = packagesOf(
      appSizes.js.filter((file) => !appJsStart.some((entry) => entry.file === file)),
    );
    const blankPackages = packagesOf(blankJsStart.map((entry) => entry.file));
    const packageRows = [...appPackages]
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, 16)
      .map(([name, size]) => {
        const blank = blankPackages.get(name);
        const later = laterPackages.get(name);
        return [
          name,
          kb(size.raw),
          kb(size.gzip),
          later ? kb(later.gzip) : '-',
          blank ? `(${kb(blank.gzip)})` : '(absent)',
        ];
      });
    console.log(table([['package', 'raw', 'gzip', 'later gzip', 'blank gzip'], ...packageRows]));
    const laterOnly = [...laterPackages]
      .filter(([name]) => !appPackages.has(name))
      .sort((a, b) => b[1].gzip - a[1].gzip)
      .slice(0, 12)
      .map(([name, size]) => `${name} ${kb(size.gzip)}`);
    if (laterOnly.length) console.log(`  only in later chunks (gzip): ${laterOnly.join(', ')}`);

    console.log('\nFonts requested at start:');
    for (const [name, list] of [
      ['app', appFonts],
      ['blank', blankFonts],
    ]) {
      const names = list.map(
        (entry) => `${path.basename(entry.file)} (${kb(gzipBytes(readFileSync(entry.file)))} gzip)`,
      );
      console.log(`  ${name}: ${names.length ? names.join(', ') : 'none'}`);
    }
    console.log(
      `  exported font files: app ${appSizes.fonts.length}, blank ${blankSizes.fonts.length}`,
    );

    const encodings = (seen) =>
      [...new Set(seen.filter((e) => e.url.endsWith('.js')).map((e) => e.encoding))].join(', ');
    console.log(
      `  JavaScript content-encoding as served: app ${encodings(appStart)}, blank ${encodings(blankStart)}`,
    );

    console.log(`\nRequests from "Login" pressed to the first card (median run, ms after press):`);
    const after = (value) => String((value - typical.press).toFixed(0)).padStart(5);
    for (const entry of typical.sent) {
      const mark = typicalPath.chain.includes(entry) ? '*' : ' ';
      const urlPath = entry.url.replace(appOrigin, '');
      console.log(
        `  ${mark}${after(entry.start)} -> ${after(entry.end || NaN)}  ${entry.method} ${urlPath}`,
      );
    }
    if (reached) console.log(`   first card painted at ${after(typical.press + typical.total)}`);
    console.log('  (* on the critical path)');
    const tripName = (trip) =>
      `${new URL(trip.url).pathname}${trip.count > 1 ? ` (${trip.count} back to back)` : ''}`;
    if (reached) console.log(`  critical path: ${typicalPath.trips.map(tripName).join(' -> ')}`);
    const duplicates = [...countBy(typical.sent.map((entry) => `${entry.method} ${entry.url}`))]
      .filter(([, count]) => count > 1)
      .map(([name, count]) => `${count}x ${name.replace(appOrigin, '')}`);
    if (duplicates.length) console.log(`  sent more than once: ${duplicates.join('; ')}`);

    const appTotal = appJsStartGzip + appFontsGzip;
    const blankTotal = blankJsStartGzip + blankFontsGzip;
    const paintedRatio = medianOf(appLoads, 'painted') / medianOf(blankLoads, 'painted');
    const trips = reached ? typicalPath.trips.length : NaN;
    const verdict = (ok) => (ok ? 'met' : 'not met');
    const rows = [
      ['figure', 'app', 'blank', 'ratio', 'target', 'verdict'],
      [
        'JS gzip (all exported JS)',
        kb(appSizes.jsGzip),
        kb(blankSizes.jsGzip),
        ratio(appSizes.jsGzip, blankSizes.jsGzip),
        '',
        '',
      ],
      [
        'JS raw (minified, all exported)',
        kb(appSizes.jsRaw),
        kb(blankSizes.jsRaw),
        ratio(appSizes.jsRaw, blankSizes.jsRaw),
        '',
        '',
      ],
      [
        `JS requested before shown, gzip (files)`,
        `${kb(appJsStartGzip)} (${appJsStart.length})`,
        `${kb(blankJsStartGzip)} (${blankJsStart.length})`,
        ratio(appJsStartGzip, blankJsStartGzip),
        '',
        '',
      ],
      ['JS prefetched after shown, gzip', kb(appJsLaterGzip), '', '', '', ''],
      [
        `fonts requested before shown, gzip (count)`,
        `${kb(appFontsGzip)} (${appFonts.length})`,
        `${kb(blankFontsGzip)} (${blankFonts.length})`,
        '',
        '',
        '',
      ],
      [
        'JS + fonts at start, gzip',
        kb(appTotal),
        kb(blankTotal),
        ratio(appTotal, blankTotal),
        '<= 1.3x',
        verdict(appTotal <= 1.3 * blankTotal),
      ],
      [
        `all exported fonts, gzip (count)`,
        `${kb(appSizes.fontsGzip)} (${appSizes.fonts.length})`,
        `${kb(blankSizes.fontsGzip)} (${blankSizes.fonts.length})`,
        ratio(appSizes.fontsGzip, blankSizes.fontsGzip),
        '',
        '',
      ],
      [
        'bytes sent before shown, as served',
        kb(sentAtStart(appStart)),
        kb(sentAtStart(blankStart)),
        ratio(sentAtStart(appStart), sentAtStart(blankStart)),
        '',
        '',
      ],
      [
        `shown: cards / Text painted, median of ${loads}`,
        ms(medianOf(appLoads, 'painted')),
        ms(medianOf(blankLoads, 'painted')),
        ratio(medianOf(appLoads, 'painted'), medianOf(blankLoads, 'painted')),
        '<= 1.2x',
        verdict(paintedRatio <= 1.2),
      ],
      [
        'first contentful paint, median',
        ms(medianOf(appLoads, 'fcp')),
        ms(medianOf(blankLoads, 'fcp')),
        ratio(medianOf(appLoads, 'fcp'), medianOf(blankLoads, 'fcp')),
        '',
        '',
      ],
      [
        'cards / Text fully in view, median',
        ms(medianOf(appLoads, 'inView')),
        ms(medianOf(blankLoads, 'inView')),
        ratio(medianOf(appLoads, 'inView'), medianOf(blankLoads, 'inView')),
        '',
        '',
      ],
      [
        `"Login" -> first feed card, median of ${logins}`,
        ms(median(loginRuns.map((run) => run.total))),
        '',
        '',
        '4 trips + <= 100 ms',
        verdict(trips <= 4 && ownWork <= 100),
      ],
      [
        '  requests sent in between (median run)',
        reached ? String(typical.sent.length) : 'failed',
        '',
        '',
        '',
        '',
      ],
      [
        '  round trips on the critical path (median run)',
        reached ? String(trips) : 'failed',
        '',
        '',
        '4',
        verdict(trips <= 4),
      ],
      ['  waiting on them (median run)', ms(reached ? typicalPath.waiting : NaN), '', '', '', ''],
      [
        '  our own work (total - waiting), median',
        ms(ownWork),
        '',
        '',
        '<= 100 ms',
        verdict(ownWork <= 100),
      ],
    ];
    console.log(`\n${table(rows)}`);
    console.log(
      '\ngzip: zlib default level. "Before shown": files the page requested (Playwright request' +
        ' log, resource timing) before the watched texts were painted; the rest, up to a quiet' +
        ' network, is prefetch for the screens behind the first. Times: page clock from navigation start, taken on' +
        ' the animation frame the element first has a box; page loads served directly by the' +
        ' backend, the sign-in through the localhost:8080 proxy the browser tests use.',
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
