import { runInAction } from 'mobx';

// The controllers' one recipe: raise the busy flag, run the work, apply its result, report a
// failure, lower the flag whatever happened. `apply` and `fail` run inside an action; the answer
// is the work's result, or undefined when it failed.
export async function flagged<Flag extends string, Result>(
  owner: { [K in Flag]: boolean },
  flag: Flag,
  work: () => Promise<Result>,
  handlers: { apply?: (result: Result) => void; fail?: (error: unknown) => void } = {},
): Promise<Result | undefined> {
  runInAction(() => {
    owner[flag] = true;
  });
  try {
    const result = await work();
    if (handlers.apply) runInAction(() => handlers.apply!(result));
    return result;
  } catch (error) {
    if (handlers.fail) runInAction(() => handlers.fail!(error));
    return undefined;
  } finally {
    runInAction(() => {
      owner[flag] = false;
    });
  }
}
