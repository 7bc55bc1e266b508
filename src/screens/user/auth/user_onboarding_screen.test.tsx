import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advanceClock,
  installTestBed,
  renderApp,
  runOnFakeClock,
  stack,
  ViewerSignInStandIn,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { getBool } from '../../../platform/preferences';
import { UserOnboardingScreen } from './user_onboarding_screen';

installTestBed();
// animations and the fields' placeholder delays run on the fake clock
runOnFakeClock();

/**
 * Registers the sign-in route as well, because Done pushes it, and returns only once the first
 * page's title is on screen.
 */
async function open() {
  renderApp({
    initialRouteName: 'UserOnboardingScreen',
    screens: { UserOnboardingScreen, UserLoginScreen: ViewerSignInStandIn },
  });
  expect(await screen.findByText('Sign Up')).toBeOnTheScreen();
}

// The page animations run on real timers: a case lets the last one end inside act() (Done ignores
// presses until then, and a frame after the case would update an unwrapped screen).
const pagesAtRest = () => advanceClock(600);

/**
 * Finding the button isn't enough: it appears while the page is still moving, and a press at that
 * moment would be ignored.
 */
async function pressDoneOnceReady() {
  const done = await screen.findByRole('button', { name: 'Done' });
  await pagesAtRest();
  fireEvent.press(done);
}

it('shows the three viewer pages with skip and next, and Done only on the last', async () => {
  await open();
  // Titles of the second and third pages are found while the first is showing, so the pages are
  // rendered together and not one at a time.
  expect(screen.getByText('Watch Ads')).toBeOnTheScreen();
  expect(screen.getByText('Convert and Withdraw')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  // queryByRole gives null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
});

it('skip goes to the last page: Done shows and the skip button is gone', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(await screen.findByRole('button', { name: 'Done' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Page 3' })).toBeSelected();
  await pagesAtRest();
});

it('Done stores the flag and pushes the sign-in above the onboarding', async () => {
  await open();
  // Null means the flag was never stored, which differs from a stored false.
  expect(await getBool('isUserOnboardingComplete')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await pressDoneOnceReady();
  expect(await screen.findByText('viewer sign-in')).toBeOnTheScreen();
  expect(await getBool('isUserOnboardingComplete')).toBe(true);
  // Both routes in the stack prove a push; a replace would leave only the sign-in.
  expect(stack()).toEqual(['UserOnboardingScreen', 'UserLoginScreen']);

  // back shows the last page again; a second Done pushes a sign-in again
  act(() => navigationRef.goBack());
  expect(stack()).toEqual(['UserOnboardingScreen']);
  expect(screen.getByRole('button', { name: 'Page 3' })).toBeSelected();
  await pressDoneOnceReady();
  await waitFor(() => expect(stack()).toEqual(['UserOnboardingScreen', 'UserLoginScreen']));
  expect(await getBool('isUserOnboardingComplete')).toBe(true);
});

it('each dot is a finger-sized target', async () => {
  await open();
  for (const name of ['Page 1', 'Page 2', 'Page 3']) {
    // A style prop may be a nested array, so it is flattened before the minimum sizes are read.
    const target = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    // The name is part of the compared object so that a failure tells which dot is too small.
    expect({ name, width: target.minWidth, height: target.minHeight }).toEqual({
      name,
      width: 48,
      height: 48,
    });
  }
  await pagesAtRest();
});

it('the dots and the forward arrow move between pages', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // The selected dot follows the page change, so it is waited for before the next press.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Page 2' })).toBeSelected());
  fireEvent.press(screen.getByRole('button', { name: 'Page 1' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Page 1' })).toBeSelected());
  await pagesAtRest();
});
