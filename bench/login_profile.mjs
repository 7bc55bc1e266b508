// Where the time between "Login" pressed and the feed's first card goes, from a CPU profile of the
// page: self time per source file (through the export's source maps), the app's own files first.
// Run by hand after web_startup.mjs has built its export: npx tsx bench/login_profile.mjs
// Options: --app-dir DIR (default .bench/web_startup/app), --runs N (3), --top N (25).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveExport } from './serve_export.mjs';
import { exportLookups, frameSource } from './source_maps.mjs';
import { taskCategories, tasksOf } from './trace_tasks.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * A flag's value is the argument right after it, so "--runs 5" gives "5". An absent flag, or one
 * that ends the command line, gives undefined and the default applies.
 */
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const appDir = path.resolve(option('--app-dir') ?? path.join(repoRoot, '.bench/web_startup/app'));
const runs = Number(option('--runs') ?? 3);
const top = Number(option('--top') ?? 25);
const appOrigin = 'http://localhost:8080';
const password = 'bench-pass-1';
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const fakeYoutubeApi = readFileSync(path.join(repoRoot, 'e2e', 'fake_youtube_iframe_api.js'));
const thumbnail = readFileSync(path.join(repoRoot, 'assets', 'images', 'onboarding1.png'));

/**
 * Parsed once and shared by all runs, because both time functions and the task list resolve frames
 * through these lookups.
 */
const maps = exportLookups(appDir);

// ---------- one profiled sign-in ----------

async function profiledSignIn(browser, server) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Init scripts run before the page's own, so the flag is already stored when the app first reads
  // it.
  await context.addInitScript(() => localStorage.setItem('isUserOnboardingComplete', 'true'));
  // Playwright tries the route registered last first. This catch-all abort therefore has to come
  // before the two YouTube routes, which would otherwise never be reached.
  await context.route(/^https?:\/\/(?!localhost:8080\/)/, (route) => route.abort());
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
  );
  await context.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: thumbnail }),
  );
  // The page believes it is on port 8080 while the backend listens on a free port, so the origin
  // is swapped on the way out. With maxRedirects 0 a redirect is handed back to the page instead
  // of being followed here.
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
  // Waiting for the network to go quiet keeps the app's own loading out of the profile that starts
  // below.
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this samples every 0.1 ms. It must be set before
  // Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Tracing starts before the profiler and stops after it, so the trace spans every sample.
  await browser.startTracing(page, { categories: taskCategories });
  await cdp.send('Profiler.start');
  const started = Date.now();
  await page.getByText('Login', { exact: true }).click();
  await page.locator('[data-testid^="ad-card-"]').first().waitFor();
  const elapsed = Date.now() - started;
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await browser.stopTracing();
  await context.close();
  // from the task that handled the press (Playwright's click first waits for the button to be still)
  const all = tasksOf(trace, profile, maps, { origin: profile.startTime });
  // If no task ran under the login screen, press is undefined and the filter below leaves an empty
  // list.
  const press = all.find((task) =>
    task.underApp.has('src/screens/user/auth/user_login_screen.tsx'),
  );
  // Starts become relative to the press: with the press at 120 ms, a task at 130 ms is listed at
  // 10.
  const tasks = all
    .filter((task) => press && task.start >= press.start && task.duration >= 2)
    .map((task) => ({ ...task, start: task.start - press.start }));
  return { profile, elapsed, tasks };
}

// time per app function (file and name), counting every sample under it once: which of our
// components and calls the rest of the work runs under
function inclusiveAppTimes(profile) {
  // Profile nodes name their children but not their parent. The inverted map lets a stack be
  // walked from the sampled node up to the root, which has no entry and ends the walk.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // Frames outside src/ get null and are passed over in the walk. Unnamed functions of one file
  // share a single entry.
  const nameOf = new Map();
  for (const node of profile.nodes) {
    const file = frameSource(maps, node.callFrame);
    nameOf.set(
      node.id,
      file.startsWith('src/') ? `${file} ${node.callFrame.functionName || '(anonymous)'}` : null,
    );
  }
  const totals = new Map();
  profile.samples.forEach((id, index) => {
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta.
    // With deltas of 50, 100 and 300 µs, the samples get 0.1, 0.3 and 0 ms.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    // Guards against recursion: on a stack A > B > A, a 0.1 ms sample adds 0.1 to A once and 0.1
    // to B.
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
    // The whole sample goes to the node on top of the stack, so these totals do not overlap,
    // unlike the inclusive ones.
    add(frameSource(maps, node.callFrame), ms);
  });
  return totals;
}

async function main() {
  if (!existsSync(path.join(appDir, 'index.html')))
    throw new Error(`No export in ${appDir}: run bench/web_startup.mjs first.`);
  // One backend and database serve all runs. The seeded password has to be the one profiledSignIn
  // types.
  const server = await serveExport(appDir, { seed: true, seedViewerPassword: password });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  // Sums over all runs, divided by runs when printed. A source missing from a run counts as 0
  // there: 6, 0 and 3 ms give a mean of 3.
  const summed = new Map();
  const inclusive = new Map();
  let lastTasks = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { profile, elapsed, tasks } = await profiledSignIn(browser, server);
      console.log(`  run ${run + 1}: ${elapsed} ms from the press to the card (with profiling)`);
      if (run === runs - 1) lastTasks = tasks;
      for (const [name, ms] of selfTimes(profile)) summed.set(name, (summed.get(name) ?? 0) + ms);
      for (const [name, ms] of inclusiveAppTimes(profile))
        inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // frameSource puts parentheses around engine names that already have them, hence "((idle))".
  const rows = [...summed]
    .map(([name, ms]) => [name, ms / runs])
    .filter(([name]) => name !== '((idle))' && name !== '(idle)')
    .sort((a, b) => b[1] - a[1]);
  // Taken over all rows before the cut to top, so it can exceed the sum of the lines printed.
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
  console.log(
    '\nMain-thread tasks of 2 ms or more in the last run (ms after the task that took the press):',
  );
  for (const task of lastTasks) {
    const sources = [...task.sources]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([source, ms]) => `${source} ${ms.toFixed(0)}`)
      .join(', ');
    const under = [...task.underApp]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([source, ms]) => `${source} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(
      `${task.start.toFixed(0).padStart(6)}  ${task.duration.toFixed(0).padStart(4)} ms  ${sources}` +
        (under ? `  | under ${under}` : ''),
    );
  }
  console.log('\nTime under each app function (all it calls included), mean per run:');
  // A caller's time contains its callees', so these rows overlap and may add up to more than the
  // busy time.
  for (const [name, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${(ms / runs).toFixed(1).padStart(8)} ms  ${name}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
