// The advertiser's registration form: the checks on Sign Up that stop it with a notice. The phone's
// and the order of the checks: company_register_order.test.tsx; the other checks and sending the
// code: company_register_sending.test.tsx; the OTP screen: company_otp_screen.test.tsx.
import {
  companyRegistrationBed,
  onlyItsNotice,
  type Field,
} from '../../../../test/company_registration';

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
  ])('%s: only its notice, nothing sent', (_case, texts, notice) =>
    onlyItsNotice(bed, texts, notice),
  );
});
