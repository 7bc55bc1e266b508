/*
 * Runs the viewer gate through rendered navigation and the test bed's server, then judges it by
 * the screen shown, the routes left on the stack and the requests sent. Each case starts on the
 * sign-in screen with placeholder screens; the table cases then open the viewer's home, set the
 * server's answers and call the gate. The last case makes the account service unreachable instead.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { gateAnswers, installTestBed, refuse } from '../../test/bed';
import { placeholderScreens, renderApp, setupControllers } from '../../test/render';
import { passViewerGate } from './access_gate';

const wire = installTestBed({ viewerSignedIn: true });

function openViewerHomeAfterSignIn() {
  setupControllers(wire.server.url);
  renderApp({
    initialRouteName: 'UserLoginScreen',
    screens: placeholderScreens({
      UserLoginScreen: 'sign-in',
      UserHome: 'home',
      UserPlanActivationScreen: 'plan',
    }),
  });
}

const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

describe('passViewerGate', () => {
  // Columns after the title: signed in, plan active, text shown at the end, routes left on the
  // stack, and how many checks the gate sends.
  it.each([
    [
      'signed in with an active plan: stays',
      true,
      true,
      'home',
      ['UserLoginScreen', 'UserHome'],
      2,
    ],
    [
      'signed in, plan not active: the plan screen',
      true,
      false,
      'plan',
      ['UserPlanActivationScreen'],
      2,
    ],
    // stops at sign-in: the plan screen would leave a signed-out viewer no way back
    [
      'signed out: sign-in, without asking for the plan',
      false,
      false,
      'sign-in',
      ['UserLoginScreen'],
      1,
    ],
    [
      'signed out, even with an active plan: sign-in',
      false,
      true,
      'sign-in',
      ['UserLoginScreen'],
      1,
    ],
  ])('%s', async (_case, loggedIn, planActive, shown, stack, checks) => {
    openViewerHomeAfterSignIn();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('UserHome'));
    await screen.findByText('home');
    wire.server.reset();
    // Set only after the home screen is up, so these answers meet the gate's own checks.
    gateAnswers(wire.server, loggedIn, planActive);

    await act(() => passViewerGate());

    await screen.findByText(shown);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(stack);
    // The slice takes the expected checks in order: 1 leaves only login-status, proving that a
    // signed-out viewer's plan is not asked for, and 2 needs both.
    expect(wire.server.requests.map(line)).toEqual(
      ['GET /user/auth/login-status', 'GET /user/auth/plan-status'].slice(0, checks),
    );
  });

  it('never fails: with the backend unreachable it ends on sign-in', async () => {
    openViewerHomeAfterSignIn();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    refuse(wire, 'USER_AUTH_URL');
    // A failed session check counts as signed out, so the promise resolves to false rather than
    // rejecting.
    await act(() => expect(passViewerGate()).resolves.toBe(false));
    await screen.findByText('sign-in');
  });
});
