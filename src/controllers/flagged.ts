import { runInAction } from 'mobx';

import type { Failure, ServiceResult } from '../services/service_result';

// The controllers' one recipe: raise the busy flag, run the work, apply a done result, report
// any other, lower the flag whatever happened. `apply` and `fail` run inside an action; the
// answer is the work's result.
export async function flagged<Flag extends string, Result>(
  owner: { [K in Flag]: boolean },
  flag: Flag,
  work: () => Promise<ServiceResult<Result>>,
  handlers: { apply?: (result: Result) => void; fail?: (failure: Failure) => void } = {},
): Promise<ServiceResult<Result>> {
  runInAction(() => {
    owner[flag] = true;
  });
  try {
    const result = await settled(work);
    if (result.kind === 'done') {
      if (handlers.apply) runInAction(() => handlers.apply!(result.value));
    } else if (handlers.fail) {
      runInAction(() => handlers.fail!(result));
    }
    return result;
  } finally {
    runInAction(() => {
      owner[flag] = false;
    });
  }
}

// A work that throws before its request (a programming slip) still ends in a result.
export async function settled<T>(work: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
  try {
    return await work();
  } catch (error) {
    return { kind: 'unreachable', reason: error instanceof Error ? error.message : String(error) };
  }
}
