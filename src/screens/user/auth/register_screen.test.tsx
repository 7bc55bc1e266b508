import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { Text } from 'react-native';
import { TextInput } from 'react-native-paper';

import { testDeviceId } from '../../../../test/device_fakes';
import { ownHeaders } from '../../../../test/recording_server';
import {
  advanceClock,
  installTestBed,
  renderApp,
  setupControllers,
  untilGone,
  runOnFakeClock,
  wireQuiet,
} from '../../../../test/render';
import * as device from '../../../platform/device';
import { navigationRef } from '../../../platform/navigation';
import { shownNotices } from '../../../../test/notice_log';
import { getString } from '../../../platform/preferences';
import { writeSessionCookie } from '../../../platform/session_store';
import { birthDateText } from '../widgets/birth_date_field';
import { forgetRegistration, heldRegistration } from './pending_registration';
import { RegisterScreen } from './register_screen';

// on the fake clock a wait is counted in steps of 50 ms of clock time, each one turn of the event
// loop: a request and its answer take a few turns
const slow = { timeout: 30_000 };

const sendOtpPath = '/user/auth/send-otp';
const OtpStandIn = () => <Text>otp step</Text>;

const bed = installTestBed();
beforeEach(forgetRegistration);
// the fields' placeholder delay and the menu and picker animations run on the fake clock
runOnFakeClock();

// Lets the clock run past the fields' placeholder delay and the menu and picker animations.
const settle = () => advanceClock(600);

async function openForm() {
  renderApp({
    initialRouteName: 'RegisterScreen',
    screens: { RegisterScreen, OtpVerificationScreen: OtpStandIn },
  });
  expect(await screen.findByText('Sign Up', undefined, slow)).toBeOnTheScreen();
  await settle();
}

async function chooseSex(sex: 'Male' | 'Female') {
  fireEvent.press(screen.getByTestId('register-sex'));
  await settle();
  fireEvent.press(screen.getByTestId(`register-sex-${sex}`));
  await settle();
}

const typed = {
  'First name': 'Hodan',
  'Last name': 'Abdi',
  Username: 'hodan',
  Mobile: '611234567',
  Address: 'Hodan District',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};

function fill(texts: Partial<Record<keyof typeof typed | 'Referral Phone Number', string>>) {
  for (const [hint, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  }
}

// The picker opens on today; "Save" takes it.
async function pickToday() {
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  await settle();
  fireEvent.press(screen.getByText('Save'));
  await pickerClosed();
}

// The picker's modal goes once its closing animation is over.
async function pickerClosed() {
  await untilGone(() => screen.queryByText('Save'));
  await settle();
}

function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

async function toggleReferral() {
  fireEvent.press(screen.getByRole('checkbox', { name: 'I have a referral' }));
  await settle();
}

const allMessages = [
  'First name is required',
  'Last name is required',
  'Username is required',
  'Phone number is required',
  'Enter a valid phone number',
  'Address is required',
  'Date of Birth is required',
  'Password is required',
  'Password must be at least 6 characters',
  'Confirm password field is empty',
  'Passwords do not match',
  'Referral phone number is required',
  'Cannot refer yourself',
];

describe('validation, every field at once, only when Next is pressed', () => {
  it.each([
    [
      'an empty form',
      {},
      false,
      false,
      [
        'First name is required',
        'Last name is required',
        'Username is required',
        'Phone number is required',
        'Address is required',
        'Date of Birth is required',
        'Password is required',
        'Confirm password field is empty',
      ],
    ],
    [
      'a mobile with a plus sign',
      { Mobile: '+25261123' },
      true,
      false,
      ['Enter a valid phone number'],
    ],
    ['an eight-digit mobile', { Mobile: '61123456' }, true, false, ['Enter a valid phone number']],
    [
      'a five-character password confirmed alike',
      { Password: 'abcde', 'Confirm Password': 'abcde' },
      true,
      false,
      ['Password must be at least 6 characters'],
    ],
    [
      'a confirmation that differs',
      { 'Confirm Password': 'secret2' },
      true,
      false,
      ['Passwords do not match'],
    ],
    ['a ticked referral left empty', {}, true, true, ['Referral phone number is required']],
    [
      'a referral of eight digits',
      { 'Referral Phone Number': '61123456' },
      true,
      true,
      ['Enter a valid phone number'],
    ],
    [
      'the mobile number as its own referral',
      { 'Referral Phone Number': '611234567' },
      true,
      true,
      ['Cannot refer yourself'],
    ],
  ])('%s', async (_case, changes, withDate, referral, messages) => {
    await openForm();
    if (referral) await toggleReferral();
    fill(Object.keys(changes).length === 0 && !withDate ? {} : { ...typed, ...changes });
    if (withDate) await pickToday();
    expect(screen.queryByText(messages[0])).toBeNull();
    pressNext();
    for (const message of allMessages) {
      if (messages.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    await advanceClock(20);
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe('the controls', () => {
  it('writes the picked local day as yyyy-MM-dd, within 1 January 1900 – today', async () => {
    await openForm();
    await pickToday();
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(screen.getByRole('button', { name: `Date of Birth: ${today}` })).toBeOnTheScreen();
    const { validRange, date } = screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' }).props;
    expect(validRange.startDate).toEqual(new Date(1900, 0, 1));
    expect(format(validRange.endDate, 'yyyy-MM-dd')).toBe(today);
    expect(format(date, 'yyyy-MM-dd')).toBe(today);
  });

  it('cancelling the picker leaves the field as it was', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Close'));
    await pickerClosed();
    expect(screen.getByRole('button', { name: 'Date of Birth' })).toBeOnTheScreen();
  });

  it.each([
    // local midnight, as the picker gives it: written by its own calendar fields in any zone
    [new Date(2000, 0, 31), '2000-01-31'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2024, 11, 9), '2024-12-09'],
  ])('birthDateText(%p) is %p', (day, text) => {
    expect(birthDateText(day)).toBe(text);
  });

  it('shows the referral field only while the box is ticked, and unticking empties it', async () => {
    await openForm();
    expect(screen.queryByPlaceholderText('Referral Phone Number')).toBeNull();
    await toggleReferral();
    fill({ 'Referral Phone Number': '612345678' });
    await toggleReferral();
    expect(screen.queryByPlaceholderText('Referral Phone Number')).toBeNull();
    await toggleReferral();
    expect(screen.getByPlaceholderText('Referral Phone Number')).toHaveDisplayValue('');
  });

  it('draws again only the field typed into', async () => {
    await openForm();
    // each field makes its leading icon whenever it is drawn
    // (the module object itself: an import would give a copy of it)
    const made = jest.spyOn(jest.requireActual('react/jsx-runtime'), 'jsx');
    const fieldsDrawn = () => made.mock.calls.filter(([type]) => type === TextInput.Icon).length;
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'H');
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'Ho');
    expect(screen.getByPlaceholderText('Address').props.value).toBe('Ho');
    expect(fieldsDrawn()).toBe(2);
    made.mockRestore();
  });

  it('offers Male and Female, Male first', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: 'Sex: Male' })).toBeOnTheScreen();
    await chooseSex('Female');
    expect(screen.getByRole('button', { name: 'Sex: Female' })).toBeOnTheScreen();
    await chooseSex('Male');
    expect(screen.getByRole('button', { name: 'Sex: Male' })).toBeOnTheScreen();
  });
});

describe('the code request', () => {
  function expectedData(extra: Record<string, string> = {}) {
    return {
      first_name: 'Hodan',
      last_name: 'Abdi',
      username: 'hodan',
      gender: 'Male',
      phone_number: '611234567',
      mac_address: testDeviceId,
      address: 'Hodan District',
      date_of_birth: format(new Date(), 'yyyy-MM-dd'),
      password: 'secret1',
      ...extra,
    };
  }

  it('sends the mobile number, keeps the device id and hands the data on unchanged', async () => {
    await writeSessionCookie('user', 'viewer_session=old');
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', sendOtpPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(request.body).toBe('{"phone_number":"611234567"}');
    expect(await getString('macAddress')).toBe(testDeviceId);
    // member order as the registration request sends it; no referral, no confirmation
    expect(JSON.stringify(heldRegistration())).toBe(JSON.stringify(expectedData()));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'RegisterScreen',
      'OtpVerificationScreen',
    ]);
    // nothing of it in the route
    expect(navigationRef.getRootState()?.routes[1].params).toBeUndefined();
  });

  it('adds the referral last while the box is ticked, and the chosen sex', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    await toggleReferral();
    fill({ ...typed, 'Referral Phone Number': '612345678' });
    await pickToday();
    await chooseSex('Female');
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    expect(JSON.stringify(heldRegistration())).toBe(
      JSON.stringify(expectedData({ gender: 'Female', referred_phone_number: '612345678' })),
    );
  });

  it('leaves the referral out once the box is unticked again', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    await toggleReferral();
    fill({ ...typed, 'Referral Phone Number': '612345678' });
    await toggleReferral();
    await pickToday();
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    expect(heldRegistration()).not.toHaveProperty('referred_phone_number');
  });

  it('asks for the code only once the device identifier has been read', async () => {
    let release: (id: string) => void = () => {};
    const late = new Promise<string>((resolve) => (release = resolve));
    const read = jest.spyOn(device, 'getDeviceId').mockReturnValue(late);
    try {
      bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
      await openForm();
      fill(typed);
      await pickToday();
      pressNext();
      expect(await screen.findByTestId('register-busy')).toBeOnTheScreen();
      await advanceClock(50);
      await wireQuiet();
      expect(bed.server.requests).toHaveLength(0);
      release('late-device');
      expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
      expect(bed.server.requestsTo('POST', sendOtpPath)).toHaveLength(1);
      expect(heldRegistration()?.mac_address).toBe('late-device');
    } finally {
      read.mockRestore();
    }
  });

  it.each([
    ['answered 500', 500],
    ['answered 201', 201],
    ['refused for a taken number', 409],
  ])('%s: "Failed to send OTP", the form kept, macAddress not written', async (_case, status) => {
    bed.server.on('POST', sendOtpPath, { status, json: { error: 'no' } });
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual({
          placement: 'top',
          title: 'Error',
          message: 'Failed to send OTP',
          style: 'error',
        }),
      slow,
    );
    expect(await screen.findByDisplayValue('Hodan District', undefined, slow)).toBeOnTheScreen();
    expect(await getString('macAddress')).toBeNull();
    expect(heldRegistration()).toBeNull();
  });

  it('an unreachable server: "Failed to send OTP"', async () => {
    setupControllers(bed.closedUrl);
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    await waitFor(
      () => expect(shownNotices().map((n) => n.message)).toEqual(['Failed to send OTP']),
      slow,
    );
    expect(await screen.findByRole('button', { name: 'Next' }, slow)).toBeOnTheScreen();
  });

  it('an identifier that cannot be read: "Failed to send OTP" and nothing sent', async () => {
    const read = jest.spyOn(device, 'getDeviceId').mockRejectedValue(new Error('no device'));
    try {
      await openForm();
      fill(typed);
      await pickToday();
      pressNext();
      await waitFor(
        () => expect(shownNotices().map((n) => n.message)).toEqual(['Failed to send OTP']),
        slow,
      );
      expect(bed.server.requests).toHaveLength(0);
    } finally {
      read.mockRestore();
    }
  });

  it('sends one request for two quick presses', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    fill(typed);
    await pickToday();
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    fireEvent.press(next);
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', sendOtpPath)).toHaveLength(1);
  });
});
