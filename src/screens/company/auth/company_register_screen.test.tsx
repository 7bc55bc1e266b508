// The advertiser's registration form: its checks on Sign Up. Sending the code:
// company_register_sending.test.tsx; the OTP screen: company_otp_screen.test.tsx.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  companyRegistrationBed,
  error,
  fill,
  openForm,
  pressSignUp,
  sendOtp,
  settle,
  slow,
  type Field,
} from '../../../../test/company_registration';
import { topNotices } from '../../../../test/notice_log';
import { advanceClock, untilGone, wireQuiet } from '../../../../test/render';

const bed = companyRegistrationBed();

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
