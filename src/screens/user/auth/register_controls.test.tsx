// The viewer's registration form: its controls (date picker, referral box, sex menu).
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';

import {
  chooseSex,
  fill,
  openForm,
  pickerClosed,
  pickToday,
  settle,
  toggleReferral,
  viewerRegistrationBed,
} from '../../../../test/viewer_registration';
import { LightOutlinedField } from '../../widgets/light_field';
import { birthDateText } from '../widgets/birth_date_field';
import { PickerField } from '../widgets/picker_field';

viewerRegistrationBed();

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
    // each text field makes its drawn box whenever it is drawn
    // (the module object itself: an import would give a copy of it)
    const made = jest.spyOn(jest.requireActual('react/jsx-runtime'), 'jsx');
    const drawn = (part: unknown) => made.mock.calls.filter(([type]) => type === part).length;
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'H');
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'Ho');
    expect(screen.getByPlaceholderText('Address').props.value).toBe('Ho');
    expect(drawn(LightOutlinedField)).toBe(2);
    // the sex menu and the date field (both drawn as pickers) stay as they were
    expect(drawn(PickerField)).toBe(0);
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
