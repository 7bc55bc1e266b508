// The viewer's registration form: its checks on Next. Its controls: register_controls.test.tsx;
// the code request: register_code_request.test.tsx.
import { screen } from '@testing-library/react-native';

import { advanceClock, wireQuiet } from '../../../../test/render';
import {
  fill,
  openForm,
  pickToday,
  pressNext,
  toggleReferral,
  typed,
  viewerRegistrationBed,
} from '../../../../test/viewer_registration';

/**
 * The one test bed for every row; its server records what the form sends, which the last check of
 * each row reads.
 */
const bed = viewerRegistrationBed();

/**
 * The validators in register_screen.tsx can answer with exactly these texts. The loop below looks
 * for each of them, so a rule with a new text needs a line here too, or that text could appear in
 * the wrong case unnoticed.
 */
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
    // The referral field is mounted only while the box is ticked, so the tick has to come before
    // the fill.
    if (referral) await toggleReferral();
    // Only the empty form leaves the fields untouched. The row with a ticked, empty referral has
    // no changes either, but its date flag is true, so it still gets the typed values. Changes are
    // spread last and so win over them.
    fill(Object.keys(changes).length === 0 && !withDate ? {} : { ...typed, ...changes });
    if (withDate) await pickToday();
    expect(screen.queryByText(messages[0])).toBeNull();
    pressNext();
    for (const message of allMessages) {
      // getByText throws on two matches, so an expected message must be shown exactly once.
      if (messages.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    // Gives a request that was started by mistake the time to reach the server before the count is
    // read.
    await advanceClock(20);
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });
});
