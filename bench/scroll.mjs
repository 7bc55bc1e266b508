// Scroll benchmark, run by hand (never by CI): npx tsx bench/scroll.mjs
//
// The viewer's feed and order history scrolled to the end with mouse-wheel steps in Chromium, the
// CPU slowed 4x (Emulation.setCPUThrottlingRate), on a 412x915 page against the local backend on a
// fresh database: feed with 200 and 1,000 ads, order history with 100 and 500 orders seeded. For
// each: the share of frames dropped (animation frames later than one display interval, counted in
// intervals missed), p95 and longest frame, frames over 50 ms, the most rows mounted at once and
// DOM nodes in the list, beside the floor in the same run: the floor page (bench/blank/floor, the
// same Expo, Paper and Navigation) scrolling a plain ScrollView of as many text rows of the same
// height. Figures are the median of --runs (5) with min-max.
//
// Options: --runs N (5), --skip-build (reuse .bench/interactions/{app,floor}), --app-dir DIR,
// --compare DIR (an export kept from another commit, scrolled in the same runs just before the
// app, as "base"), --only feed|orders, --size mid|large (only the 200-ad / 100-order backend, or
// only the 1,000 / 500 one), --step PX (wheel step, 200), --every MS (between steps, 50),
// --profile (one run unless --runs: each scroll's main-thread time by phase from the trace's own
// events (style, layout, paint, composite, GC, script, other), script self time per package and
// app file through the source maps, time under the outermost app file, the cells mounted during
// the scroll and the most DOM nodes in the document; --top N sources, 8; --functions: per
// function). The profiler slows the page: its frame figures do not compare with a plain run's.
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
  ratio,
  seededServer,
  settle,
  slowdown,
  spread,
  throttle,
} from './interaction_kit.mjs';
import { exportLookups } from './source_maps.mjs';
import { table } from './text_table.mjs';
import {
  mainThreadPhases,
  phases,
  summedSources,
  taskCategories,
  tasksOf,
  topEntriesLine,
} from './trace_tasks.mjs';

const opts = options();
const profiling = opts.has('--profile');
const runs = opts.count('--runs', profiling ? 1 : 5);
const top = opts.count('--top', 8);
const compareDir = opts.value('--compare');
const only = opts.value('--only');
const size = opts.value('--size');
const wheelStep = opts.count('--step', 200);
const every = opts.count('--every', 50);

const lists = {
  feed: {
    label: 'feed',
    list: '[data-testid="feed-list"]',
    row: '[data-testid^="ad-card-"]',
    answer: ['/user/ads/ads', 'advertisements'],
    target: '<= 10 % dropped, no frame over 100 ms',
  },
  orders: {
    label: 'order history',
    tab: 'tab-orders',
    list: '[data-testid="order-history-list"]',
    row: '[data-testid="order-history"] [data-testid="order-status"]',
    answer: ['/user/ads/order-history', 'ad_requests'],
    target: '<= 30 rows mounted, <= 10 % dropped, no frame over 100 ms',
  },
};
// [list, backend, what the backend holds, how many of it]
const cases = [
  ['feed', 'mid', '200 ads', 200],
  ['feed', 'large', '1,000 ads', 1000],
  ['orders', 'mid', '100 orders', 100],
  ['orders', 'large', '500 orders', 500],
].filter(([list, backend]) => (!only || list === only) && (!size || backend === size));

// In the page: the scrolling element at or around `listSelector`, marked for the wheel; starts
// keeping frame times and, on DOM changes (at most every 100 ms), the rows mounted and DOM nodes.
function startTracking([listSelector, rowSelector, cellSelector]) {
  const bench = window.__bench;
  const scrolls = (element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 4;
  };
  const root = [...document.querySelectorAll(listSelector)].find(
    (element) => element.getBoundingClientRect().height > 0,
  );
  if (!root) return null;
  let scroller = [root, ...root.querySelectorAll('*')].find(scrolls);
  for (let up = root.parentElement; !scroller && up; up = up.parentElement)
    if (scrolls(up)) scroller = up;
  if (!scroller) return null;
  bench.scroller = scroller;
  bench.mounted = { rows: 0, nodes: 0, added: 0, documentNodes: 0 };
  const count = () => {
    bench.mounted.documentNodes = Math.max(
      bench.mounted.documentNodes,
      document.getElementsByTagName('*').length,
    );
    bench.mounted.rows = Math.max(
      bench.mounted.rows,
      document.querySelectorAll(rowSelector).length,
    );
    bench.mounted.nodes = Math.max(bench.mounted.nodes, scroller.getElementsByTagName('*').length);
  };
  count();
  let due = false;
  bench.observer = new MutationObserver((mutations) => {
    // cells mounted: each added element that is or holds a row (only when profiling)
    if (cellSelector)
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node.nodeType === 1)
            bench.mounted.added +=
              (node.matches(cellSelector) ? 1 : 0) + node.querySelectorAll(cellSelector).length;
    if (due) return;
    due = true;
    setTimeout(() => {
      due = false;
      count();
    }, 100);
  });
  bench.observer.observe(scroller, { childList: true, subtree: true });
  bench.frames = [];
  const rect = scroller.getBoundingClientRect();
  return {
    x: Math.round(rect.left + rect.width / 2),
    y: Math.round(rect.top + Math.min(rect.height, innerHeight - rect.top) / 2),
    height: scroller.scrollHeight,
  };
}

function atEnd() {
  const { scroller } = window.__bench;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

function stopTracking() {
  const bench = window.__bench;
  bench.observer.disconnect();
  const frames = bench.frames;
  bench.frames = null;
  return { frames, mounted: bench.mounted, height: bench.scroller.scrollHeight };
}

// A trace and CPU profile of the scroll: phases of the main thread, and script per source.
function scrollProfiler(browser, { page, cdp }, lookups) {
  return {
    async start() {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await browser.startTracing(page, { categories: taskCategories });
      await cdp.send('Profiler.start');
    },
    async stop() {
      const { profile } = await cdp.send('Profiler.stop');
      const trace = await browser.stopTracing();
      const tasks = tasksOf(trace, profile, lookups, { byFunction: opts.has('--functions') });
      const { totals, names } = mainThreadPhases(trace);
      return { phases: totals, events: names, ...summedSources(tasks), tasks: tasks.length };
    },
  };
}

// Idle frame interval, then wheel steps until the end; frame figures over the scroll.
async function scrollToEnd(session, listSelector, rowSelector, profiler) {
  const { page, cdp } = session;
  await throttle(cdp, slowdown);
  try {
    await settle(session);
    const idle = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const times = [];
          const step = (now) => {
            times.push(now);
            if (times.length < 20) requestAnimationFrame(step);
            else resolve(times.slice(1).map((time, index) => time - times[index]));
          };
          requestAnimationFrame(step);
        }),
    );
    const interval = median(idle);
    const start = await page.evaluate(startTracking, [
      listSelector,
      rowSelector,
      profiler ? rowSelector : null,
    ]);
    if (!start) throw new Error(`no scrolling element at ${listSelector}`);
    await page.mouse.move(start.x, start.y);
    await profiler?.start();
    const began = Date.now();
    // a list without fixed row heights grows only as its rows are drawn: its end must hold for a
    // second of steps (one check every 4 steps)
    let endsSeen = 0;
    const endsNeeded = Math.max(2, Math.ceil(1000 / (4 * every)));
    for (let step = 0; endsSeen < endsNeeded; step++) {
      if (Date.now() - began > 300_000) throw new Error(`${listSelector}: no end after 300 s`);
      const sent = Date.now();
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: start.x,
        y: start.y,
        deltaX: 0,
        deltaY: wheelStep,
      });
      if (step % 4 === 3) endsSeen = (await page.evaluate(atEnd)) ? endsSeen + 1 : 0;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, every - (Date.now() - sent))));
    }
    const seconds = (Date.now() - began) / 1000;
    await page.evaluate(() => window.__bench.quiet(4));
    const profiled = await profiler?.stop();
    const { frames, mounted, height } = await page.evaluate(stopTracking);
    const deltas = frames.slice(1).map((time, index) => time - frames[index]);
    const missed = deltas.reduce(
      (sum, delta) => sum + Math.max(0, Math.round(delta / interval) - 1),
      0,
    );
    const sorted = [...deltas].sort((a, b) => a - b);
    return {
      dropped: (100 * missed) / (deltas.length + missed),
      p95: sorted[Math.floor(0.95 * (sorted.length - 1))],
      max: sorted[sorted.length - 1],
      over50: deltas.filter((delta) => delta > 50).length,
      rows: mounted.rows,
      nodes: mounted.nodes,
      added: mounted.added,
      documentNodes: mounted.documentNodes,
      profiled,
      height,
      seconds,
      interval,
    };
  } finally {
    await throttle(cdp, 1);
  }
}

async function appRun(browser, server, list, lookups) {
  const session = await openPage(browser, server, {
    storage: { isUserOnboardingComplete: 'true' },
    keep: [list.answer[0]],
  });
  const { page } = session;
  try {
    await page.goto(`${appOrigin}/`);
    await page.getByText('Viewer', { exact: true }).click();
    await page.getByTestId('login-phone').fill(server.seeded.viewer.phoneNumber);
    await page.getByTestId('login-password').fill(passwords.viewer);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('[data-testid^="ad-card-"]').first().waitFor();
    if (list.tab) {
      await page.getByTestId(list.tab).click();
      await page.locator(list.row).first().waitFor();
    }
    const profiler = lookups ? scrollProfiler(browser, session, lookups) : undefined;
    const figures = await scrollToEnd(session, list.list, list.row, profiler);
    const body = session.traffic.bodies.get(list.answer[0]);
    const shown = body ? JSON.parse(body)[list.answer[1]].length : NaN;
    return { ...figures, shown };
  } catch (error) {
    throw new Error(
      `${list.label}: ${error.message}; page errors ${JSON.stringify(session.errors)}`,
    );
  } finally {
    await session.context.close();
  }
}

async function floorRun(browser, server, rows, height, lookups) {
  const session = await openPage(browser, server);
  try {
    await session.page.goto(`${appOrigin}/?rows=${rows}&height=${height.toFixed(1)}`);
    await session.page.getByTestId('floor-row').first().waitFor();
    const profiler = lookups ? scrollProfiler(browser, session, lookups) : undefined;
    return await scrollToEnd(
      session,
      '[data-testid="floor-list"]',
      '[data-testid="floor-row"]',
      profiler,
    );
  } finally {
    await session.context.close();
  }
}

function reportProfiles(results) {
  const line = (map) => topEntriesLine(map, top);
  console.log(
    `\nMain-thread time per scroll with the profiler on (CPU slowed ${slowdown}x, ms): by phase` +
      " and per trace event (events' self time), then script self time per package or app file," +
      ' then time under the outermost app file on the stack:',
  );
  for (const [index, [name, , seeded]] of cases.entries()) {
    for (const page of pagesOf) {
      for (const figure of results[index][page]) {
        const { profiled } = figure;
        if (!profiled) continue;
        const busy = [...profiled.phases.values()].reduce((sum, ms) => sum + ms, 0);
        const seconds = figure.seconds;
        console.log(
          `\n${lists[name].label}, ${seeded}, ${page}: ${busy.toFixed(0)} ms busy in` +
            ` ${seconds.toFixed(1)} s of scroll (${((busy / (seconds * 1000)) * 100).toFixed(0)} %` +
            ` of the main thread), ${profiled.tasks} tasks; ${figure.dropped.toFixed(1)} % frames` +
            ` dropped, max frame ${figure.max.toFixed(0)} ms; ${figure.added} cells mounted during` +
            ` the scroll, at most ${figure.rows} at once; DOM at most ${figure.documentNodes}` +
            ` nodes, ${figure.nodes} in the list`,
        );
        console.log(
          `  phases: ${phases.map((phase) => `${phase} ${profiled.phases.get(phase).toFixed(0)}`).join(', ')}`,
        );
        console.log(`  events: ${line(profiled.events)}`);
        console.log(`  self:   ${line(profiled.sources)}`);
        const under = line(profiled.underApp);
        if (under) console.log(`  under:  ${under}`);
      }
    }
  }
}

// the pages each case scrolls, in the order of a run
const pagesOf = [...(compareDir ? ['base'] : []), 'app', 'floor'];

async function main() {
  const { appDir, floorDir } = exportsFor(opts);
  const baseDir = compareDir ? path.resolve(compareDir) : null;
  if (baseDir && !existsSync(path.join(baseDir, 'index.html')))
    throw new Error(`No web export in ${baseDir}`);
  const lookupsOf = (dir) => (profiling ? exportLookups(dir) : undefined);
  const lookups = { app: lookupsOf(appDir), floor: lookupsOf(floorDir) };
  const servers = {
    floor: await seededServer(floorDir),
    mid: await seededServer(appDir, { ads: 200, orders: 100 }),
    large: await seededServer(appDir, { ads: 1000, orders: 500 }),
  };
  if (baseDir) {
    lookups.base = lookupsOf(baseDir);
    servers.baseMid = await seededServer(baseDir, { ads: 200, orders: 100 });
    servers.baseLarge = await seededServer(baseDir, { ads: 1000, orders: 500 });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs });
  const results = cases.map(() => ({ base: [], app: [], floor: [] }));
  try {
    for (let run = 0; run < runs; run++) {
      console.log(`run ${run + 1} of ${runs}...`);
      for (const [index, [name, backend]] of cases.entries()) {
        if (baseDir) {
          const server = servers[backend === 'mid' ? 'baseMid' : 'baseLarge'];
          results[index].base.push(await appRun(browser, server, lists[name], lookups.base));
        }
        const app = await appRun(browser, servers[backend], lists[name], lookups.app);
        results[index].app.push(app);
        // as many plain rows, each as tall as the app's on average, so both scroll as far
        const rows = Number.isFinite(app.shown) ? app.shown : app.rows;
        results[index].floor.push(
          await floorRun(browser, servers.floor, rows, app.height / rows, lookups.floor),
        );
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  if (profiling) reportProfiles(results);

  const header = [
    'list (4x CPU, wheel to the end)',
    'page',
    'rows',
    'frames dropped',
    'p95 frame',
    'max frame',
    'frames > 50 ms',
    'rows mounted',
    'DOM nodes',
    'scroll time',
    '÷ floor (p95, max)',
    'target',
  ];
  const rows = [header];
  for (const [index, [name, , seeded]] of cases.entries()) {
    for (const page of pagesOf) {
      const figures = results[index][page];
      const of = (key) => figures.map((figure) => figure[key]);
      const floor = results[index].floor;
      const floorOf = (key) => median(floor.map((figure) => figure[key]));
      rows.push([
        page === pagesOf[0] ? `${lists[name].label}, ${seeded}` : '',
        page,
        page !== 'floor'
          ? spread(of('shown'), '')
          : spread(
              results[index].app.map((f) => f.shown),
              '',
            ),
        spread(of('dropped'), ' %', 1),
        spread(of('p95')),
        spread(of('max')),
        spread(of('over50'), ''),
        spread(of('rows'), ''),
        spread(of('nodes'), ''),
        spread(of('seconds'), ' s', 1),
        page !== 'floor'
          ? `${ratio(median(of('p95')), floorOf('p95'))}, ${ratio(median(of('max')), floorOf('max'))}`
          : '',
        page !== 'floor' ? lists[name].target : '',
      ]);
    }
  }
  console.log(`\n${table(rows)}`);
  for (const [index, [name, , seeded, count]] of cases.entries()) {
    const shown = median(results[index].app.map((figure) => figure.shown));
    if (shown < count)
      console.log(`  ${lists[name].label}, ${seeded}: the backend answered ${shown} of them.`);
  }
  const interval = median(results.flatMap((result) => result.app.map((figure) => figure.interval)));
  console.log(
    `\nMedian (min-max) of ${runs} runs; page time with the CPU slowed ${slowdown}x; wheel steps of` +
      ` ${wheelStep} px every ${every} ms until the list's end. Rows: rows the backend answered.` +
      ` A frame is dropped for each display interval (${interval.toFixed(1)} ms, measured idle) an` +
      ' animation frame came late; rows mounted and DOM nodes are the most at once in the list.' +
      ` The floor scrolls as many text rows of the app's average row height. ${machineNote()}.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
