// The advertiser's registration form: the checks that let a form through or stop it with a dialog,
// and sending the code.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  companyRegistrationBed,
  error,
  fill,
  good,
  openForm,
  pressSignUp,
  sendOtp,
  settle,
  slow,
  success,
} from '../../../../test/company_registration';
import { topNotices } from '../../../../test/notice_log';
import { heldAnswer, ownHeaders } from '../../../../test/recording_server';
import { stack, untilGone } from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { registrationHandOver } from './registration_data';

/**
 * Both groups below share this bed, and a test that needs an answer from the server registers it
 * before the form opens.
 */
const bed = companyRegistrationBed();

describe('Sign Up checks', () => {
  it('passwords that differ in one character: the mismatch dialog before any notice', async () => {
    await openForm();
    // The empty company name is a second fault planted on purpose. Had registrationProblem run, it
    // would have given "Company name cannot be empty", so the empty notice list below proves that
    // the mismatch dialog comes first and ends the attempt.
    fill({ 'Company Name': '', Password: 'secret1', 'Confirm Password': 'secret2' });
    pressSignUp();
    expect(await screen.findByText('Password Mismatch')).toBeOnTheScreen();
    expect(screen.getByText('The passwords do not match. Please try again.')).toBeOnTheScreen();
    expect(topNotices()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await untilGone(() => screen.queryByText('Password Mismatch'));
    expect(bed.server.requests).toHaveLength(0);
  });

  it('lets a plus and 12 digits, and 15 digits, through', async () => {
    // A refusal keeps the form on the screen, so the loop can send a second number from it; a 200
    // would move on to the OTP screen.
    bed.server.on('POST', sendOtp, { status: 409, json: { error: 'Taken' } });
    await openForm();
    // The pattern takes 9 to 15 digits after an optional plus. The first number has 12 digits
    // behind its plus, the second sits on the upper limit of 15.
    for (const phone of ['+252612000111', '123456789012345']) {
      fill({ 'Phone Number': phone });
      pressSignUp();
      // The first round's request is still on record in the second, hence the look at the latest
      // one.
      await waitFor(
        () =>
          expect(bed.server.requestsTo('POST', sendOtp).at(-1)?.json()).toEqual({
            phone_number: phone,
          }),
        slow,
      );
      // The button is away while a code is being sent, so the next round must not press before it
      // is back.
      await screen.findByRole('button', { name: 'Sign Up' }, slow);
      await settle();
    }
  });
});

describe('sending the code', () => {
  it('a 200: its message, the form cleared, the OTP screen with the typed phone', async () => {
    // This text differs from the built-in "OTP sent successfully.", so the notice can only have
    // come from the answer.
    bed.server.on('POST', sendOtp, { json: { message: 'A code was sent to +252612000111.' } });
    await openForm();
    fill({});
    pressSignUp();
    expect(await screen.findByText('OTP Verification', undefined, slow)).toBeOnTheScreen();
    expect(screen.getByText('+252612000111')).toBeOnTheScreen();
    expect(topNotices()).toEqual([success('A code was sent to +252612000111.')]);
    const [request] = bed.server.requestsTo('POST', sendOtp);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(request.body).toBe('{"phone_number":"+252612000111"}');
    // the data goes on in memory, never in a route parameter
    expect(navigationRef.getRootState()?.routes.map((r) => r.params)).toEqual([
      undefined,
      undefined,
    ]);
    // The form stayed mounted under the OTP screen; going back shows whether its fields were
    // really emptied.
    act(() => navigationRef.goBack());
    await settle();
    for (const label of Object.keys(good)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // the OTP screen has gone: its data with it
    expect(registrationHandOver.peek()).toBeNull();
  });

  // The first two rows go through refusalReason: a string `error` is quoted, and `{}` gives "the
  // server gave no reason". A body that cannot be parsed gets a notice of another kind.
  it.each([
    ['a refusal', { status: 409, json: { error: 'Taken.' } }, 'Failed to send otp: Taken.'],
    [
      'a refusal without error',
      { status: 500, json: {} },
      'Failed to send otp: the server gave no reason',
    ],
    ['a 500 that is not JSON', { status: 500, body: 'down' }, 'Exception caught: server error'],
  ])('%s: its notice, the fields kept', async (_case, answer, notice) => {
    bed.server.on('POST', sendOtp, answer);
    await openForm();
    fill({});
    pressSignUp();
    await waitFor(() => expect(topNotices()).toEqual([error(notice)]), slow);
    // The fields are hidden while the request runs, so the typed name has to be awaited.
    expect(await screen.findByDisplayValue('Hilaac Bakery', undefined, slow)).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyRegisterScreen']);
    await settle();
  });

  it('a 200 that is not JSON is a code sent: a plain success and the OTP screen, sent once', async () => {
    bed.server.on('POST', sendOtp, { status: 200, body: 'sent' });
    await openForm();
    fill({});
    pressSignUp();
    expect(await screen.findByText('OTP Verification', undefined, slow)).toBeOnTheScreen();
    expect(topNotices()).toEqual([success('OTP sent successfully.')]);
    // Treating the unreadable body as a failure and trying again would send the advertiser a
    // second code.
    expect(bed.server.requestsTo('POST', sendOtp)).toHaveLength(1);
    await settle();
  });

  it('shows only a progress indicator while it is sent', async () => {
    // Holding the answer keeps the request pending until `open()`; an immediate answer could
    // remove the indicator before it is seen.
    const held = heldAnswer();
    // The refusal brings the button back at the end, which a success would not.
    bed.server.on('POST', sendOtp, { status: 400, json: { error: 'No' }, wait: held.wait });
    await openForm();
    fill({});
    pressSignUp();
    expect(await screen.findByTestId('company-register-progress')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    held.open();
    expect(await screen.findByRole('button', { name: 'Sign Up' }, slow)).toBeOnTheScreen();
    await settle();
  });
});
