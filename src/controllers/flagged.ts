import { runInAction } from 'mobx';

// The controllers' one recipe: raise the busy flag, run the work, apply its result, report a
// failure, lower the flag whatever happened. `apply` and `fail` run inside an action.
export async function flagged<Owner, Result>(
  owner: Owner,
  flag: { [K in keyof Owner]: Owner[K] extends boolean ? K : never }[keyof Owner],
  work: () => Promise<Result>,
  handlers: { apply?: (result: Result) => void; fail?: (error: unknown) => void } = {},
): Promise<Result | undefined> {
  runInAction(() => {
    (owner as Record<typeof flag, boolean>)[flag] = true;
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
      (owner as Record<typeof flag, boolean>)[flag] = false;
    });
  }
}
