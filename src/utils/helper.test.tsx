/*
 * Calls the notice helpers on a test bed and compares the entire notice log, so a call that left a
 * second notice would fail too.
 */
import { installTestBed } from '../../test/bed';
import { shownNotices } from '../../test/notice_log';
import { convertDateToSomali, showError, showSuccess } from './helper';

installTestBed({ viewerSignedIn: true });

it.each([
  ['showError', showError, 'Error', 'error'],
  ['showError in the default look', (text: string) => showError(text, 'plain'), 'Error', 'plain'],
  ['showSuccess', showSuccess, 'Success', 'success'],
] as const)('%s shows the top notice titled by its kind', (_name, show, title, style) => {
  show('Something happened');
  expect(shownNotices()).toEqual([
    { placement: 'top', title, message: 'Something happened', style },
  ]);
});

it('re-exports the Somali date text', () => {
  // Month index 2 is March, and the one-digit 9, 7 and 3 come out as 09:07:03.
  expect(convertDateToSomali(new Date(2024, 2, 5, 9, 7, 3))).toBe(
    'Talaado, 5 Maarso 2024 09:07:03',
  );
});
