// Notes every timer set on the real clock while an app test file runs, so that the ones still
// pending when the file ends (a notice's hide timer, an animation's end) are cleared: otherwise one
// fires after the file's environment is gone, or keeps its worker from exiting at the end of the
// run. test/after_each_case.ts installs it before every case (Jest's fake clock, when a case
// leaves it, puts the unwrapped timers back).
const pending = new Set<ReturnType<typeof setTimeout>>();
let installed: typeof setTimeout | null = null;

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
        callback(...given);
      },
      ms,
      ...args,
    );
    pending.add(handle);
    return handle;
  }) as typeof setTimeout;
  const notedInterval = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = realSetInterval(callback, ms, ...args);
    pending.add(handle);
    return handle;
  }) as typeof setInterval;
  globalThis.setTimeout = Object.assign(noted, realSetTimeout);
  globalThis.setInterval = Object.assign(notedInterval, realSetInterval);
  globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
    if (handle !== undefined) pending.delete(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: ReturnType<typeof setInterval>) => {
    if (handle !== undefined) pending.delete(handle);
    realClearInterval(handle);
  }) as typeof clearInterval;
  installed = globalThis.setTimeout;
}

export function clearLeftoverTimers(): void {
  for (const handle of pending) clearTimeout(handle);
  pending.clear();
}
