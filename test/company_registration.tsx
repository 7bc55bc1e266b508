// The advertiser's registration cases: the form with good data, filled and sent, and the OTP
// screen it leads to. Its files each call companyRegistrationBed() once, at their top.
import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyOTPScreen } from '../src/screens/company/auth/company_otp_screen';
import { CompanyRegisterScreen } from '../src/screens/company/auth/company_register_screen';
import type { TestBed } from './bed';
import { topNotices } from './notice_log';
import {
  advanceClock,
  AdvertiserSignInStandIn,
  changeTexts,
  installTestBed,
  renderApp,
  runOnFakeClock,
  wireQuiet,
} from './render';

// on the fake clock a wait is counted in steps of 50 ms of clock time, each one turn of the event
// loop: a request and its answer take a few turns
export const slow = { timeout: 30_000 };

export const error = (message: string) => ({ title: 'Error', message, style: 'error' });
export const success = (message: string) => ({ title: 'Success', message, style: 'success' });

export const sendOtp = '/company/auth/send-otp';
export const verifyOtp = '/company/auth/verify-otp';
export const register = '/company/auth/register';

export const good = {
  'Company Name': 'Hilaac Bakery',
  'Contact Person': 'Faadumo Cali',
  Address: 'KM4, Muqdisho',
  'Phone Number': '+252612000111',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};
export type Field = keyof typeof good;

export async function settle() {
  // the toolkit shows the password hints 50 ms after the fields appear
  await advanceClock(60);
}

export async function openForm() {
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

// The good data with `texts` in place of some of it, typed into the form.
export function fill(texts: Partial<Record<Field, string>>) {
  changeTexts(
    Object.entries({ ...good, ...texts }).map(([label, text]) => [
      screen.getByLabelText(label),
      text,
    ]),
  );
}

export const pressSignUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

// The bed of a registration file; the fields' placeholder delay and the dialogs' animations run on
// the fake clock.
export function companyRegistrationBed(): TestBed {
  const bed = installTestBed();
  runOnFakeClock();
  return bed;
}

// The good data with `texts` in place of some of it stops at Sign Up with `notice` alone, and
// nothing is sent.
export async function onlyItsNotice(
  bed: TestBed,
  texts: Partial<Record<Field, string>>,
  notice: string,
) {
  await openForm();
  fill(texts);
  pressSignUp();
  expect(topNotices()).toEqual([error(notice)]);
  await advanceClock(20);
  await wireQuiet();
  expect(bed.server.requests).toHaveLength(0);
}

// Fills the form, sends the code and lands on the OTP screen.
export async function reachOtpScreen(bed: TestBed) {
  bed.server.on('POST', sendOtp, { json: { message: 'A code was sent.' } });
  await openForm();
  fill({});
  pressSignUp();
  expect(await screen.findByText('OTP Verification', undefined, slow)).toBeOnTheScreen();
  await settle();
  bed.server.reset();
}
