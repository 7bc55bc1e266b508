/*
 * Drives the advertiser's password reset through its two steps, from the phone number to the code
 * and new password, against a recording server. Tests enter through two helpers that build on each
 * other: one opens the phone step above a sign-in screen, the other also gets a code sent and
 * waits for the second step. Answers must be registered before the button that triggers the
 * request is pressed. The assertions then compare request bodies, notices and the navigation
 * stack, which together show what is sent, what is kept after a refusal and what is left after
 * success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdvertiserSignInStandIn, installTestBed, renderApp, stack } from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { writeSessionCookie } from '../../../platform/session_store';
import { topNotices } from '../../../../test/notice_log';
import { ownHeaders } from '../../../../test/recording_server';
import { ResetPasswordOtpScreen } from './reset_password_otp_screen';
import { ResetPasswordScreen } from './reset_password_screen';

// The longest test has three waits of up to 5 seconds plus some short ones. A limit of 20 seconds
// lets a failing wait report its own error before Jest ends the test.
jest.setTimeout(20000);
const slow = { timeout: 5000 };
const bed = installTestBed();
const sendPath = '/company/auth/send-reset-password-otp';
const resetPath = '/company/auth/reset-password';

async function openPhoneStep() {
  renderApp({
    initialRouteName: 'CompanyLoginScreen',
    screens: {
      CompanyLoginScreen: AdvertiserSignInStandIn,
      CompanyResetPasswordOtpScreen: ResetPasswordOtpScreen,
      CompanyResetPasswordScreen: ResetPasswordScreen,
    },
  });
  // Navigating, instead of starting on this screen, puts the sign-in beneath it, as the stack
  // checks below expect.
  act(() => navigationRef.navigate('CompanyResetPasswordOtpScreen'));
  expect(await screen.findByText('DORVI')).toBeOnTheScreen();
}

async function reachResetStep(phone: string) {
  bed.server.on('POST', sendPath, { json: {} });
  await openPhoneStep();
  fireEvent.changeText(screen.getByLabelText('Phone'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  expect(await screen.findByText('Time remaining: 02:00', undefined, slow)).toBeOnTheScreen();
}

it('an empty phone is sent as it is, without a cookie even when both roles are signed in', async () => {
  // With no cookies stored, the header check at the end would prove nothing.
  await writeSessionCookie('company', 'company_session=a');
  await writeSessionCookie('user', 'viewer_session=b');
  bed.server.on('POST', sendPath, { status: 404, json: { error: 'No account.' } });
  await openPhoneStep();
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  // The notice is a fixed text: the server's "No account." does not reach the advertiser.
  await waitFor(
    () =>
      expect(topNotices()).toEqual([
        { title: 'Error', message: 'Failed to send OTP', style: 'error' },
      ]),
    slow,
  );
  const [request] = bed.server.requests;
  expect(request.body).toBe('{"phone_number":""}');
  expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=utf-8']]);
  expect(await screen.findByRole('button', { name: 'Reset' })).toBeOnTheScreen();
});

it('a sent code opens the second step; the phone travels in memory, not in the address', async () => {
  await reachResetStep('620000001');
  expect(stack()).toEqual([
    'CompanyLoginScreen',
    'CompanyResetPasswordOtpScreen',
    'CompanyResetPasswordScreen',
  ]);
  expect(navigationRef.getRootState()?.routes.every((r) => r.params === undefined)).toBe(true);
});

// Two empty fields show both messages at once. "abcde" has 5 characters, one short of the minimum,
// and its filled OTP leaves the password message alone.
it.each([
  ['', '', ['Please enter the OTP', 'Please enter a new password']],
  ['123456', 'abcde', ['Password must be at least 6 characters']],
])('checks on the button: OTP %j, password %j', async (otp, password, messages) => {
  await reachResetStep('620000001');
  // Drops the recorded request for the code, so the zero below counts what the second step sent.
  bed.server.reset();
  fireEvent.changeText(screen.getByLabelText('OTP'), otp);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(bed.server.requests).toHaveLength(0);
});

it('a refused reset: "Failed to send OTP", the fields kept; a good one leaves only the sign-in', async () => {
  await reachResetStep('620000001');
  // The first press gets the refusal, the second the success.
  bed.server.onSequence('POST', resetPath, [
    { status: 400, json: { error: 'Wrong code.' } },
    { json: {} },
  ]);
  fireEvent.changeText(screen.getByLabelText('OTP'), '000000');
  fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  await waitFor(() => expect(topNotices().at(-1)?.message).toBe('Failed to send OTP'), slow);
  expect(screen.getByLabelText('OTP').props.value).toBe('000000');

  // Nothing is typed again before this press, so the two equal bodies below prove that the fields
  // and the phone number outlived the refusal.
  fireEvent.press(await screen.findByRole('button', { name: 'Reset Password' }));
  expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
  // The reset screens are gone from the stack, so going back cannot return to a finished reset.
  expect(stack()).toEqual(['CompanyLoginScreen']);
  expect(bed.server.requestsTo('POST', resetPath).map((r) => r.body)).toEqual([
    '{"phone_number":"620000001","otp":"000000","new_password":"new-secret"}',
    '{"phone_number":"620000001","otp":"000000","new_password":"new-secret"}',
  ]);
});
