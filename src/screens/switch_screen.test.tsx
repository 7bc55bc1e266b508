/*
 * Presses the chooser's two cards inside a real navigation tree and checks the resulting route
 * stack and the requests a recording server received. Each case prepares the server's answers and
 * the stored onboarding flag first, because a press reads both straight away, then opens the
 * chooser and presses. The two roles are held to different rules: the viewer's sign-in and
 * onboarding go on top of the chooser, while every advertiser destination takes its place. The
 * remaining cases cover the untouched chooser, its first frame and its colours.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  answerViewerGates,
  installTestBed,
  placeholderScreens,
  renderApp,
  stack,
  viewerReadsSettled,
  wireQuiet,
} from '../../test/render';
import { navigationRef } from '../platform/navigation';
import { setBool } from '../platform/preferences';
import { heldAnswer } from '../../test/recording_server';
import { SwitchUserScreen } from './switch_screen';

/**
 * The chooser is the real component and its destinations are placeholders that show a text, so a
 * case can tell by that text which route was opened.
 */
const screens = {
  SwitchUserScreen,
  ...placeholderScreens({
    UserHome: 'viewer home',
    UserLoginScreen: 'viewer sign-in',
    UserOnboardingScreen: 'viewer onboarding',
    CompanyHome: 'advertiser home',
    CompanyLoginScreen: 'advertiser sign-in',
    CompanyOnboardingScreen: 'advertiser onboarding',
  }),
};

// each of these waits crosses a real socket; a busy machine needs more than the default second
const slow = { timeout: 5000 };
jest.setTimeout(20000);

const bed = installTestBed();

// A home can be on screen while its reads are still unanswered, so each case ends by waiting for
// both roles' loading flags to drop. Without this a late answer could land in the next case.
afterEach(async () => {
  const { company } = bed.controllers;
  await waitFor(() => {
    expect(viewerReadsSettled(bed.controllers)).toBe(true);
    expect([company.isProfileLoading, company.isStatsLoading, company.isAdsLoading]).toEqual([
      false,
      false,
      false,
    ]);
  }, slow);
});

async function openChooser() {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens });
  expect(await screen.findByText('Switch User', undefined, slow)).toBeOnTheScreen();
}

it('makes no request before a card is pressed', async () => {
  await openChooser();
  expect(screen.getByRole('button', { name: 'Business' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Viewer' })).toBeOnTheScreen();
  // Counted after the wait, so that a request started a little after the first drawing would be
  // seen too.
  await wireQuiet();
  expect(bed.server.requests).toHaveLength(0);
});

it('paints the cards visible and already 1.5 sides off their place in the first frame', () => {
  // the slide itself runs on the native driver, which Jest does not drive
  renderApp({ initialRouteName: 'SwitchUserScreen', screens });
  // The same 0.6 of the window width the screen uses for a card's side; the two have to change
  // together.
  const side = Dimensions.get('window').width * 0.6;
  // A missing opacity counts as 1, so the check fails just when a style really fades the card.
  const offset = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style.opacity ?? 1).toBe(1);
    return (style.transform as { translateY: number }[])[0].translateY;
  };
  // The Business card starts above its place and the Viewer card below it. In a window 400 wide
  // the side is 240, so the offsets are -360 and 360.
  expect([offset('Business-slide'), offset('Viewer-slide')]).toEqual([-1.5 * side, 1.5 * side]);
});

it.each([
  ['light', false, '#FFFFFF', [0xcc8854a4, 0xff8854a4]],
  ['dark', true, '#212121', [0xcc37474f, 0xff37474f]],
])(
  '%s mode: page colour, card gradient 80 %% to full base colour',
  async (_m, dark, page, argb) => {
    // Switched before the chooser opens, so its first drawing already has the mode's colours.
    await bed.controllers.theme.toggleTheme(dark);
    await openChooser();
    expect(screen.getByTestId('switch-user-body')).toHaveStyle({ backgroundColor: page });
    // on Android the gradient's colours sit on its native view inside the card's box, as the
    // signed 32-bit ints Android's colour type holds
    const card = screen.getByTestId('Viewer-card');
    // Searched by the colors prop instead of by a test id; the first match in the card's tree is
    // taken.
    const [gradient] = card.findAll((node) => node.props.colors !== undefined);
    // The or with 0 turns an unsigned literal into the signed 32-bit number with the same bits:
    // 0xff8854a4 becomes -7842652. The leading cc is 204 of 255, the 80 % of the case's name.
    expect(gradient.props.colors).toEqual(argb.map((colour) => colour | 0));
  },
);

describe('viewer card', () => {
  it('signed in: starts the profile and list reads and replaces itself with the home', async () => {
    answerViewerGates(bed.server);
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
    expect(await screen.findByText('viewer home', undefined, slow)).toBeOnTheScreen();
    expect(stack()).toEqual(['UserHome']);
    // The reads may still be starting when the home appears, hence the wait. arrayContaining
    // ignores order and allows further requests, such as the session check that came before.
    await waitFor(
      () =>
        expect(bed.server.requests.map((r) => r.path)).toEqual(
          expect.arrayContaining([
            '/user/auth/profile',
            '/user/ads/ads',
            '/user/ads/last-10-ads',
            '/user/ads/order-history',
            '/user/ads/transfer-history',
            '/user/ads/coin-transactions',
            '/user/ads/conversion-history',
            '/user/ads/withdraw-history',
          ]),
        ),
      slow,
    );
  });

  it.each([
    ['onboarding done', true, 'viewer sign-in', 'UserLoginScreen'],
    ['onboarding never done', null, 'viewer onboarding', 'UserOnboardingScreen'],
  ])('not signed in, %s: pushes above the chooser', async (_case, onboardingDone, shown, route) => {
    // With null nothing is stored at all, which is the state of a first start and differs from a
    // stored false.
    if (onboardingDone !== null) await setBool('isUserOnboardingComplete', onboardingDone);
    bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: false } });
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
    expect(await screen.findByText(shown, undefined, slow)).toBeOnTheScreen();
    expect(stack()).toEqual(['SwitchUserScreen', route]);
    // The exact list shows that a visitor who is not signed in causes the session check and no
    // profile or list read.
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/user/auth/login-status']);
    // Going back works here because the chooser was left in the stack below the pushed route.
    act(() => navigationRef.goBack());
    // back on the chooser, idle again
    expect(await screen.findByRole('button', { name: 'Viewer' }, slow)).toBeOnTheScreen();
  });

  it('a failed session check counts as not signed in', async () => {
    await setBool('isUserOnboardingComplete', true);
    // The onboarding flag is set above, so a failed check has to end at the sign-in and not at the
    // onboarding.
    bed.server.on('GET', '/user/auth/login-status', { status: 500, json: {} });
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    expect(bed.controllers.userAuth.isLoggedIn).toBe(false);
  });

  it('shows a progress indicator on the pressed card only, while the check runs', async () => {
    // Keeps the session check unanswered until open() is called, so the busy state lasts long
    // enough to be looked at.
    const held = heldAnswer();
    bed.server.on('GET', '/user/auth/login-status', {
      json: { logged_in: false },
      wait: held.wait,
    });
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
    expect(await screen.findByTestId('Viewer-busy', undefined, slow)).toBeOnTheScreen();
    // The indicator takes the button's place, so there is nothing left to press a second time,
    // while the other card keeps its button.
    expect(screen.queryByRole('button', { name: 'Viewer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Business' })).toBeOnTheScreen();
    held.open();
    expect(await screen.findByText('viewer onboarding', undefined, slow)).toBeOnTheScreen();
  });
});

describe('advertiser card: replaces the chooser', () => {
  it('signed in: starts profile, statistics and ads reads and opens the home', async () => {
    bed.server.on('GET', '/company/auth/login-status', { json: { logged_in: true } });
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Business' }));
    expect(await screen.findByText('advertiser home', undefined, slow)).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyHome']);
    // Sorted because the order in which the reads reach the server is not part of the rule. Unlike
    // the viewer's case this compares the whole list, so an extra or repeated request fails it.
    await waitFor(
      () =>
        expect(bed.server.requests.map((r) => r.path).sort()).toEqual([
          '/company/ads/company/ads',
          '/company/ads/company/stats',
          '/company/auth/login-status',
          '/company/auth/profile',
        ]),
      slow,
    );
  });

  it.each([
    ['onboarding done', true, 'advertiser sign-in', 'CompanyLoginScreen'],
    ['onboarding never done', null, 'advertiser onboarding', 'CompanyOnboardingScreen'],
  ])('not signed in, %s', async (_case, onboardingDone, shown, route) => {
    if (onboardingDone !== null) await setBool('isCompanyOnboardingComplete', onboardingDone);
    bed.server.on('GET', '/company/auth/login-status', { json: { logged_in: false } });
    await openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Business' }));
    expect(await screen.findByText(shown, undefined, slow)).toBeOnTheScreen();
    // One route alone: the chooser was replaced, so there is nothing to go back to.
    expect(stack()).toEqual([route]);
  });
});
