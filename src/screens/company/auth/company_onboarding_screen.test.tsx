/*
 * Walks through the advertiser's introduction from its first page to the sign-in, checking the
 * page texts, the stored completion flag and the final route stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  advanceClock,
  AdvertiserSignInStandIn,
  installTestBed,
  renderApp,
  runOnFakeClock,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { getBool } from '../../../platform/preferences';
import { CompanyOnboardingScreen } from './company_onboarding_screen';

installTestBed();
// animations and the fields' placeholder delays run on the fake clock
runOnFakeClock();

it('shows its own three pages; Done stores the flag and replaces itself with the sign-in', async () => {
  renderApp({
    initialRouteName: 'CompanyOnboardingScreen',
    screens: { CompanyOnboardingScreen, CompanyLoginScreen: AdvertiserSignInStandIn },
  });
  expect(await screen.findByText('Welcome to Doravuzerudu')).toBeOnTheScreen();
  expect(screen.getByText('Get started with our amazing app!')).toBeOnTheScreen();
  expect(
    screen.getByText('Discover what Doravuzerudu can do for your business.'),
  ).toBeOnTheScreen();
  // The last page's texts are found before any swipe or press, so this relies on all three pages
  // being rendered together.
  expect(screen.getByText('Start Advertising Now')).toBeOnTheScreen();
  expect(screen.getByText('Sign up and start advertising your product today!')).toBeOnTheScreen();

  // Skip leads to the last page, where Done takes its place; it does not leave the introduction.
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  const done = await screen.findByRole('button', { name: 'Done' });
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  // Reaching the last page must not count as completion; the flag is still unset until Done is
  // pressed.
  expect(await getBool('isCompanyOnboardingComplete')).toBeNull();
  // Done ignores presses while the page animation (400 ms) runs
  await advanceClock(600);
  fireEvent.press(done);
  expect(await screen.findByText('advertiser sign-in')).toBeOnTheScreen();
  expect(await getBool('isCompanyOnboardingComplete')).toBe(true);
  // A single route proves the introduction was replaced and not left under the sign-in.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['CompanyLoginScreen']),
  );
});
