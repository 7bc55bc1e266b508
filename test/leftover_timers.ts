// Notes every timer set on the real clock while an app test file runs, so that the ones still
// pending when the file ends (a notice's hide timer, an animation's end) are cleared: otherwise one
// fires after the file's environment is gone, or keeps its worker from exiting at the end of the
// run. test/after_each_case.ts installs it before every case (Jest's fake clock, when a case
// leaves it, puts the unwrapped timers back).
type Handle = ReturnType<typeof setTimeout>;

interface NotedTimeout {
  ms: number;
  // resolves once the timeout has fired (after its callback) or was cleared
  done: Promise<void>;
  settle: () => void;
}

// intervals are noted with no entry: they never end by themselves
const pending = new Map<Handle, NotedTimeout | null>();
let installed: typeof setTimeout | null = null;

function noteTimeout(handle: Handle, ms: number | undefined): NotedTimeout {
  let settle = () => {};
  const done = new Promise<void>((resolve) => (settle = resolve));
  const noted = { ms: ms ?? 0, done, settle };
  pending.set(handle, noted);
  return noted;
}

function forget(handle: Handle | undefined): void {
  if (handle === undefined) return;
  pending.get(handle)?.settle();
  pending.delete(handle);
}

export function noteTimers(): void {
  if ('clock' in setTimeout || globalThis.setTimeout === installed) return;
  const realSetTimeout = globalThis.setTimeout;
  const realSetInterval = globalThis.setInterval;
  const realClearTimeout = globalThis.clearTimeout;
  const realClearInterval = globalThis.clearInterval;
  const noted = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(handle);
        try {
          callback(...given);
        } finally {
          noted.settle();
        }
      },
      ms,
      ...args,
    );
    const noted = noteTimeout(handle, ms);
    return handle;
  }) as typeof setTimeout;
  const notedInterval = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = realSetInterval(callback, ms, ...args);
    pending.set(handle, null);
    return handle;
  }) as typeof setInterval;
  globalThis.setTimeout = Object.assign(noted, realSetTimeout);
  globalThis.setInterval = Object.assign(notedInterval, realSetInterval);
  globalThis.clearTimeout = ((handle?: Handle) => {
    forget(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: ReturnType<typeof setInterval>) => {
    forget(handle);
    realClearInterval(handle);
  }) as typeof clearInterval;
  installed = globalThis.setTimeout;
}

export function clearLeftoverTimers(): void {
  for (const handle of [...pending.keys()]) clearTimeout(handle);
  pending.clear();
}

// The timeouts now pending that were set to fire within `withinMs` (a list's next render batch, a
// text field's placeholder delay), not the long ones (a notice's hide timer).
export function shortTimeouts(withinMs: number): Promise<void>[] {
  const due: Promise<void>[] = [];
  for (const noted of pending.values()) if (noted && noted.ms <= withinMs) due.push(noted.done);
  return due;
}
