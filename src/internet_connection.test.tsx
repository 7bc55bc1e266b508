/*
 * Exercises the offline dialog through a rendered app. setNetworkState changes what the device
 * reports, a mounted ConnectivityListener hears it and asks for a dialog, and the dialog is held
 * at the application root, apart from the screens. Two of the screens below are wrapped in the
 * listener and one is not, so navigating between them separates what a screen's own watch does
 * from what outlives the screen. Cases begin with open, and use settle to let status reads and
 * animations finish before checking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setNetworkState } from '../test/device_fakes';
import { advanceClock, installTestBed, renderApp, runOnFakeClock } from '../test/render';
import { ConnectivityListener } from './internet_connection';
import { push, replace, replaceAll } from './platform/navigation';

function Watched() {
  return (
    <ConnectivityListener>
      <Text>watched screen</Text>
    </ConnectivityListener>
  );
}

/**
 * Watched like the first screen but with other text, so a case can tell that a new listener has
 * taken over.
 */
function WatchedHome() {
  return (
    <ConnectivityListener>
      <Text>home</Text>
    </ConnectivityListener>
  );
}

/**
 * Has no listener, so while it is the only screen nothing subscribes to reachability.
 */
function Unwatched() {
  return <Text>screen above</Text>;
}

const title = 'No Internet Connection';
// the dialogs' animations and the status reads run on the fake clock
const settle = () => advanceClock(20);

installTestBed();
runOnFakeClock();

/**
 * A network state meant to be found at start must be set before this call, because the listener
 * subscribes on mount and the first status is handled before this returns.
 */
async function open() {
  renderApp({
    initialRouteName: 'SwitchUserScreen',
    screens: { SwitchUserScreen: Watched, UserLoginScreen: Unwatched, UserHome: WatchedHome },
  });
  expect(await screen.findByText('watched screen')).toBeOnTheScreen();
  await settle();
}

it('stays out of the way while connected', async () => {
  await open();
  expect(screen.queryByText(title)).toBeNull();
});

it('opens the dialog when the first status found is disconnected', async () => {
  // No change follows the render here: the status the subscription reports first is enough to open
  // the dialog.
  setNetworkState({ isConnected: false, isInternetReachable: false });
  await open();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(
    screen.getByText('Please check your internet connection and try again.'),
  ).toBeOnTheScreen();
});

it('keeps the dialog when the connection returns, until Retry finds it back', async () => {
  await open();
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  expect(await screen.findByText(title)).toBeOnTheScreen();

  // Still offline, so the check fails and the dialog is not told to close.
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText(title)).toBeOnTheScreen();

  // The listener ignores a connected status. The dialog closes only when a Retry runs its own
  // check with success.
  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  await settle();
  expect(screen.getByText(title)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.queryByText(title)).toBeNull();
});

it('opens one dialog per disconnection; each successful Retry closes the top one', async () => {
  await open();
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  // The second loss calls openDialog again, which adds a new id without looking at dialogs already
  // open.
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  await settle();
  expect(screen.getAllByText(title)).toHaveLength(2);
  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  const retries = screen.getAllByText('Retry');
  // Dialogs are drawn in the order they opened, so the last Retry belongs to the top one, which is
  // also the one closeTopDialog removes.
  fireEvent.press(retries[retries.length - 1]);
  await settle();
  expect(screen.getAllByText(title)).toHaveLength(1);
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.queryByText(title)).toBeNull();
});

it('still opens over a screen pushed above the watched one', async () => {
  await open();
  // A push leaves the watched screen mounted underneath, so its subscription still hears the loss.
  act(() => push('UserLoginScreen'));
  expect(await screen.findByText('screen above')).toBeOnTheScreen();
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  expect(await screen.findByText(title)).toBeOnTheScreen();
});

it('keeps an open dialog when its screen is replaced by another watched one', async () => {
  await open();
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  await settle();
  // Replacing unmounts the first listener, which ends its subscription but leaves the dialog it
  // opened.
  act(() => replace('UserHome'));
  expect(await screen.findByText('home')).toBeOnTheScreen();
  expect(screen.queryByText('watched screen')).toBeNull();
  await settle();
  // the old dialog is still up; the new screen's own watch found the device offline too
  expect(screen.getAllByText(title)).toHaveLength(2);
  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  // Two dialogs go to one, then to none. The buttons are looked up again each round as the list
  // shrinks, and queryAllByText is used because getAllByText throws when nothing matches.
  for (const remaining of [1, 0]) {
    const retries = screen.getAllByText('Retry');
    fireEvent.press(retries[retries.length - 1]);
    await settle();
    expect(screen.queryAllByText(title)).toHaveLength(remaining);
  }
});

// The access gate clearing the stack to the sign-in, which does not watch, must neither hide an
// open dialog nor keep a closed one for the next watched screen.
it('keeps an open dialog over any screen until Retry, and brings none back once closed', async () => {
  await open();
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  expect(await screen.findByText(title)).toBeOnTheScreen();

  // This removes the only mounted listener, so from here on the dialog stands without any screen
  // that watches.
  act(() => replaceAll('UserLoginScreen'));
  expect(await screen.findByText('screen above')).toBeOnTheScreen();
  expect(screen.queryByText('watched screen')).toBeNull();
  expect(screen.getByText(title)).toBeOnTheScreen();

  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  // Retry asks for the reachability itself, so it can close the dialog with no listener left.
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.queryByText(title)).toBeNull();

  // The new listener subscribes while connected and opens nothing, so a dialog seen here could
  // only be the closed one returning.
  act(() => replaceAll('UserHome'));
  expect(await screen.findByText('home')).toBeOnTheScreen();
  await settle();
  expect(screen.queryByText(title)).toBeNull();
});
