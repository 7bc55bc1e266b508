// The long tasks of a page load, as total blocking time counts them: the page opened with the CPU
// slowed 4x (Lighthouse's mobile preset), a trace of the page's main-thread tasks from navigation
// until the network is quiet, and a CPU profile beside it; each task of 50 ms or more is listed with
// where its time went (self time per package or app file, through the export's source maps).
// Run by hand after web_startup.mjs has built its exports: npx tsx bench/startup_tasks.mjs
// Options: --app-dir DIR (default .bench/web_startup/app), --blank-dir DIR, --runs N (3), --top N (6),
// --functions (sources per function rather than per package or file).
// The same attribution for the taps after start-up: npx tsx bench/interactions.mjs --profile.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveExport } from './serve_export.mjs';
import { exportLookups } from './source_maps.mjs';
import { taskCategories, tasksOf } from './trace_tasks.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const outRoot = path.join(repoRoot, '.bench', 'web_startup');
const appDir = path.resolve(option('--app-dir') ?? path.join(outRoot, 'app'));
const blankDir = path.resolve(option('--blank-dir') ?? path.join(outRoot, 'blank'));
const runs = Number(option('--runs') ?? 3);
const top = Number(option('--top') ?? 6);
const byFunction = args.includes('--functions');
const slowdown = 4;
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function profiledLoad(browser, url, lookups) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: taskCategories });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await browser.stopTracing();
  await context.close();
  return tasksOf(trace, profile, lookups, { byFunction });
}

function report(name, allRuns) {
  const blocking = (tasks) => tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const busy = (tasks) => tasks.reduce((sum, task) => sum + task.duration, 0);
  console.log(
    `\n${name}: busy ${allRuns.map((tasks) => busy(tasks).toFixed(0)).join(', ')} ms; ` +
      `time over 50 ms in long tasks ${allRuns.map((tasks) => blocking(tasks).toFixed(0)).join(', ')} ms`,
  );
  const tasks = allRuns[allRuns.length - 1];
  console.log(
    `  long tasks of the last run (start, duration; the ${top} largest sources in each):`,
  );
  for (const task of tasks.filter((each) => each.duration >= 50)) {
    const sources = [...task.sources]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([source, ms]) => `${source} ${ms.toFixed(0)}`)
      .join(', ');
    const under = [...task.underApp]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([source, ms]) => `${source} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(
      `  ${task.start.toFixed(0).padStart(6)} ms  ${task.duration.toFixed(0).padStart(4)} ms  ${sources}`,
    );
    if (under) console.log(`                    under the app's outermost files: ${under}`);
  }
}

async function main() {
  for (const dir of [appDir, blankDir])
    if (!existsSync(path.join(dir, 'index.html')))
      throw new Error(`No export in ${dir}: run bench/web_startup.mjs first.`);
  const pages = [
    ['app', await serveExport(appDir), exportLookups(appDir)],
    ['blank', await serveExport(blankDir), exportLookups(blankDir)],
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const results = new Map(pages.map(([name]) => [name, []]));
  try {
    for (let run = 0; run < runs; run++)
      for (const [name, server, lookups] of pages)
        results.get(name).push(await profiledLoad(browser, `${server.url}/`, lookups));
  } finally {
    await browser.close();
    for (const [, server] of pages) await server.close();
  }
  console.log(`CPU slowed ${slowdown}x; ${runs} loads of each page; times in slowed-down ms.`);
  for (const [name, allRuns] of results) report(name, allRuns);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
