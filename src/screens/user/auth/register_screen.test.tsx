// The viewer's registration form: its checks on Next and its controls. The code request:
// register_code_request.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';
import { TextInput } from 'react-native-paper';

import { advanceClock, wireQuiet } from '../../../../test/render';
import {
  chooseSex,
  fill,
  openForm,
  pickerClosed,
  pickToday,
  pressNext,
  settle,
  toggleReferral,
  typed,
  viewerRegistrationBed,
} from '../../../../test/viewer_registration';
import { birthDateText } from '../widgets/birth_date_field';

const bed = viewerRegistrationBed();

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
