// The advertiser's registration form: the phone number's checks on Sign Up, and which check wins
// when several fail.
import {
  companyRegistrationBed,
  onlyItsNotice,
  type Field,
} from '../../../../test/company_registration';

/**
 * One bed serves all the rows; onlyItsNotice receives it together with the row's texts and the
 * expected notice.
 */
const bed = companyRegistrationBed();

describe('Sign Up checks', () => {
  // A row names just the fields that differ from a form that would pass. Lengths of 8 and 16
  // digits fall outside the accepted range, and the leading space shows that the number is not
  // trimmed. Password pairs are kept equal because a mismatch opens a dialog before these checks
  // run. The later rows drop the winning failure one at a time, which exposes the next check in
  // line.
  it.each<[string, Partial<Record<Field, string>>, string]>([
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
  ])('%s: only its notice, nothing sent', (_case, texts, notice) =>
    onlyItsNotice(bed, texts, notice),
  );
});
