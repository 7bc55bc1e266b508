/*
 * Sets the state of a fake NetInfo and checks what the reachability module makes of it, both as a
 * running subscription and as a one-off check. A state with no verdict yet must be passed over by
 * the first and waited out by the second. The fakes are reset before each test, which the listener
 * count in the last one relies on.
 */
import { waitFor } from '@testing-library/react-native';

import { netInfoFake, resetDeviceFakes, setNetworkState } from '../../test/device_fakes';
import { checkReachability, subscribeReachability } from './reachability';

beforeEach(() => resetDeviceFakes());

it('reports the first status, then each change once, a failed probe as disconnected', async () => {
  const heard: boolean[] = [];
  const stop = subscribeReachability((connected) => heard.push(connected));
  await waitFor(() => expect(heard).toEqual([true]));
  setNetworkState({ isInternetReachable: null }); // probing again: no verdict
  setNetworkState({ isInternetReachable: false }); // the probe failed
  setNetworkState({ isConnected: false });
  setNetworkState({ isConnected: true, isInternetReachable: true });
  stop();
  setNetworkState({ isInternetReachable: false });
  // Of the five later states, null gives no verdict, the second disconnected one repeats false,
  // and the last comes after stop.
  expect(heard).toEqual([true, false, true]);
});

it.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
])('a one-off check of %p gives %p', async (state, expected) => {
  setNetworkState(state);
  expect(await checkReachability()).toBe(expected);
});

it('a one-off check waits for a running probe to finish', async () => {
  setNetworkState({ isInternetReachable: null });
  // Not awaited here: the check must still be pending when the state changes.
  const answer = checkReachability();
  // the probe's first answer had no verdict: the check now listens for the next one
  await waitFor(() => expect(netInfoFake.listeners.size).toBe(1));
  setNetworkState({ isInternetReachable: true });
  expect(await answer).toBe(true);
});
