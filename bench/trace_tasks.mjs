// Main-thread tasks from a Chromium trace, with a CPU profile's samples attributed to them through
// the export's source maps (bench/source_maps.mjs). Trace and profile share one clock.
import { frameSource } from './source_maps.mjs';

// Categories the trace needs for mainThreadTasks.
export const taskCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
];

// The renderer main thread's top-level tasks, in ms from the first, from a Chromium trace.
export function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // the page's main thread is the renderer main thread that was busiest
  const busy = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(thread))
      busy.set(thread, (busy.get(thread) ?? 0) + event.dur);
  }
  const thread = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events
    .filter(
      (event) =>
        event.name === 'RunTask' && event.ph === 'X' && `${event.pid}:${event.tid}` === thread,
    )
    .map((event) => ({ ts: event.ts, dur: event.dur }))
    .sort((a, b) => a.ts - b.ts);
}

// Each task of the trace with the profile's samples inside it: self time per source, and time under
// the outermost app file on the stack; ms, start from the first task.
export function tasksOf(trace, profile, lookups, { byFunction = false, origin } = {}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const runTasks = mainThreadTasks(trace);
  const zero = origin ?? runTasks[0]?.ts ?? 0;
  const tasks = runTasks.map((task) => ({
    start: (task.ts - zero) / 1000,
    duration: task.dur / 1000,
    end: task.ts + task.dur,
    ts: task.ts,
    sources: new Map(),
    underApp: new Map(),
  }));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const appFrame = new Map(
    profile.nodes.map((node) => {
      const file = frameSource(lookups, node.callFrame);
      const app = file.startsWith('src/') || file === 'index.ts';
      const name = byFunction ? `${file} ${node.callFrame.functionName || '(anonymous)'}` : file;
      return [node.id, app ? name : null];
    }),
  );
  let clock = profile.startTime;
  let at = 0;
  profile.samples.forEach((id, index) => {
    clock += profile.timeDeltas[index] ?? 0;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    while (at < tasks.length && tasks[at].end < clock) at++;
    const task = tasks[at];
    if (!task || task.ts > clock) return;
    const node = byId.get(id);
    if (node.callFrame.functionName === '(idle)') return;
    const source = byFunction
      ? `${frameSource(lookups, node.callFrame)} ${node.callFrame.functionName || '(anonymous)'}`
      : frameSource(lookups, node.callFrame);
    task.sources.set(source, (task.sources.get(source) ?? 0) + ms);
    // the outermost app file on the stack: which of our modules or calls the time runs under
    let outer = null;
    for (let up = id; up !== undefined; up = parent.get(up)) outer = appFrame.get(up) ?? outer;
    if (outer) task.underApp.set(outer, (task.underApp.get(outer) ?? 0) + ms);
  });
  return tasks;
}

// A CPU profile and a trace of one page around an interaction: start() before the input, stop()
// once its result is painted. stop(from, to) answers the tasks that ran between the page's user
// timing marks `from` and `to` (performance.mark), or all of them when the marks are missing.
export function windowProfiler(browser, page, cdp, lookups, { byFunction = false } = {}) {
  return {
    async start() {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await browser.startTracing(page, { categories: [...taskCategories, 'blink.user_timing'] });
      await cdp.send('Profiler.start');
    },
    async stop(from, to) {
      const { profile } = await cdp.send('Profiler.stop');
      const trace = await browser.stopTracing();
      const tasks = tasksOf(trace, profile, lookups, { byFunction });
      const marks = new Map(
        JSON.parse(trace.toString('utf8'))
          .traceEvents.filter((event) => event.name === from || event.name === to)
          .map((event) => [event.name, event.ts]),
      );
      if (!marks.has(from) || !marks.has(to)) return tasks;
      // `at`: ms from the input mark, for a timeline beside the page's own clock
      return tasks
        .filter((task) => task.end > marks.get(from) && task.ts < marks.get(to))
        .map((task) => ({ ...task, at: (task.ts - marks.get(from)) / 1000 }));
    },
  };
}

// Self time per source and time under the app's outermost files, summed over tasks.
export function summedSources(tasks) {
  const sources = new Map();
  const underApp = new Map();
  let busy = 0;
  for (const task of tasks) {
    busy += task.duration;
    for (const [name, ms] of task.sources) sources.set(name, (sources.get(name) ?? 0) + ms);
    for (const [name, ms] of task.underApp) underApp.set(name, (underApp.get(name) ?? 0) + ms);
  }
  return { busy, sources, underApp };
}

// What the browser's main-thread trace events are spent on, by the name of the event.
const phaseNames = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc.*)$/],
  [
    'layout',
    /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections|HitTest)$/,
  ],
  [
    'paint',
    /^(PrePaint|Paint|PaintImage|PaintSetup|Decode Image|Decode LazyPixelRef|ImageDecodeTask)$/,
  ],
  ['composite', /^(Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|ScrollLayer)$/],
  ['GC', /(GC|^MinorGC|^MajorGC|Scavenge|MarkCompact|CppGC)/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|v8\..*|V8\..*|XHRReadyStateChange|XHRLoad|ResourceFinish)$/,
  ],
];
export const phases = [...phaseNames.map(([phase]) => phase), 'other'];
const phaseOf = (name) => phaseNames.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

// The busiest renderer main thread's time in ms per phase (style, layout, paint, composite, GC,
// script, other) and per event name (an event dispatch's with its type), each event's self time
// (its time minus its children's), between trace times `from` and `to` (µs; the whole trace when
// missing): { totals, names }.
export function mainThreadPhases(trace, { from = -Infinity, to = Infinity } = {}) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const runTasks = mainThreadTasks(trace);
  if (runTasks.length === 0) return { totals: new Map(), names: new Map() };
  const thread = events.find(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.ts === runTasks[0].ts,
  );
  const key = `${thread.pid}:${thread.tid}`;
  // complete events, and begin/end pairs made into the same
  const spans = [];
  const open = new Map();
  for (const event of events) {
    if (`${event.pid}:${event.tid}` !== key || event.ts < from || event.ts > to) continue;
    // events named by what they ran for: an input or DOM event's type, a timer, a frame callback
    const type = event.args?.data?.type;
    const name = type && event.name === 'EventDispatch' ? `${event.name}:${type}` : event.name;
    if (event.ph === 'X' && event.dur > 0)
      spans.push({ name, ts: event.ts, end: event.ts + event.dur, phase: phaseOf(event.name) });
    else if (event.ph === 'B') open.set(event.name, [...(open.get(event.name) ?? []), event.ts]);
    else if (event.ph === 'E') {
      const begun = open.get(event.name)?.pop();
      if (begun !== undefined)
        spans.push({ name, ts: begun, end: event.ts, phase: phaseOf(event.name) });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const totals = new Map(phases.map((phase) => [phase, 0]));
  const names = new Map();
  const stack = [];
  const close = (span) => {
    const self = Math.max(0, span.end - span.ts - span.children) / 1000;
    totals.set(span.phase, totals.get(span.phase) + self);
    names.set(span.name, (names.get(span.name) ?? 0) + self);
  };
  for (const span of spans) {
    while (stack.length && stack[stack.length - 1].end <= span.ts) close(stack.pop());
    const parent = stack[stack.length - 1];
    // a child cut at its parent's end (trace clocks round)
    const end = parent ? Math.min(span.end, parent.end) : span.end;
    if (parent) parent.children += end - span.ts;
    stack.push({ ...span, end, children: 0 });
  }
  while (stack.length) close(stack.pop());
  return { totals, names };
}

// A profile's top entries (name -> ms) on one line, idle left out, the profiler's names for time
// outside JavaScript made readable (`browser` names what the page's own program time covers).
export function topEntriesLine(map, top, browser = '(browser)') {
  const native = { '((program))': browser, '((garbage collector))': '(GC)' };
  return [...map]
    .filter(([name]) => name !== '(idle)' && name !== '((idle))')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `${native[name] ?? name} ${ms.toFixed(0)}`)
    .join(', ');
}
