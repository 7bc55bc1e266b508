import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ownHeaders } from '../../../../test/recording_server';
import {
  installTestBed,
  renderApp,
  screenSettled,
  setupControllers,
  wireQuiet,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { shownNotices } from '../../../../test/notice_log';
import { minutesSecondsText, paddedMinutesSecondsText } from '../../widgets/otp_countdown';
import { OtpVerificationScreen } from './otp_verification_screen';
import { forgetRegistration, holdRegistration } from './pending_registration';
import { registrationJson } from '../../../../test/fixtures';

const slow = { timeout: 5000 };
jest.setTimeout(20000);

const verifyPath = '/user/auth/verify-otp';
const resendPath = '/user/auth/resend-otp';
/**
 * The steps before and after this one are reduced to a text, enough to see which route is showing.
 */
const FormStandIn = () => <Text>registration form</Text>;
const PlansStandIn = () => <Text>plan step</Text>;

const registration = registrationJson;

const bed = installTestBed();

// Has to happen before the screen mounts: without a held registration it goes straight back to the
// form.
beforeEach(() => holdRegistration(registration));
// Undoes what a case may have left behind, the fake clock and the held registration, so the next
// case starts on real time.
afterEach(() => {
  jest.useRealTimers();
  forgetRegistration();
});

/**
 * Opens the form first and then navigates on, so that a replace or a step back has a route beneath
 * it. Works on the real and on the fake clock.
 */
async function openOtpStep() {
  renderApp({
    initialRouteName: 'RegisterScreen',
    screens: {
      RegisterScreen: FormStandIn,
      OtpVerificationScreen,
      PlanSelectionScreen: PlansStandIn,
    },
  });
  await screen.findByText('registration form', undefined, slow);
  act(() => navigationRef.navigate('OtpVerificationScreen'));
  expect(await screen.findByText('OTP Verification', undefined, slow)).toBeOnTheScreen();
  // the field shows its hint a moment after it mounts: let that happen inside act(), on the
  // fake clock where the case runs one
  if ('clock' in setTimeout) act(() => jest.advanceTimersByTime(100));
  else {
    // On real time the hint cannot be brought forward, so its colour is polled until it is no
    // longer transparent.
    await waitFor(() =>
      expect(screen.getByTestId('otp-code').props.placeholderTextColor).not.toBe('transparent'),
    );
  }
}

/**
 * Looked up anew on each call, because the button leaves the tree while a request runs and an
 * element kept from before would be stale.
 */
function resendButton() {
  return screen.getByTestId('otp-resend');
}

/**
 * Found by its hint, so the field has to be on screen; during a request it is not.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), code);
}

function pressVerify() {
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

/**
 * Moves the fake clock inside act, so the countdown's redraws are done before the next
 * expectation. Needs fake timers to be installed.
 */
function tick(seconds: number) {
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

// Both formats carry the minutes over and pad the seconds: 65 is one minute and 5, read as 1:05 or
// 01:05. They differ in the padding of the minutes alone.
it.each([
  [120, '2:00', '02:00'],
  [65, '1:05', '01:05'],
  [75, '1:15', '01:15'],
  [9, '0:09', '00:09'],
  [0, '0:00', '00:00'],
])('%p seconds read %p on the OTP screen and %p on the reset screen', (s, short, padded) => {
  expect(minutesSecondsText(s)).toBe(short);
  expect(paddedMinutesSecondsText(s)).toBe(padded);
});

describe('the two-minute window', () => {
  it('counts down each second, then offers the resend and locks the code and Verify', async () => {
    // Installed before the screen opens, so the countdown starts on the fake clock and the helper
    // takes its fake-clock branch.
    jest.useFakeTimers();
    await openOtpStep();
    expect(resendButton()).toHaveTextContent('Resend OTP in 2:00');
    expect(resendButton()).toBeDisabled();
    tick(1);
    expect(resendButton()).toHaveTextContent('Resend OTP in 1:59');
    // 1 and 118 seconds have passed, so 1 of the 120 is left. That is the last second in which the
    // code can still be entered.
    tick(118);
    expect(resendButton()).toHaveTextContent('Resend OTP in 0:01');
    expect(screen.getByPlaceholderText('Enter OTP')).toBeEnabled();
    tick(1);
    // The anchored pattern refuses a remaining time after the words, which a plain text match
    // would let through.
    expect(resendButton()).toHaveTextContent(/^Resend OTP$/);
    expect(resendButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('Enter OTP')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    // Verify is inert: nothing validated, nothing sent
    pressVerify();
    expect(screen.queryByText('OTP is required')).toBeNull();
    // Another half minute past the end must not bring back a time or start a new window.
    tick(30);
    expect(resendButton()).toHaveTextContent(/^Resend OTP$/);
    expect(bed.server.requests).toHaveLength(0);
  });

  it('a resend answered 200 restarts the window and says so', async () => {
    bed.server.on('POST', resendPath, { json: { message: 'sent' } });
    // These three stay real because the request crosses a real socket, whose handling in Node
    // depends on them; with them faked the answer would not come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openOtpStep();
    // Five digits, too few to verify: a resend does not look at the field, and the text has to
    // survive it.
    typeCode('12345');
    tick(120);
    fireEvent.press(resendButton());
    await waitFor(() => expect(resendButton()).toHaveTextContent('Resend OTP in 2:00'), slow);
    const [request] = bed.server.requestsTo('POST', resendPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    // The number comes from the held registration; nothing on this screen asks for it.
    expect(request.body).toBe('{"phone_number":"611234567"}');
    expect(shownNotices()).toContainEqual(
      expect.objectContaining({ placement: 'bottom', message: 'OTP resent successfully.' }),
    );
    // the typed code is kept, and the field usable again
    expect(screen.getByPlaceholderText('Enter OTP')).toHaveDisplayValue('12345');
    expect(screen.getByPlaceholderText('Enter OTP')).toBeEnabled();
    tick(1);
    expect(resendButton()).toHaveTextContent('Resend OTP in 1:59');
  });

  it.each([
    // too many tries: the backend's own words say why
    ['answered 429', { status: 429, json: { error: 'wait' } }, 'wait'],
    ['answered 201', { status: 201, json: {} }, 'Failed to resend OTP.'],
  ])('a resend %s keeps the window expired', async (_case, answer, notice) => {
    // Set up before the press. The 201 row shows that a resend counts as done on 200 and not on
    // just any success status.
    bed.server.on('POST', resendPath, answer);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openOtpStep();
    tick(120);
    fireEvent.press(resendButton());
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual(
          expect.objectContaining({ placement: 'bottom', message: notice }),
        ),
      slow,
    );
    // The form is off screen while the request runs, so the button is awaited before its text is
    // read. No time in it means the window was not restarted.
    expect(await screen.findByTestId('otp-resend', undefined, slow)).toHaveTextContent(
      /^Resend OTP$/,
    );
    expect(resendButton()).toBeEnabled();
  });
});

describe('the code check', () => {
  // The two rows are the two refusals of the check: nothing typed, and one character short of six.
  it.each([
    ['', 'OTP is required'],
    ['12345', 'OTP must be at least 6 digits'],
  ])('a code %p: %p, nothing sent', async (code, message) => {
    await openOtpStep();
    typeCode(code);
    pressVerify();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Leaves time for a request that should not exist, so the empty list means more than that it
    // was read too early.
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('sends six letters as they are and replaces itself with the plan step', async () => {
    bed.server.on('POST', verifyPath, { json: { message: 'verified' } });
    await openOtpStep();
    // Letters pass because the check looks at the length alone; the number pad is a hint to the
    // keyboard and not a filter.
    typeCode('abcdef');
    pressVerify();
    expect(await screen.findByText('plan step', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', verifyPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    expect(request.body).toBe('{"phone_number":"611234567","otp":"abcdef"}');
    // The code step is gone from the stack, so going back from the plan step leads to the form.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'RegisterScreen',
      'PlanSelectionScreen',
    ]);
  });

  it.each([
    ['answered 400', 400, 'OTP verification failed. Please try again.'],
    ['answered 201', 201, 'OTP verification failed. Please try again.'],
  ])('%s: a bottom notice, the code kept', async (_case, status, notice) => {
    // The body carries the server's own sentence, yet the notice is the screen's general one. The
    // 201 row shows that verifying, too, accepts no other success status than 200.
    bed.server.on('POST', verifyPath, { status, json: { error: 'The code is not correct.' } });
    await openOtpStep();
    typeCode('123456');
    pressVerify();
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual(
          expect.objectContaining({ placement: 'bottom', message: notice }),
        ),
      slow,
    );
    expect(await screen.findByDisplayValue('123456', undefined, slow)).toBeOnTheScreen();
    // the form is drawn anew after the spinner: its field's placeholder timer runs inside act
    await screenSettled();
  });

  it("a right code after a wrong one: the wrong try's notice ends with the new try", async () => {
    bed.server.on('POST', verifyPath, { status: 400, json: { error: 'The code is not correct.' } });
    await openOtpStep();
    typeCode('123455');
    pressVerify();
    expect(
      await screen.findByText('OTP verification failed. Please try again.', undefined, slow),
    ).toBeOnTheScreen();
    // Takes over from the 400 set above for the same path, so the second try is answered
    // differently.
    bed.server.on('POST', verifyPath, { status: 200, json: { message: 'OTP verified' } });
    typeCode('123456');
    pressVerify();
    expect(await screen.findByText('plan step', undefined, slow)).toBeOnTheScreen();
    // Checked once the plan step shows: the old failure must not stay on screen over a success.
    expect(screen.queryByText('OTP verification failed. Please try again.')).toBeNull();
  });

  it('an unreachable server: "An error occurred. Please try again." for verify and resend', async () => {
    // Points new controllers at an address that does not answer. It has to come before the screen
    // opens, as the screen looks its controller up when a request is made.
    setupControllers(bed.closedUrl);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openOtpStep();
    typeCode('123456');
    pressVerify();
    await waitFor(
      () =>
        expect(shownNotices().map((n) => n.message)).toEqual([
          'An error occurred. Please try again.',
        ]),
      slow,
    );
    // The form must be back from the verify attempt before the clock is moved and the resend
    // pressed.
    await screen.findByTestId('otp-resend', undefined, slow);
    tick(120);
    fireEvent.press(resendButton());
    // The second notice repeats the first one's words, so the number of notices is what shows that
    // the resend has answered.
    await waitFor(() => expect(shownNotices()).toHaveLength(2), slow);
    expect(shownNotices()[1].message).toBe('An error occurred. Please try again.');
  });

  it('shows only a spinner while the check runs, and sends one request', async () => {
    let open = () => {};
    // The promise's resolver is kept outside, so the case decides when the server answers.
    const wait = new Promise<void>((resolve) => (open = resolve));
    bed.server.on('POST', verifyPath, { status: 400, json: {}, wait });
    await openOtpStep();
    typeCode('123456');
    // Kept in a variable so that both presses reach the same button, even though the first one may
    // already have taken it off the screen.
    const verify = screen.getByRole('button', { name: 'Verify' });
    fireEvent.press(verify);
    fireEvent.press(verify);
    expect(await screen.findByTestId('otp-busy', undefined, slow)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    open();
    expect(await screen.findByRole('button', { name: 'Verify' }, slow)).toBeOnTheScreen();
    // Counted after the answer has come and the form is back, when a second request would have
    // shown up.
    expect(bed.server.requestsTo('POST', verifyPath)).toHaveLength(1);
    await screenSettled();
  });
});

it('back returns to the registration form', async () => {
  await openOtpStep();
  act(() => navigationRef.goBack());
  expect(await screen.findByText('registration form', undefined, slow)).toBeOnTheScreen();
});
