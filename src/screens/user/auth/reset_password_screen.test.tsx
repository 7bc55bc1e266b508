// The viewer's forgotten-password flow, both steps, on the shared pages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownHeaders } from '../../../../test/recording_server';
import {
  installTestBed,
  renderApp,
  setupControllers,
  ViewerSignInStandIn,
  wireQuiet,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { shownNotices } from '../../../../test/notice_log';
import { writeSessionCookie } from '../../../platform/session_store';
import { ResetPasswordOtpScreen } from './reset_password_otp_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { viewerPasswordReset } from './viewer_password_reset';

/**
 * The limit for one wait. The test limit below is four times as long, so that a test can go
 * through several slow waits and still fail with the message of the wait that ran out.
 */
const slow = { timeout: 5000 };
jest.setTimeout(20000);

const codePath = '/user/auth/send-reset-password-otp';
const resetPath = '/user/auth/reset-password';
const json = 'application/json; charset=utf-8';

const bed = installTestBed();
// The flow object belongs to its module and outlives each test, so a phone left by one test would
// carry over into the next.
beforeEach(() => {
  viewerPasswordReset.phoneNumber = '';
});
// Only the countdown test installs fake timers. Restoring them here covers the case where it fails
// halfway.
afterEach(() => jest.useRealTimers());

/**
 * Starts on the sign-in and navigates from there, so the stack has a screen beneath step one, as
 * the tests that end on the sign-in need.
 */
async function openPhoneStep() {
  renderApp({
    initialRouteName: 'UserLoginScreen',
    screens: {
      UserLoginScreen: ViewerSignInStandIn,
      UserResetPasswordOtpScreen: ResetPasswordOtpScreen,
      UserResetPasswordScreen: ResetPasswordScreen,
    },
  });
  await screen.findByText('viewer sign-in', undefined, slow);
  act(() => navigationRef.navigate('UserResetPasswordOtpScreen'));
  expect(await screen.findByText('DORVI', undefined, slow)).toBeOnTheScreen();
}

function routeNames() {
  // The root state is undefined until the navigator is ready; the result is then undefined too,
  // which fails a comparison instead of throwing.
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/**
 * Reaches step two through step one itself, so the phone is stored in the flow by the page and not
 * by the test. The full countdown text is the sign that step two is open. Tests that submit the
 * code set their own answer for the reset path.
 */
async function openCodeStep(phone = '611234567') {
  bed.server.on('POST', codePath, { json: { message: 'sent' } });
  await openPhoneStep();
  fireEvent.changeText(screen.getByLabelText('Phone'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  expect(await screen.findByText('Time remaining: 02:00', undefined, slow)).toBeOnTheScreen();
}

function fillCode(otp: string, newPassword: string) {
  fireEvent.changeText(screen.getByLabelText('OTP'), otp);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
}

function pressResetPassword() {
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
}

/**
 * Reads the notice log, not the screen, and polls it because the notice comes only after the
 * request has failed. Other notices may be in the log as well.
 */
async function expectError(message: string) {
  await waitFor(
    () =>
      expect(shownNotices()).toContainEqual({
        placement: 'top',
        title: 'Error',
        message,
        style: 'error',
      }),
    slow,
  );
}

describe('step one: the code request', () => {
  it('sends the phone as typed, without a cookie, and opens step two with nothing in its route', async () => {
    // A session is stored first; without one, the missing cookie header below would prove nothing.
    await writeSessionCookie('user', 'viewer_session=abc');
    await openCodeStep('611234567');
    const [request] = bed.server.requestsTo('POST', codePath);
    // An exact comparison: a cookie or any other header of the app's own would fail it.
    expect(ownHeaders(request)).toEqual([['content-type', json]]);
    expect(request.body).toBe('{"phone_number":"611234567"}');
    expect(routeNames()).toEqual([
      'UserLoginScreen',
      'UserResetPasswordOtpScreen',
      'UserResetPasswordScreen',
    ]);
    // The phone reaches step two through the shared flow object, not as a route parameter.
    expect(navigationRef.getRootState()?.routes[2].params).toBeUndefined();
  });

  it('sends an empty phone without a message on the screen', async () => {
    // The backend's own error text is given here so that the general message below shows it is not
    // passed on.
    bed.server.on('POST', codePath, { status: 404, json: { error: 'No account' } });
    await openPhoneStep();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await expectError('Failed to send OTP');
    expect(bed.server.requestsTo('POST', codePath)[0].body).toBe('{"phone_number":""}');
    expect(await screen.findByRole('button', { name: 'Reset' }, slow)).toBeOnTheScreen();
  });

  it('an unreachable server: "Failed to send OTP", the phone kept', async () => {
    // Points the controllers at a closed address before the app is rendered, so the request fails
    // without any answer.
    setupControllers(bed.closedUrl);
    await openPhoneStep();
    fireEvent.changeText(screen.getByLabelText('Phone'), '611234567');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await expectError('Failed to send OTP');
    expect(await screen.findByDisplayValue('611234567', undefined, slow)).toBeOnTheScreen();
  });
});

describe('step two: the code and the new password', () => {
  it.each([
    ['', '', ['Please enter the OTP', 'Please enter a new password']],
    ['123456', '', ['Please enter a new password']],
    ['', 'abcdef', ['Please enter the OTP']],
    ['1', 'abcde', ['Password must be at least 6 characters']],
  ])('code %p and password %p: %p, nothing sent', async (otp, password, messages) => {
    // Step two is opened anew for each row, so no message from an earlier row can still be on the
    // screen.
    await openCodeStep();
    fillCode(otp, password);
    pressResetPassword();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // Lets any request under way arrive first; counting at once could miss it.
    await wireQuiet();
    expect(bed.server.requestsTo('POST', resetPath)).toHaveLength(0);
  });

  it('sends phone, code and password, and leaves only the sign-in on the stack', async () => {
    await writeSessionCookie('user', 'viewer_session=abc');
    bed.server.on('POST', resetPath, { json: { message: 'changed' } });
    await openCodeStep();
    // A one-character code is accepted, since the form only asks that it is not empty, and the
    // space inside the password must arrive unchanged.
    fillCode('1', 'n3w pass');
    pressResetPassword();
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', resetPath);
    expect(ownHeaders(request)).toEqual([['content-type', json]]);
    // Compared as raw text, so the order of the keys matters too.
    expect(request.body).toBe('{"phone_number":"611234567","otp":"1","new_password":"n3w pass"}');
    // Both reset steps are gone from the stack, so going back cannot lead to a used form.
    expect(routeNames()).toEqual(['UserLoginScreen']);
    expect(shownNotices()).toEqual([]);
    expect(viewerPasswordReset.phoneNumber).toBe('');
  });

  it.each([
    ['refused', { status: 400, json: { error: 'The code is not correct.' } }],
    ['answered 201', { status: 201, json: {} }],
  ])('%s: "Failed to send OTP", the fields kept', async (_case, answer) => {
    // The second row shows that a 201 is treated as a failure as well: a status in the 200 range
    // is not enough.
    bed.server.on('POST', resetPath, answer);
    await openCodeStep();
    fillCode('123456', 'secret2');
    pressResetPassword();
    await expectError('Failed to send OTP');
    expect(await screen.findByDisplayValue('123456', undefined, slow)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('secret2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });

  it('an unreachable server: "Failed to send OTP"', async () => {
    await openCodeStep();
    // Swapped only now, because step one needed the working server to get this far.
    act(() => {
      setupControllers(bed.closedUrl);
    });
    fillCode('123456', 'secret2');
    pressResetPassword();
    await expectError('Failed to send OTP');
  });

  it('shows a spinner in the button while the request runs, and sends once', async () => {
    let open = () => {};
    // The Promise constructor runs its function at once, so open is already the real resolve
    // before the server gets the wait.
    const wait = new Promise<void>((resolve) => (open = resolve));
    bed.server.on('POST', resetPath, { status: 400, json: {}, wait });
    await openCodeStep();
    fillCode('123456', 'secret2');
    const button = screen.getByRole('button', { name: 'Reset Password' });
    fireEvent.press(button);
    // The second press follows with no wait between, before any answer can arrive; the count at
    // the end shows that it sent nothing.
    fireEvent.press(button);
    expect(await screen.findByTestId('reset-submit-busy', undefined, slow)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    // The answer is held until here, so the spinner and the disabled button above are seen while
    // the request is surely still running.
    open();
    await expectError('Failed to send OTP');
    expect(bed.server.requestsTo('POST', resetPath)).toHaveLength(1);
  });

  it('counts 02:00 down to 00:00 and closes itself on the next tick, back to step one', async () => {
    bed.server.on('POST', codePath, { json: { message: 'sent' } });
    await openPhoneStep();
    fireEvent.changeText(screen.getByLabelText('Phone'), '611234567');
    // Installed after step one has opened on real timers but before the press, so that the
    // countdown starts on the fake clock. The three functions left real let promises and the
    // server's answers move on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByText('Time remaining: 02:00', undefined, slow)).toBeOnTheScreen();
    // The steps add up to 121 seconds: 120 - 1 gives 01:59, 118 more give 00:01, one more gives
    // 00:00, and the last one closes the page.
    const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
    tick(1);
    expect(screen.getByText('Time remaining: 01:59')).toBeOnTheScreen();
    tick(118);
    expect(screen.getByText('Time remaining: 00:01')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByText('Time remaining: 00:00')).toBeOnTheScreen();
    tick(1);
    await waitFor(() =>
      expect(routeNames()).toEqual(['UserLoginScreen', 'UserResetPasswordOtpScreen']),
    );
    // step one still holds the phone, so Reset asks for a fresh code
    expect(screen.getByDisplayValue('611234567')).toBeOnTheScreen();
  });
});
