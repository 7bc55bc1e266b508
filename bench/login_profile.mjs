// Where the time between "Login" pressed and the feed's first card goes, from a CPU profile of the
// page: self time per source file (through the export's source maps), the app's own files first.
// Run by hand after web_startup.mjs has built its export: npx tsx bench/login_profile.mjs
// Options: --app-dir DIR (default .bench/web_startup/app), --runs N (3), --top N (25).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../backend/src/server.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const appDir = path.resolve(option('--app-dir') ?? path.join(repoRoot, '.bench/web_startup/app'));
const runs = Number(option('--runs') ?? 3);
const top = Number(option('--top') ?? 25);
const appOrigin = 'http://localhost:8080';
const password = 'bench-pass-1';
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const fakeYoutubeApi = readFileSync(path.join(repoRoot, 'e2e', 'fake_youtube_iframe_api.js'));
const thumbnail = readFileSync(path.join(repoRoot, 'assets', 'images', 'onboarding1.png'));

// ---------- source maps: generated (line, column) -> source file ----------

const vlqChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = vlqChars.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function loadMap(jsFile) {
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((segments) => {
    let column = 0;
    const starts = [];
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : -1]);
    }
    return starts;
  });
  return (line, column) => {
    const starts = lines[line] ?? [];
    let found = -1;
    for (const [start, index] of starts) {
      if (start > column) break;
      found = index;
    }
    return found < 0 ? '(unmapped)' : shortName(map.sources[found]);
  };
}

function shortName(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : source;
}

const jsDir = path.join(appDir, '_expo', 'static', 'js', 'web');
const maps = new Map(
  readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && existsSync(path.join(jsDir, `${name}.map`)))
    .map((name) => [name, loadMap(path.join(jsDir, name))]),
);

// ---------- one profiled sign-in ----------

async function profiledSignIn(browser, server) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('isUserOnboardingComplete', 'true'));
  await context.route(/^https?:\/\/(?!localhost:8080\/)/, (route) => route.abort());
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
  );
  await context.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: thumbnail }),
  );
  await context.route(`${appOrigin}/**`, async (route) => {
    const target = route.request().url().replace(appOrigin, server.url);
    const response = await route.fetch({ url: target, maxRedirects: 0 });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await page.getByText('Viewer', { exact: true }).click();
  await page.getByTestId('login-phone').fill(server.seeded.viewer.phoneNumber);
  await page.getByTestId('login-password').fill(password);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const started = Date.now();
  await page.getByText('Login', { exact: true }).click();
  await page.locator('[data-testid^="ad-card-"]').first().waitFor();
  const elapsed = Date.now() - started;
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { profile, elapsed };
}

// time per app function (file and name), counting every sample under it once: which of our
// components and calls the rest of the work runs under
function inclusiveAppTimes(profile) {
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const nameOf = new Map();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const lookup = url ? maps.get(path.basename(new URL(url).pathname)) : undefined;
    const file = lookup ? lookup(lineNumber, columnNumber) : '';
    nameOf.set(
      node.id,
      file.startsWith('src/') ? `${file} ${functionName || '(anonymous)'}` : null,
    );
  }
  const totals = new Map();
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf.get(at);
      if (name && !seen.has(name)) {
        seen.add(name);
        totals.set(name, (totals.get(name) ?? 0) + ms);
      }
    }
  });
  return totals;
}

// self time per source, in ms
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  const add = (name, ms) => totals.set(name, (totals.get(name) ?? 0) + ms);
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const file = url ? path.basename(new URL(url).pathname) : '';
    const lookup = maps.get(file);
    if (lookup) add(lookup(lineNumber, columnNumber), ms);
    else if (!url) add(`(${functionName || 'program'})`, ms);
    else add(url, ms);
  });
  return totals;
}

async function main() {
  if (!existsSync(path.join(appDir, 'index.html')))
    throw new Error(`No export in ${appDir}: run bench/web_startup.mjs first.`);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dorvi-profile-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dataDir, 'app.sqlite'),
    webDir: appDir,
    otpDelivery: 'memory',
    seed: true,
    seedViewerPassword: password,
    logRequests: false,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const summed = new Map();
  const inclusive = new Map();
  try {
    for (let run = 0; run < runs; run++) {
      const { profile, elapsed } = await profiledSignIn(browser, server);
      console.log(`  run ${run + 1}: ${elapsed} ms from the press to the card (with profiling)`);
      for (const [name, ms] of selfTimes(profile)) summed.set(name, (summed.get(name) ?? 0) + ms);
      for (const [name, ms] of inclusiveAppTimes(profile))
        inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const rows = [...summed]
    .map(([name, ms]) => [name, ms / runs])
    .filter(([name]) => name !== '((idle))' && name !== '(idle)')
    .sort((a, b) => b[1] - a[1]);
  const busy = rows.reduce((total, [, ms]) => total + ms, 0);
  console.log(`\nMain-thread time from the press to the card, mean of ${runs} (idle left out):`);
  console.log(
    `  busy ${busy.toFixed(0)} ms, of which in src/: ` +
      `${rows
        .filter(([name]) => name.startsWith('src/'))
        .reduce((t, [, ms]) => t + ms, 0)
        .toFixed(0)} ms`,
  );
  for (const [name, ms] of rows.slice(0, top))
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
  console.log('\nTime under each app function (all it calls included), mean per run:');
  for (const [name, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${(ms / runs).toFixed(1).padStart(8)} ms  ${name}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
