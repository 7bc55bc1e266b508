/*
 * Drives the viewer's sign-in screen in a navigator against a recording server, from the checks on
 * the typed fields to the screen a sign-in ends on. A test usually sets the server's answer, opens
 * the form, fills it, presses Login and then compares the screen, the route stack, the stored
 * cookie and the recorded requests. Timers run on a fake clock while requests cross a real socket,
 * so the tests both advance the clock and wait for answers. One bed is shared, and each test must
 * let its reads finish before the next one starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDeviceId } from '../../../../test/device_fakes';
import { shownNotices } from '../../../../test/notice_log';
import { heldAnswer, ownHeaders } from '../../../../test/recording_server';
import {
  advanceClock,
  installTestBed,
  placeholderScreens,
  renderApp,
  runOnFakeClock,
  screenSettled,
  setupControllers,
  viewerReadsSettled,
  wireQuiet,
} from '../../../../test/render';
import * as device from '../../../platform/device';
import { currentRouteName, navigationRef } from '../../../platform/navigation';
import { readSessionCookie, writeSessionCookie } from '../../../platform/session_store';
import { UserLoginScreen } from './user_login_screen';

// each of these waits crosses a real socket; a busy machine needs more than the default second
const slow = { timeout: 30_000 };

const bed = installTestBed({ viewerSignedIn: true });
// animations and the fields' placeholder delays run on the fake clock
runOnFakeClock();

// The home opens without waiting for the profile and list reads. Waiting here keeps their late
// answers out of the next test.
afterEach(async () => {
  await waitFor(() => expect(viewerReadsSettled(bed.controllers)).toBe(true), slow);
});

/**
 * Only the sign-in screen is real. Each other route draws a single text, which is enough to tell
 * where the app has gone.
 */
async function openSignIn() {
  renderApp({
    initialRouteName: 'UserLoginScreen',
    screens: {
      UserLoginScreen,
      ...placeholderScreens({
        UserHome: 'viewer home',
        RegisterScreen: 'registration form',
        UserResetPasswordOtpScreen: 'password reset',
        UserPlanActivationScreen: 'plan activation',
      }),
    },
  });
  expect(await screen.findByText('Sign In', undefined, slow)).toBeOnTheScreen();
  // the device identifier is read once the screen is open, and the fields show their placeholders
  await screenSettled();
}

/**
 * Finds the fields by their placeholders, so it works only after openSignIn has let the
 * placeholder delays run out.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Phone'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('*********'), password);
}

function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

const loginPath = '/user/auth/login';
/**
 * Carries attributes on purpose: the sign-in test expects the header to be stored whole, not cut
 * down to the name and value.
 */
const cookie = 'viewer_session=s3cr3t; HttpOnly; SameSite=Lax; Path=/';

describe('validation, only when Login is pressed', () => {
  // '611 23456' is nine characters long but has a space, so length alone does not pass. The other
  // phones have the wrong length, and '+252611234' a plus sign besides. 'abcde' is one character
  // short.
  it.each([
    ['', 'secret1', ['Please enter your phone number']],
    ['+252611234', 'secret1', ['Please enter a valid phone number']],
    ['61123456', 'secret1', ['Please enter a valid phone number']],
    ['6112345678', 'secret1', ['Please enter a valid phone number']],
    ['611 23456', 'secret1', ['Please enter a valid phone number']],
    ['611234567', '', ['Please enter your password']],
    ['611234567', 'abcde', ['Password must be at least 6 characters long']],
    ['', '', ['Please enter your phone number', 'Please enter your password']],
  ])('phone %j, password %j', async (phone, password, messages) => {
    await openSignIn();
    fill(phone, password);
    // Typing alone shows no message; the first one expected must still be absent before the press.
    expect(screen.queryByText(messages[0])).toBeNull();
    pressLogin();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // Runs any short timer and then lets the connection go quiet, so a wrongly sent request would
    // be in the list by the time it is counted.
    await advanceClock(20);
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('lets any nine digits and a six-character password through', async () => {
    // The sign-in itself is refused; all that matters is that the form let the request out.
    bed.server.on('POST', loginPath, { status: 401, json: { error: 'Wrong password' } });
    await openSignIn();
    fill('000000000', 'abcdef');
    pressLogin();
    await waitFor(() => expect(bed.server.requestsTo('POST', loginPath)).toHaveLength(1), slow);
  });
});

describe('sign-in', () => {
  it('sends the request, stores the cookie, starts the reads and replaces every screen with the home', async () => {
    bed.server.on('POST', loginPath, {
      headers: [['set-cookie', cookie]],
      json: { message: 'ok' },
    });
    await openSignIn();
    // The password has a space inside and one at the end; the body below must hold both, as
    // nothing may be trimmed.
    fill('611234567', 'pass word ');
    pressLogin();
    expect(await screen.findByText('viewer home', undefined, slow)).toBeOnTheScreen();

    const [request] = bed.server.requestsTo('POST', loginPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    expect(request.body).toBe(
      `{"phone_number":"611234567","password":"pass word ","mac_address":"${testDeviceId}"}`,
    );
    expect(await readSessionCookie('user')).toBe(cookie);
    // The home is the only route left, so going back cannot return to the sign-in.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['UserHome']);
    // The reads start together and are not awaited by the screen, so their order is free and they
    // may arrive after the home is shown. arrayContaining also allows the sign-in and the two
    // checks in the same list.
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

  it('opens the home once the access checks have answered; an inactive plan goes straight to the plan screen', async () => {
    // Both outcomes run in one test, so each round has to clean up after itself at its end.
    for (const planActive of [true, false]) {
      // Holds back the plan answer, which keeps the app between a correct sign-in and the choice
      // of the next screen.
      const held = heldAnswer();
      bed.server.on('POST', loginPath, { json: { message: 'ok' } });
      bed.server.on('GET', '/user/auth/plan-status', {
        json: { is_plan_active: planActive },
        wait: held.wait,
      });
      await openSignIn();
      fill('611234567', 'secret1');
      pressLogin();
      await waitFor(
        () => expect(bed.server.requestsTo('GET', '/user/auth/plan-status')).toHaveLength(1),
        slow,
      );
      // Time passes while the answer is held; the spinner must stay and the route must not change,
      // which shows that the home waits for the checks.
      await advanceClock(50);
      expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
      expect(currentRouteName()).toBe('UserLoginScreen');
      held.open();
      const arrived = planActive ? 'viewer home' : 'plan activation';
      expect(await screen.findByText(arrived, undefined, slow)).toBeOnTheScreen();
      // The reads of this round must end before the request list is emptied, or a late one would
      // be counted in the next round.
      await waitFor(() => expect(viewerReadsSettled(bed.controllers)).toBe(true), slow);
      // the home was never drawn on the way to the plan screen
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        planActive ? 'UserHome' : 'UserPlanActivationScreen',
      ]);
      // Holds in the second round only because the list was emptied after the first.
      expect(bed.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(1);
      screen.unmount();
      // Empties the array in place, so the server goes on recording into the same one.
      bed.server.requests.length = 0;
    }
  });

  it('sends mac_address as JSON null while the device identifier has not been read', async () => {
    // the identifier arrives only after the sign-in went out; the reads it starts then get it
    let release: (id: string) => void = () => {};
    const late = new Promise<string>((resolve) => (release = resolve));
    // Must be in place before the screen opens, because that is when the identifier is read.
    const read = jest.spyOn(device, 'getDeviceId').mockReturnValue(late);
    try {
      bed.server.on('POST', loginPath, { json: { message: 'ok' } });
      await openSignIn();
      fill('611234567', 'secret1');
      pressLogin();
      // The identifier is released only once the sign-in request has been recorded, so its body
      // was surely built without it.
      await waitFor(() => expect(bed.server.requestsTo('POST', loginPath)).toHaveLength(1), slow);
      release(testDeviceId);
      expect(await screen.findByText('viewer home', undefined, slow)).toBeOnTheScreen();
      // toEqual treats a missing key like undefined but not like null, so this fails if
      // mac_address is left out of the body.
      expect(JSON.parse(bed.server.requestsTo('POST', loginPath)[0].body)).toEqual({
        phone_number: '611234567',
        password: 'secret1',
        mac_address: null,
      });
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with the
      // replaced function.
      read.mockRestore();
    }
  });

  it('keeps a stored cookie when the 200 answer has no set-cookie', async () => {
    // Stored before the sign-in; the answer below brings no cookie, and the old one must not be
    // cleared because of that.
    await writeSessionCookie('user', 'viewer_session=old');
    bed.server.on('POST', loginPath, { json: { message: 'ok' } });
    await openSignIn();
    fill('611234567', 'secret1');
    pressLogin();
    expect(await screen.findByText('viewer home', undefined, slow)).toBeOnTheScreen();
    expect(await readSessionCookie('user')).toBe('viewer_session=old');
  });

  it('shows only a progress indicator while the request runs', async () => {
    const held = heldAnswer();
    // A refused sign-in is used so that the form comes back after the answer instead of the home
    // opening.
    bed.server.on('POST', loginPath, { status: 401, json: {}, wait: held.wait });
    await openSignIn();
    fill('611234567', 'secret1');
    pressLogin();
    expect(await screen.findByTestId('login-progress', undefined, slow)).toBeOnTheScreen();
    // The button is gone while the request runs, not just disabled, so a second press is
    // impossible.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    held.open();
    expect(await screen.findByRole('button', { name: 'Login' }, slow)).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', loginPath)).toHaveLength(1);
  });
});

describe('failures keep the form and the session store as they were', () => {
  it.each([
    [401, { error: 'Invalid credentials' }],
    [500, { message: 'boom' }],
  ])('status %d: bottom notice', async (status, json) => {
    // The failed answers also carry a cookie; the empty store checked below shows that only a
    // successful sign-in may save one.
    bed.server.on('POST', loginPath, { status, json, headers: [['set-cookie', cookie]] });
    await openSignIn();
    fill('611234567', 'secret1');
    pressLogin();
    // Bottom notices are drawn on the screen and found by their text, unlike the top notices,
    // which are read from the log.
    expect(
      await screen.findByText('Failed to login. Please try again.', undefined, slow),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('611234567')).toBeOnTheScreen();
    // the form is back: its fields' placeholder timers run inside act, not during the read below
    await screenSettled();
    expect(await readSessionCookie('user')).toBeNull();
    expect(currentRouteName()).toBe('UserLoginScreen');
  });

  it("too many tries (429): the bottom notice carries the backend's sentence", async () => {
    // The sentence comes from the answer's error field and must be shown word for word in place of
    // the general text.
    const sentence = 'Too many failed sign-ins. Try again in 15 minutes.';
    bed.server.on('POST', loginPath, { status: 429, json: { error: sentence } });
    await openSignIn();
    fill('611234567', 'secret1');
    pressLogin();
    expect(await screen.findByText(sentence, undefined, slow)).toBeOnTheScreen();
    expect(screen.queryByText('Failed to login. Please try again.')).toBeNull();
    await screenSettled();
    expect(currentRouteName()).toBe('UserLoginScreen');
  });

  it.each([
    [
      'the session check',
      '/user/auth/login-status',
      'Your session could not be checked. Please try again.',
    ],
    [
      'the plan check',
      '/user/auth/plan-status',
      'Your plan could not be checked. Please try again.',
    ],
  ])(
    'a correct sign-in whose %s fails says so and stays, the form kept',
    async (_c, path, text) => {
      // The sign-in is accepted here, so what keeps the viewer on the form is the failed check
      // alone.
      bed.server.on('POST', loginPath, {
        json: { message: 'ok' },
        headers: [['set-cookie', cookie]],
      });
      // A 500 with a body that is not JSON: the check counts as not made, which is different from
      // a viewer found to be signed out or without a plan.
      bed.server.on('GET', path, { status: 500, body: '<html>' });
      await openSignIn();
      fill('611234567', 'secret1');
      pressLogin();
      expect(await screen.findByText(text, undefined, slow)).toBeOnTheScreen();
      expect(screen.getByDisplayValue('611234567')).toBeOnTheScreen();
      await screenSettled();
      // Neither the home nor the plan screen was opened, since an unknown outcome sends the viewer
      // nowhere.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['UserLoginScreen']);
      // nothing was read for a viewer whose checks could not be made
      expect(bed.server.requestsTo('GET', '/user/auth/profile')).toEqual([]);
    },
  );

  it('an unreachable server: error notice "Login Error"', async () => {
    // Done before the screen opens, so the very first request meets a closed address.
    setupControllers(bed.closedUrl);
    await openSignIn();
    fill('611234567', 'secret1');
    pressLogin();
    // Only the placement, title and text are compared; other fields of the notice may differ.
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual(
          expect.objectContaining({ placement: 'top', title: 'Error', message: 'Login Error' }),
        ),
      slow,
    );
    // The button is back, so the viewer can try again after the error.
    expect(await screen.findByRole('button', { name: 'Login' }, slow)).toBeOnTheScreen();
    await screenSettled();
    expect(await readSessionCookie('user')).toBeNull();
  });
});

it.each([
  ['Register Now!', 'registration form', 'RegisterScreen'],
  ['Forget Password?', 'password reset', 'UserResetPasswordOtpScreen'],
])('"%s" pushes its screen', async (link, shown, route) => {
  await openSignIn();
  fireEvent.press(screen.getByText(link));
  expect(await screen.findByText(shown, undefined, slow)).toBeOnTheScreen();
  // The link's screen lies on top of the sign-in, so going back returns to it, unlike a successful
  // sign-in, which replaces the stack.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'UserLoginScreen',
    route,
  ]);
});
