// Interaction benchmark, run by hand (never by CI): npx tsx bench/interactions.mjs
//
// What a viewer and an advertiser do after start-up, each step timed in Chromium with the CPU slowed
// 4x (Emulation.setCPUThrottlingRate, as Lighthouse's mobile preset), on a 412x915 page, against the
// local backend on a fresh database: from the input event (pointerdown) to the end of the frame
// that first paints the step's result, minus the network wait (the chain of requests the result
// waited on). INP beside it is the longest Event Timing entry of the interaction. Each figure is the
// median of --runs (5) with min-max, beside the floor measured in the same run: the floor page
// (bench/blank/floor, the same Expo, Paper and Navigation) pushing a plain screen on a press.
// Backends: "4 ads" is the demo seed; "1,000 ads" gives the demo advertiser 1,000 own ads (all in
// the feed) and the viewer 500 orders.
//
// Options: --runs N (5), --skip-build (reuse .bench/interactions/{app,floor}), --app-dir DIR (time
// an export kept from another commit), --compare DIR (an export kept from another commit, timed in
// the same runs just before the app, as "base", so an A/B shares the machine's moment),
// --only viewer|company, --profile (instead of the table: one
// profiled run, each step's main-thread self time per package and app file through the source
// maps; --functions per function, --top N sources, 8; --timeline MS each step's tasks of MS or more
// in order, beside the requests it waited on).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  appOrigin,
  browserArgs,
  chromiumPath,
  exportsFor,
  machineNote,
  median,
  openPage,
  options,
  passwords,
  seededServer,
  slowdown,
  spread,
  timeStep,
} from './interaction_kit.mjs';
import { exportLookups } from './source_maps.mjs';
import { table } from './text_table.mjs';
import { summedSources, topEntriesLine, windowProfiler } from './trace_tasks.mjs';

const opts = options();
const profiling = opts.has('--profile');
const runs = opts.count('--runs', profiling ? 1 : 5);
const only = opts.value('--only');
const compareDir = opts.value('--compare') ? path.resolve(opts.value('--compare')) : null;
if (compareDir && !existsSync(path.join(compareDir, 'index.html')))
  throw new Error(`No web export in ${compareDir}`);
const top = opts.count('--top', 8);
// --timeline MS: with --profile, each step's tasks of MS or more in order, beside its requests
const timeline = opts.has('--timeline') ? opts.count('--timeline', 4) : 0;

const tabSteps = [
  ['orders', 'home -> orders', '[data-testid="order-history"]'],
  ['watch-history', 'orders -> watch history', '[data-testid="watch-history"]'],
  ['finance', 'watch history -> finance', '[data-testid="finance"]'],
  ['account', 'finance -> account', '[data-testid="user-profile"]'],
  ['home', 'account -> home', '[data-testid="feed"]'],
];

// name -> { label, target } in the order they are printed
const steps = [
  ['floor', 'floor: press -> plain screen pushed', ''],
  ['role', 'role card -> sign-in shown', '<= 300 ms'],
  ['login', '"Login" -> first feed card', '<= 500 ms'],
  ['watch', "a card's Watch -> player shown", '<= 300 ms'],
  ...tabSteps.map(([key, label]) => [`tab-${key}`, `tab ${label}`, '<= 150 ms, INP <= 200']),
  ['company-login', 'advertiser "Login" -> first ad row', '<= 700 ms (1.2x at 1,000)'],
  ['my-ads', 'dashboard -> "My Ads" first row', '<= 200 ms'],
  ['preview', '"My Ads" -> an ad preview', '<= 200 ms'],
];

function recorder(results, backend, run, profiler) {
  return async (session, name, selectors, act, stepOptions) => {
    const profile = profiler ? profiler(session) : undefined;
    const figure = {
      ...(await timeStep(session, name, selectors, act, { ...stepOptions, profile })),
      run,
    };
    const key = `${name}@${backend}`;
    if (!results.has(key)) results.set(key, []);
    results.get(key).push(figure);
  };
}

async function floorRun(browser, server, record) {
  const session = await openPage(browser, server);
  try {
    await session.page.goto(`${appOrigin}/`);
    const next = session.page.getByTestId('floor-next');
    await next.waitFor();
    await record(session, 'floor', ['[data-testid="floor-plain"]'], () => next.click());
  } finally {
    await session.context.close();
  }
}

async function viewerRun(browser, server, record) {
  const session = await openPage(browser, server, {
    storage: { isUserOnboardingComplete: 'true' },
  });
  const { page } = session;
  try {
    await page.goto(`${appOrigin}/`);
    const viewer = page.getByText('Viewer', { exact: true });
    await viewer.waitFor();
    await record(session, 'role', ['[data-testid="login-phone"]'], () => viewer.click(), {
      waitsOn: ['/user/auth/login-status'],
    });
    await page.getByTestId('login-phone').fill(server.seeded.viewer.phoneNumber);
    await page.getByTestId('login-password').fill(passwords.viewer);
    await record(
      session,
      'login',
      ['[data-testid^="ad-card-"]'],
      () => page.getByRole('button', { name: 'Login', exact: true }).click(),
      { waitsOn: ['/user/ads/ads'] },
    );
    for (const [key, , marker] of tabSteps)
      await record(session, `tab-${key}`, [marker], () => page.getByTestId(`tab-${key}`).click());
    const watch = page.locator('[data-testid="feed"] [data-testid^="watch-"]').first();
    await record(session, 'watch', ['[data-testid="video-progress"]'], () => watch.click(), {
      waitsOn: ['/user/ads/ad/'],
    });
  } catch (error) {
    throw new Error(`viewer run: ${error.message}; page errors ${JSON.stringify(session.errors)}`);
  } finally {
    await session.context.close();
  }
}

async function companyRun(browser, server, record) {
  const session = await openPage(browser, server, {
    storage: { isCompanyOnboardingComplete: 'true' },
  });
  const { page } = session;
  try {
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Business' }).click();
    const phone = page.locator('[data-testid="company-login-phone"]:visible');
    await phone.fill(server.seeded.company.phoneNumber);
    await page.locator('[data-testid="company-login-password"]:visible').fill(passwords.company);
    await record(
      session,
      'company-login',
      ['[data-testid="company-dashboard"] [data-testid^="company-ad-"]'],
      () => page.getByRole('button', { name: 'Login', exact: true }).click(),
      { inView: false, waitsOn: ['/company/ads/company/ads'] },
    );
    await record(
      session,
      'my-ads',
      ['[data-testid="company-ads"] [data-testid^="company-ad-"]'],
      () => page.getByRole('button', { name: 'See all ads' }).click(),
    );
    const watch = page.locator('[data-testid="company-ads"] [data-testid^="watch-ad-"]').first();
    await record(session, 'preview', ['[data-testid="company-video-player"]'], () => watch.click());
  } catch (error) {
    throw new Error(
      `advertiser run: ${error.message}; page errors ${JSON.stringify(session.errors)}`,
    );
  } finally {
    await session.context.close();
  }
}

function reportTable(results) {
  const floors = results.get('floor@floor') ?? [];
  const floorOfRun = (run) =>
    median(floors.filter((figure) => figure.run === run).map((figure) => figure.own));
  const rows = [
    ['interaction (4x CPU)', 'backend', 'own work', '÷ floor', 'total', 'network', 'INP', 'target'],
  ];
  const backendNames = { floor: '-', small: '4 ads', large: '1,000 ads' };
  for (const [name, label, target] of steps) {
    for (const backend of ['floor', 'small', 'large'])
      for (const build of compareDir && backend !== 'floor' ? ['base', 'app'] : ['app']) {
        const figures = results.get(`${name}@${backend}${build === 'base' ? ':base' : ''}`);
        if (!figures) continue;
        const own = figures.map((figure) => figure.own);
        rows.push([
          label,
          `${backendNames[backend]}${compareDir && backend !== 'floor' ? ` ${build}` : ''}`,
          spread(own),
          // each run's own work over the same run's floor
          name === 'floor'
            ? '1.00x'
            : spread(
                figures.map((figure) => figure.own / floorOfRun(figure.run)),
                'x',
                2,
              ),
          spread(figures.map((figure) => figure.total)),
          spread(figures.map((figure) => figure.waiting)),
          spread(figures.map((figure) => figure.inp)),
          target,
        ]);
      }
  }
  console.log(`\n${table(rows)}`);
  console.log(
    `\nMedian (min-max) of ${runs} runs; ms of page time with the CPU slowed ${slowdown}x. Own work:` +
      ' input event -> end of the frame painting the result, minus the network wait on its request' +
      ' chain. ÷ floor: own work over the floor page pushing a plain screen (median of two presses' +
      ' before each backend), run by run. INP: the' +
      ` longest Event Timing entry from the input to the paint (0: none over 16 ms). ${machineNote()}.`,
  );
  const chains = [...results]
    .filter(([, figures]) => figures.some((figure) => figure.requests.length))
    .map(([key, figures]) => `  ${key}: ${figures[figures.length - 1].requests.join(' -> ')}`);
  if (chains.length) console.log(`Request chains waited on (last run):\n${chains.join('\n')}`);
}

// The step's requests and its tasks of --timeline ms or more, in order, ms from the input.
function printTimeline(figure) {
  const rows = [
    ...figure.spans.map((span) => ({
      at: span.start,
      text: `request ${span.path} until ${span.end.toFixed(0)}`,
    })),
    ...figure.profiled
      .filter((task) => task.duration >= timeline && task.at !== undefined)
      .map((task) => ({
        at: task.at,
        text: `task ${task.duration.toFixed(0)} ms: ${topEntriesLine(task.sources, 4, '(browser)')}`,
      })),
  ].sort((a, b) => a.at - b.at);
  for (const row of rows) console.log(`    ${row.at.toFixed(0).padStart(5)}  ${row.text}`);
}

function reportProfiles(results) {
  const line = (map) => topEntriesLine(map, top, '(browser: style, layout, paint)');
  console.log(
    `\nMain-thread time per step with the profiler on (CPU slowed ${slowdown}x; self time per` +
      ' package or app file, then time under the outermost app file on the stack):',
  );
  for (const [key, figures] of results) {
    for (const figure of figures) {
      if (!figure.profiled) continue;
      const { busy, sources, underApp } = summedSources(figure.profiled);
      const long = figure.profiled.filter((task) => task.duration >= 50).length;
      console.log(
        `\n${key}: own work ${figure.own.toFixed(0)} ms; from the input to the paint the main` +
          ` thread ran ${figure.profiled.length} tasks for ${busy.toFixed(0)} ms` +
          ` (${long} of 50 ms or more)`,
      );
      console.log(`  self:  ${line(sources)}`);
      const under = line(underApp);
      if (under) console.log(`  under: ${under}`);
      if (timeline) printTimeline(figure);
    }
  }
}

async function main() {
  const { appDir, floorDir } = exportsFor(opts);
  const appLookups = profiling ? exportLookups(appDir) : null;
  const floorLookups = profiling ? exportLookups(floorDir) : null;
  const baseLookups = profiling && compareDir ? exportLookups(compareDir) : null;
  const servers = {
    floor: await seededServer(floorDir),
    small: await seededServer(appDir),
    large: await seededServer(appDir, { ads: 1000, orders: 500 }),
    ...(compareDir && {
      'small:base': await seededServer(compareDir),
      'large:base': await seededServer(compareDir, { ads: 1000, orders: 500 }),
    }),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs });
  const results = new Map();
  const profilerFor = (lookups) =>
    profiling
      ? (session) =>
          windowProfiler(browser, session.page, session.cdp, lookups, {
            byFunction: opts.has('--functions'),
          })
      : undefined;
  try {
    for (let run = 0; run < runs; run++) {
      console.log(`run ${run + 1} of ${runs}...`);
      for (const backend of ['small', 'large']) {
        // the floor before each backend's runs, so each run's ratio sees the machine of its moment
        const floorRecord = recorder(results, 'floor', run, profilerFor(floorLookups));
        await floorRun(browser, servers.floor, floorRecord);
        await floorRun(browser, servers.floor, floorRecord);
        for (const build of compareDir ? [`${backend}:base`, backend] : [backend]) {
          const lookups = build === backend ? appLookups : baseLookups;
          const record = recorder(results, build, run, profilerFor(lookups));
          if (only !== 'company') await viewerRun(browser, servers[build], record);
          if (only !== 'viewer') await companyRun(browser, servers[build], record);
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  if (profiling) reportProfiles(results);
  reportTable(results);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
