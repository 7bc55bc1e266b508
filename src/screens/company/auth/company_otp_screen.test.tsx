// The advertiser's OTP screen, reached from the registration form with its data.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  companyRegistrationBed,
  error,
  reachOtpScreen,
  register,
  sendOtp,
  slow,
  success,
  verifyOtp,
} from '../../../../test/company_registration';
import { topNotices } from '../../../../test/notice_log';
import { heldAnswer, ownHeaders } from '../../../../test/recording_server';
import { stack } from '../../../../test/render';

/**
 * One bed serves every test here. Each test first calls reachOtpScreen and only then scripts the
 * answers for the requests the OTP screen itself makes.
 */
const bed = companyRegistrationBed();

describe('the OTP screen', () => {
  it('verifies, then registers with the data in its key order and opens the sign-in', async () => {
    await reachOtpScreen(bed);
    bed.server.on('POST', verifyOtp, { json: { message: 'ok' } });
    bed.server.on('POST', register, { status: 201, json: { message: 'ok' } });
    // The space is deliberate input: the code must reach the server as typed, which the body check
    // below confirms.
    fireEvent.changeText(screen.getByLabelText('OTP'), '12 34');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
    // The first notice belongs to the registration form's own sending of the code, so it is
    // skipped.
    expect(topNotices().slice(1)).toEqual([
      success('OTP verified successfully. Proceeding to register.'),
      success('Registration successful.'),
    ]);
    // The log begins with the verification: the request that sent the code is no longer in it once
    // reachOtpScreen returns.
    const [verify, sent] = bed.server.requests;
    expect(verify.body).toBe('{"phone_number":"+252612000111","otp":"12 34"}');
    expect(sent.path).toBe(register);
    // The raw string fixes the key order and shows that exactly five values are sent, with the
    // password but without its confirmation.
    expect(sent.body).toBe(
      '{"company_name":"Hilaac Bakery","password":"secret1","contact_person":"Faadumo Cali","phone_number":"+252612000111","address":"KM4, Muqdisho"}',
    );
    expect(ownHeaders(sent)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    // The sign-in took the OTP screen's place, while the registration form remains below it.
    expect(stack()).toEqual(['CompanyRegisterScreen', 'CompanyLoginScreen']);
  });

  it('keeps the progress indicator from Verify to the end of the registration', async () => {
    await reachOtpScreen(bed);
    // The verification is answered at once and only the registration is held. Seeing the indicator
    // after the registration request has arrived therefore proves that one busy span covers both
    // calls.
    const held = heldAnswer();
    bed.server.on('POST', verifyOtp, { json: {} });
    bed.server.on('POST', register, { status: 400, json: { error: 'No' }, wait: held.wait });
    // Pressed with no code entered: the screen makes no check of its own and sends the empty code.
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(bed.server.requestsTo('POST', register)).toHaveLength(1), slow);
    expect(screen.getByTestId('company-otp-progress')).toBeOnTheScreen();
    held.open();
    expect(await screen.findByRole('button', { name: 'Verify' }, slow)).toBeOnTheScreen();
  });

  // The first two cases fail at the verification. Their registration answer is a 201, so going on
  // to register by mistake would open the sign-in and break the stack check. The last two pass the
  // verification and fail at the registration, where a 200 is a refusal because only a 201 counts.
  it.each([
    [
      'a refused code',
      { status: 400, json: { error: 'Wrong code.' } },
      { status: 201, json: {} },
      ['Failed to verify OTP: Wrong code.'],
    ],
    [
      'a refused code, not JSON',
      { status: 502, body: 'Bad gateway' },
      { status: 201, json: {} },
      ['Error: Server failed to verify OTP'],
    ],
    [
      'a registration answered 200, not 201',
      { json: {} },
      { status: 200, json: { error: 'Odd.' } },
      ['Failed to register: Odd.'],
    ],
    [
      'a refused registration, not JSON',
      { json: {} },
      { status: 500, body: 'oops' },
      ['Failed to register company'],
    ],
  ])('%s: its notice, the OTP screen stays', async (_case, verified, registered, notices) => {
    await reachOtpScreen(bed);
    bed.server.on('POST', verifyOtp, verified);
    bed.server.on('POST', register, registered);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('button', { name: 'Verify' }, slow)).toBeOnTheScreen();
    // Filtering by style leaves out the success notices of the sent code and, in the last two
    // cases, of the verified one.
    await waitFor(() =>
      expect(topNotices().filter((n) => n.style === 'error')).toEqual(notices.map(error)),
    );
    expect(stack()).toEqual(['CompanyRegisterScreen', 'CompanyOTPScreen']);
  });

  // Any 200 counts as sent, whatever its body. A refusal shows the server's reason when its body
  // is JSON and a fixed text otherwise.
  it.each([
    ['a 200', { json: { message: 'ignored' } }, success('OTP sent successfully.')],
    ['a 200 that is not JSON', { body: 'ok' }, success('OTP sent successfully.')],
    ['a refusal', { status: 429, json: { error: 'Wait.' } }, error('Failed to send OTP: Wait.')],
    ['a refusal not JSON', { status: 500, body: 'x' }, error('Error: Failed to send OTP')],
  ])('Resend, %s', async (_case, answer, notice) => {
    await reachOtpScreen(bed);
    bed.server.on('POST', sendOtp, answer);
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(await screen.findByRole('button', { name: 'Resend' }, slow)).toBeOnTheScreen();
    // Only the newest notice matters, since the one from the registration form comes before it.
    await waitFor(() => expect(topNotices().at(-1)).toEqual(notice));
    // Resend uses the phone number handed over by the form, and sends nothing else of the
    // registration.
    expect(bed.server.lastRequest()!.body).toBe('{"phone_number":"+252612000111"}');
  });
});
