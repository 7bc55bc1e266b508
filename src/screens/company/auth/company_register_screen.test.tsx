import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  advanceClock,
  AdvertiserSignInStandIn,
  installTestBed,
  renderApp,
  runOnFakeClock,
  stack,
  untilGone,
  wireQuiet,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { topNotices } from '../../../../test/notice_log';
import { heldAnswer, ownHeaders } from '../../../../test/recording_server';
import { CompanyOTPScreen } from './company_otp_screen';
import { CompanyRegisterScreen } from './company_register_screen';
import { registrationHandOver } from './registration_data';

// on the fake clock a wait is counted in steps of 50 ms of clock time, each one turn of the event
// loop: a request and its answer take a few turns
const slow = { timeout: 30_000 };

const bed = installTestBed();
const error = (message: string) => ({ title: 'Error', message, style: 'error' });
const success = (message: string) => ({ title: 'Success', message, style: 'success' });

const sendOtp = '/company/auth/send-otp';
const verifyOtp = '/company/auth/verify-otp';
const register = '/company/auth/register';

const good = {
  'Company Name': 'Hilaac Bakery',
  'Contact Person': 'Faadumo Cali',
  Address: 'KM4, Muqdisho',
  'Phone Number': '+252612000111',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};
type Field = keyof typeof good;

// the fields' placeholder delay and the dialogs' animations run on the fake clock
runOnFakeClock();

async function settle() {
  // the toolkit shows the password hints 50 ms after the fields appear
  await advanceClock(60);
}

async function openForm() {
  renderApp({
    initialRouteName: 'CompanyRegisterScreen',
    screens: {
      CompanyRegisterScreen,
      CompanyOTPScreen,
      CompanyLoginScreen: AdvertiserSignInStandIn,
    },
  });
  expect(await screen.findByRole('button', { name: 'Sign Up' }, slow)).toBeOnTheScreen();
  await settle();
}

function fill(texts: Partial<Record<Field, string>>) {
  for (const [label, text] of Object.entries({ ...good, ...texts })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const pressSignUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

// Fills the form, sends the code and lands on the OTP screen.
async function reachOtpScreen() {
  bed.server.on('POST', sendOtp, { json: { message: 'A code was sent.' } });
  await openForm();
  fill({});
  pressSignUp();
  expect(await screen.findByText('OTP Verification', undefined, slow)).toBeOnTheScreen();
  await settle();
  bed.server.reset();
}

describe('Sign Up checks', () => {
  it.each<[string, Partial<Record<Field, string>>, string]>([
    ['empty company name', { 'Company Name': '' }, 'Company name cannot be empty'],
    [
      'a five-character password',
      { Password: 'abcde', 'Confirm Password': 'abcde' },
      'Password must be at least 6 characters long',
    ],
    [
      'empty passwords (equal, so no dialog)',
      { Password: '', 'Confirm Password': '' },
      'Password must be at least 6 characters long',
    ],
    ['empty address', { Address: '' }, 'Company address cannot be empty'],
    ['empty contact person', { 'Contact Person': '' }, 'Contact person cannot be empty'],
    ['a phone with hyphens', { 'Phone Number': '612-000-111' }, 'Invalid phone number format'],
    ['a phone of 8 digits', { 'Phone Number': '61200011' }, 'Invalid phone number format'],
    ['a phone of 16 digits', { 'Phone Number': '1234567890123456' }, 'Invalid phone number format'],
    ['a phone with a space', { 'Phone Number': ' 612000111' }, 'Invalid phone number format'],
    // the first failure wins, in the form's own order
    [
      'everything wrong',
      { 'Company Name': '', Password: '1', 'Confirm Password': '1', Address: '' },
      'Company name cannot be empty',
    ],
    [
      'password, address and contact wrong',
      { Password: '1', 'Confirm Password': '1', Address: '', 'Contact Person': '' },
      'Password must be at least 6 characters long',
    ],
    [
      'address, contact and phone wrong',
      { Address: '', 'Contact Person': '', 'Phone Number': 'x' },
      'Company address cannot be empty',
    ],
    [
      'contact and phone wrong',
      { 'Contact Person': '', 'Phone Number': 'x' },
      'Contact person cannot be empty',
    ],
  ])('%s: only its notice, nothing sent', async (_case, texts, notice) => {
    await openForm();
    fill(texts);
    pressSignUp();
    expect(topNotices()).toEqual([error(notice)]);
    await advanceClock(20);
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('passwords that differ in one character: the mismatch dialog before any notice', async () => {
    await openForm();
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
    bed.server.on('POST', sendOtp, { status: 409, json: { error: 'Taken' } });
    await openForm();
    for (const phone of ['+252612000111', '123456789012345']) {
      fill({ 'Phone Number': phone });
      pressSignUp();
      await waitFor(
        () =>
          expect(bed.server.requestsTo('POST', sendOtp).at(-1)?.json()).toEqual({
            phone_number: phone,
          }),
        slow,
      );
      await screen.findByRole('button', { name: 'Sign Up' }, slow);
      await settle();
    }
  });
});

describe('sending the code', () => {
  it('a 200: its message, the form cleared, the OTP screen with the typed phone', async () => {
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
    act(() => navigationRef.goBack());
    await settle();
    for (const label of Object.keys(good)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // the OTP screen has gone: its data with it
    expect(registrationHandOver.peek()).toBeNull();
  });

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
    expect(bed.server.requestsTo('POST', sendOtp)).toHaveLength(1);
    await settle();
  });

  it('shows only a progress indicator while it is sent', async () => {
    const held = heldAnswer();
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

describe('the OTP screen', () => {
  it('verifies, then registers with the data in its key order and opens the sign-in', async () => {
    await reachOtpScreen();
    bed.server.on('POST', verifyOtp, { json: { message: 'ok' } });
    bed.server.on('POST', register, { status: 201, json: { message: 'ok' } });
    fireEvent.changeText(screen.getByLabelText('OTP'), '12 34');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
    expect(topNotices().slice(1)).toEqual([
      success('OTP verified successfully. Proceeding to register.'),
      success('Registration successful.'),
    ]);
    const [verify, sent] = bed.server.requests;
    expect(verify.body).toBe('{"phone_number":"+252612000111","otp":"12 34"}');
    expect(sent.path).toBe(register);
    expect(sent.body).toBe(
      '{"company_name":"Hilaac Bakery","password":"secret1","contact_person":"Faadumo Cali","phone_number":"+252612000111","address":"KM4, Muqdisho"}',
    );
    expect(ownHeaders(sent)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(stack()).toEqual(['CompanyRegisterScreen', 'CompanyLoginScreen']);
  });

  it('keeps the progress indicator from Verify to the end of the registration', async () => {
    await reachOtpScreen();
    const held = heldAnswer();
    bed.server.on('POST', verifyOtp, { json: {} });
    bed.server.on('POST', register, { status: 400, json: { error: 'No' }, wait: held.wait });
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(bed.server.requestsTo('POST', register)).toHaveLength(1), slow);
    expect(screen.getByTestId('company-otp-progress')).toBeOnTheScreen();
    held.open();
    expect(await screen.findByRole('button', { name: 'Verify' }, slow)).toBeOnTheScreen();
  });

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
    await reachOtpScreen();
    bed.server.on('POST', verifyOtp, verified);
    bed.server.on('POST', register, registered);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('button', { name: 'Verify' }, slow)).toBeOnTheScreen();
    await waitFor(() =>
      expect(topNotices().filter((n) => n.style === 'error')).toEqual(notices.map(error)),
    );
    expect(stack()).toEqual(['CompanyRegisterScreen', 'CompanyOTPScreen']);
  });

  it.each([
    ['a 200', { json: { message: 'ignored' } }, success('OTP sent successfully.')],
    ['a 200 that is not JSON', { body: 'ok' }, success('OTP sent successfully.')],
    ['a refusal', { status: 429, json: { error: 'Wait.' } }, error('Failed to send OTP: Wait.')],
    ['a refusal not JSON', { status: 500, body: 'x' }, error('Error: Failed to send OTP')],
  ])('Resend, %s', async (_case, answer, notice) => {
    await reachOtpScreen();
    bed.server.on('POST', sendOtp, answer);
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(await screen.findByRole('button', { name: 'Resend' }, slow)).toBeOnTheScreen();
    await waitFor(() => expect(topNotices().at(-1)).toEqual(notice));
    expect(bed.server.lastRequest()!.body).toBe('{"phone_number":"+252612000111"}');
  });
});
