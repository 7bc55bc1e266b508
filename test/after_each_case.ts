// Runs after every app case, before Testing Library's own clean-up. That clean-up first lets one
// turn of the event loop run outside act(): a timer already due by then (a text field shows its
// placeholder 50 ms after it mounts, a dialog's closing animation ends on a timer; on a loaded
// machine they come late) would update a screen outside act() and print a warning. This hook runs
// that turn inside act(). Cases on the fake clock fire nothing by themselves, so they are skipped.
import { act } from 'react';

afterEach(async () => {
  if ('clock' in setTimeout) return;
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
});
