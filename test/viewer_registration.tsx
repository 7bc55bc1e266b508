// The viewer's registration form: opened, filled with good data, its menu, picker and referral box
// worked. Its files each call viewerRegistrationBed() once, at their top.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { forgetRegistration } from '../src/screens/user/auth/pending_registration';
import { RegisterScreen } from '../src/screens/user/auth/register_screen';
import type { TestBed } from './bed';
import {
  advanceClock,
  changeTexts,
  installTestBed,
  renderApp,
  runOnFakeClock,
  untilGone,
} from './render';

// on the fake clock a wait is counted in steps of 50 ms of clock time, each one turn of the event
// loop: a request and its answer take a few turns
export const slow = { timeout: 30_000 };

export const sendOtpPath = '/user/auth/send-otp';
const OtpStandIn = () => <Text>otp step</Text>;

// The bed of a registration file, no registration held; the fields' placeholder delay and the menu
// and picker animations run on the fake clock.
export function viewerRegistrationBed(): TestBed {
  const bed = installTestBed();
  beforeEach(forgetRegistration);
  runOnFakeClock();
  return bed;
}

// Lets the clock run past the fields' placeholder delay and the menu and picker animations.
export const settle = () => advanceClock(600);

export async function openForm() {
  renderApp({
    initialRouteName: 'RegisterScreen',
    screens: { RegisterScreen, OtpVerificationScreen: OtpStandIn },
  });
  expect(await screen.findByText('Sign Up', undefined, slow)).toBeOnTheScreen();
  await settle();
}

export async function chooseSex(sex: 'Male' | 'Female') {
  fireEvent.press(screen.getByTestId('register-sex'));
  await settle();
  fireEvent.press(screen.getByTestId(`register-sex-${sex}`));
  await settle();
}

export const typed = {
  'First name': 'Hodan',
  'Last name': 'Abdi',
  Username: 'hodan',
  Mobile: '611234567',
  Address: 'Hodan District',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};

// Types each text into the field with that placeholder.
export function fill(texts: Partial<Record<keyof typeof typed | 'Referral Phone Number', string>>) {
  changeTexts(
    Object.entries(texts).map(([hint, text]) => [screen.getByPlaceholderText(hint), text]),
  );
}

// The picker opens on today; "Save" takes it.
export async function pickToday() {
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  await settle();
  fireEvent.press(screen.getByText('Save'));
  await pickerClosed();
}

// The picker's modal goes once its closing animation is over.
export async function pickerClosed() {
  await untilGone(() => screen.queryByText('Save'));
  await settle();
}

export function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

export async function toggleReferral() {
  fireEvent.press(screen.getByRole('checkbox', { name: 'I have a referral' }));
  await settle();
}
