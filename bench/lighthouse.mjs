// Lighthouse, mobile preset (simulated slow 4G, 4x slower CPU), on the app's role chooser and on the
// blank page, each served by the local backend. Run by hand: npx tsx bench/lighthouse.mjs
//
// Lighthouse is not one of the app's dependencies: lighthouse@12.2.3 is installed on first use into
// bench/.lighthouse/ (git-ignored) and run from there with Debian's Chromium.
// Options: --runs N (2), --skip-build (reuse .bench/web_startup/{app,blank}, as web_startup.mjs
// leaves them), --app-dir DIR (an existing export of the app), --reports DIR (keep each run's JSON
// report there, for its long-task and script break-downs).
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { exportWeb, serveExport } from './serve_export.mjs';
import { table } from './text_table.mjs';

/**
 * This one string is both what npm is asked for and what the installed package.json is compared
 * with, so changing it makes the next run install again.
 */
const lighthouseVersion = '12.2.3';
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = path.join(repoRoot, 'bench', '.lighthouse');
const lighthouseCli = path.join(toolDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
const outRoot = path.join(repoRoot, '.bench', 'web_startup');
const blankRoot = path.join(repoRoot, 'bench', 'blank');
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const args = process.argv.slice(2);
/**
 * Gives the argument after the first occurrence of the name, or undefined when the name is absent
 * or comes last. The next argument is taken whatever it is: "--runs --skip-build" yields
 * "--skip-build", which Number turns into NaN and the check on runs rejects.
 */
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs') ?? 2);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number >= 1');
const skipBuild = args.includes('--skip-build');
/**
 * A given folder is resolved against the current directory, while the default lies under the
 * repository root wherever the script is started from.
 */
const appDir = option('--app-dir') ? path.resolve(option('--app-dir')) : path.join(outRoot, 'app');
const blankDir = path.join(outRoot, 'blank');
const reportsDir = option('--reports') ? path.resolve(option('--reports')) : undefined;

/**
 * Returns early only when the installed version equals the pinned one; an absent or different
 * version falls through to npm. It blocks, which is harmless here because main calls it before any
 * server is listening.
 */
function installLighthouse() {
  const installed = path.join(toolDir, 'node_modules', 'lighthouse', 'package.json');
  if (
    existsSync(installed) &&
    JSON.parse(readFileSync(installed, 'utf8')).version === lighthouseVersion
  )
    return;
  console.log(
    `Installing lighthouse@${lighthouseVersion} into ${path.relative(repoRoot, toolDir)}...`,
  );
  mkdirSync(toolDir, { recursive: true });
  const manifest = path.join(toolDir, 'package.json');
  // An existing manifest is left alone, so what npm recorded there on an earlier install survives.
  if (!existsSync(manifest))
    writeFileSync(manifest, '{ "name": "dorvi-bench-lighthouse", "private": true }\n');
  // Only npm's stderr reaches the terminal. A non-zero exit throws, which ends main before
  // anything is built or served.
  execFileSync(
    'npm',
    ['install', '--prefix', toolDir, '--no-audit', '--no-fund', `lighthouse@${lighthouseVersion}`],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

// Run beside the servers in this process: a synchronous child would stop them from answering.
async function lighthouse(url, reportFile) {
  // A non-zero exit or more than 64 MiB of captured output rejects the promise, and the rejection
  // ends the whole benchmark through main's finally block. The report itself travels through the
  // file, not through stdout.
  await promisify(execFile)(
    'node',
    [
      lighthouseCli,
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${reportFile}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  // An audit without a numeric value becomes NaN. Math.min and Math.max pass NaN on and
  // comparisons with it are false, so a lost measurement of the app ends as "not met" instead of
  // passing.
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: report.categories.performance?.score ?? NaN,
    accessibility: report.categories.accessibility?.score ?? NaN,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    speedIndex: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
  };
}

/**
 * Rounding is for display only, as verdicts compare the raw milliseconds: an LCP of 2540 prints as
 * "2.5 s" and still misses the 2500 limit.
 */
const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const millis = (value) => `${value.toFixed(0)} ms`;
const score = (value) => value.toFixed(2);
const list = (values, format) => values.map(format).join(', ');

async function main() {
  if (!existsSync(chromiumPath))
    throw new Error(`No Chromium at ${chromiumPath} (set CHROMIUM_PATH).`);
  installLighthouse();
  const built = (dir) => existsSync(path.join(dir, 'index.html'));
  // One missing export triggers this branch even with --skip-build, and then the blank page is
  // rebuilt too. A folder given with --app-dir is never written to.
  if (!skipBuild || !built(appDir) || !built(blankDir)) {
    console.log('Building the web exports...');
    if (!option('--app-dir')) exportWeb(repoRoot, appDir);
    exportWeb(blankRoot, blankDir);
  }

  // the reports: kept when asked, otherwise in a folder removed at the end
  const dataDir = reportsDir ?? mkdtempSync(path.join(tmpdir(), 'dorvi-lighthouse-'));
  mkdirSync(dataDir, { recursive: true });
  const appServer = await serveExport(appDir, { seed: true });
  const blankServer = await serveExport(blankDir);
  const results = { app: [], blank: [] };
  try {
    // Runs are awaited one at a time, so two Lighthouse processes never compete for the CPU, and
    // alternating the pages spreads any drift of the machine over both.
    for (let run = 0; run < runs; run++) {
      for (const [name, server] of [
        ['app', appServer],
        ['blank', blankServer],
      ]) {
        console.log(`  Lighthouse run ${run + 1} of ${runs}: ${name}`);
        // Names such as app-0.json repeat between invocations, so a reused --reports folder has
        // its earlier reports overwritten.
        results[name].push(
          await lighthouse(`${server.url}/`, path.join(dataDir, `${name}-${run}.json`)),
        );
      }
    }
  } finally {
    await appServer.close();
    await blankServer.close();
    // Safe for the table below, since every figure was already read into results.
    if (!reportsDir) rmSync(dataDir, { recursive: true, force: true });
  }

  const all = (name, key) => results[name].map((result) => result[key]);
  // The least favourable run decides: performance scores of 0.93 and 0.88 give 0.88, hence "not
  // met" against 0.9.
  const worst = (name, key, higherIsBetter) =>
    higherIsBetter ? Math.min(...all(name, key)) : Math.max(...all(name, key));
  const verdict = (ok) => (ok ? 'met' : 'not met');
  const rows = [
    ['Lighthouse mobile', 'app', 'blank page', 'target', 'verdict (every app run)'],
    [
      'performance score',
      list(all('app', 'performance'), score),
      list(all('blank', 'performance'), score),
      '>= 0.9',
      verdict(worst('app', 'performance', true) >= 0.9),
    ],
    [
      'first contentful paint',
      list(all('app', 'fcp'), seconds),
      list(all('blank', 'fcp'), seconds),
      '',
      '',
    ],
    [
      'largest contentful paint',
      list(all('app', 'lcp'), seconds),
      list(all('blank', 'lcp'), seconds),
      '<= 2.5 s',
      verdict(worst('app', 'lcp', false) <= 2500),
    ],
    [
      'total blocking time',
      list(all('app', 'tbt'), millis),
      list(all('blank', 'tbt'), millis),
      '<= 200 ms',
      verdict(worst('app', 'tbt', false) <= 200),
    ],
    [
      'speed index',
      list(all('app', 'speedIndex'), seconds),
      list(all('blank', 'speedIndex'), seconds),
      '',
      '',
    ],
    [
      'cumulative layout shift',
      list(all('app', 'cls'), (value) => value.toFixed(3)),
      list(all('blank', 'cls'), (value) => value.toFixed(3)),
      '',
      '',
    ],
    [
      'accessibility',
      list(all('app', 'accessibility'), score),
      list(all('blank', 'accessibility'), score),
      '1.0',
      verdict(worst('app', 'accessibility', true) >= 1),
    ],
  ];
  console.log(`\n${table(rows)}`);
  console.log(
    `\nlighthouse@${lighthouseVersion}, default (mobile) settings, ${runs} runs each, interleaved;` +
      ` pages served by the local backend from pre-compressed exports.`,
  );
}

// Setting exitCode, rather than calling process.exit, reports the failure while letting pending
// output finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
