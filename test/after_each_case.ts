// Runs after every app case, before Testing Library's own clean-up. That clean-up first lets one
// turn of the event loop run outside act(): a timer already due by then (a text field shows its
// placeholder 50 ms after it mounts, a dialog's closing animation ends on a timer, a notice's hide
// animation ends; on a loaded machine they come late) would update a screen outside act() and
// print a warning. So would an answer still on its way (a reload the last step started lowers its
// busy flag when it lands). This hook lets the requests still out be answered and read, then that
// turn run, inside act(). Cases on the fake clock fire nothing by themselves, so they are skipped.
/* eslint-disable @typescript-eslint/no-require-imports -- Testing Library is loaded after this hook */
import { act } from 'react';

import { clearLeftoverTimers, noteTimers } from './leftover_timers';
import { requestsInFlight } from './wire_log';

// an answer a case held back and never let go is not waited for longer than this
const longestAnswerMs = 5_000;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

beforeEach(noteTimers);
// the file's last timers end with it
afterAll(clearLeftoverTimers);

afterEach(async () => {
  if ('clock' in setTimeout) return;
  await act(async () => {
    const until = Date.now() + longestAnswerMs;
    while (requestsInFlight() > 0 && Date.now() < until) await pause(5);
    if (process.env.WIRE_DEBUG && requestsInFlight() > 0) {
      process.stderr.write(`still on the wire: ${expect.getState().currentTestName}\n`);
    }
    await turn();
  });
});

// Testing Library declares its clean-up hook when it is first loaded; hooks of one block run in
// the order they were declared, so it is loaded only now, after the hook above.
const { configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A wait for something to appear is bounded by 10 s (Testing Library's default is 1 s): on a
// loaded machine a screen's first render alone can take longer. On the fake clock the bound is
// clock time, in steps of 50 ms, each one turn of the event loop.
configure({ asyncUtilTimeout: 10_000 });
