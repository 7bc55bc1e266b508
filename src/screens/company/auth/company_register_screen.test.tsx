// The advertiser's registration form: the checks on Sign Up that stop it with a notice. The other
// checks and sending the code: company_register_sending.test.tsx; the OTP screen:
// company_otp_screen.test.tsx.
import {
  companyRegistrationBed,
  error,
  fill,
  openForm,
  pressSignUp,
  type Field,
} from '../../../../test/company_registration';
import { topNotices } from '../../../../test/notice_log';
import { advanceClock, wireQuiet } from '../../../../test/render';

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
});
