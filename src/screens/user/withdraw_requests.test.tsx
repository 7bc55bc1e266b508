// The viewer's withdrawal form sending a withdrawal.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldAnswer, ownHeaders } from '../../../test/recording_server';
import { refuse } from '../../../test/bed';
import {
  isOpen,
  openMoneyScreen,
  posts,
  readsAfter,
  viewerCookie,
} from '../../../test/money_screens';
import { topNotices } from '../../../test/notice_log';
import { WithdrawScreen } from './withdraw_screen';
import {
  fill,
  otherNumber,
  settled,
  submit,
  withdrawPath,
  withdrawBed,
} from '../../../test/withdraw_form';

const bed = withdrawBed();

describe('withdrawing', () => {
  // Each row holds what is typed, the exact body expected, the amount as the notice writes it, and
  // the method. Only the third row gives a phone, so only its body has phone_number.
  it.each([
    [
      { amount: '20', method: 'EVC Plus' },
      '{"amount":20.0,"withdraw_method":"EVC Plus"}',
      '$20.0',
      'EVC Plus',
    ],
    [
      { amount: '12.75', method: 'E-Dahab' },
      '{"amount":12.75,"withdraw_method":"E-Dahab"}',
      '$12.75',
      'E-Dahab',
    ],
    [
      { amount: '5', method: 'JEEB', phone: '615551234' },
      '{"amount":5.0,"withdraw_method":"JEEB","phone_number":"615551234"}',
      '$5.0',
      'JEEB',
    ],
  ])('%j sends %s and says so', async (entered, body, money, method) => {
    // The answer has to be set before the submit press, which is what sends the request.
    bed.server.on('POST', withdrawPath, { json: { message: 'pending' } });
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill(entered);
    fireEvent.press(submit());
    // Success leaves the form for UserHome, so arriving there is the sign that the answer was
    // handled and the recorded request can be examined.
    await waitFor(() => expect(isOpen('UserHome')).toBe(true));
    const [request] = posts(bed.server, withdrawPath);
    // Compared as raw text, not as parsed JSON: 20 has to go out as 20.0, a difference that
    // parsing would hide.
    expect(request.body).toBe(body);
    expect(ownHeaders(request)).toEqual([
      ['Cookie', viewerCookie],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    expect(topNotices()).toEqual([
      {
        title: 'Success',
        message: `Withdrawal of ${money} initiated via ${method}`,
        style: 'success',
      },
    ]);
    // the lowered balance and its pending row
    await waitFor(() =>
      expect(readsAfter(bed.server, withdrawPath).sort()).toEqual([
        '/user/ads/withdraw-history',
        '/user/auth/profile',
      ]),
    );
    // The reads above have been sent but may still be unanswered. Waiting for both loading flags
    // to drop keeps their state changes inside this test.
    await waitFor(() => expect(bed.controllers.userAuth.isLoading).toBe(false));
    await waitFor(() => expect(bed.controllers.userAds.isWithdrawHistoryLoading).toBe(false));
  });

  // The phone is left empty on purpose: with the box ticked, that alone would stop the submit, so
  // reaching UserHome shows that unticking lifts the check.
  it('leaves out a phone typed before the box was unticked, unchecked and unsent', async () => {
    bed.server.on('POST', withdrawPath, { json: {} });
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill({ amount: '20', method: 'EVC Plus', phone: '' });
    fireEvent.press(otherNumber());
    // The field is removed from the screen when the box is unticked, not merely disabled.
    expect(screen.queryByTestId('withdraw-phone')).toBeNull();
    fireEvent.press(submit());
    await waitFor(() => expect(isOpen('UserHome')).toBe(true));
    // The phone_number key must be missing altogether; an empty string in its place would fail
    // this comparison.
    expect(posts(bed.server, withdrawPath)[0].body).toBe(
      '{"amount":20.0,"withdraw_method":"EVC Plus"}',
    );
    // The reads that follow a withdrawal are allowed to finish before the test ends.
    await waitFor(() => expect(bed.controllers.userAds.isWithdrawHistoryLoading).toBe(false));
    await waitFor(() => expect(bed.controllers.userAuth.isLoading).toBe(false));
  });

  it('keeps the typed phone while the box is unticked', async () => {
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill({ phone: '615551234' });
    // The first press unticks the box and removes the field, the second brings it back. The text
    // survives because it lives in the form's values, not in the field.
    fireEvent.press(otherNumber());
    fireEvent.press(otherNumber());
    expect(screen.getByTestId('withdraw-phone')).toHaveDisplayValue('615551234');
  });

  // The prefix tells the cases apart. A JSON refusal reads 'Error: ' with the server's own error
  // text, or with the status when there is none, as for {"message":"bad"}. A body that is not JSON
  // reads 'An error occurred: '.
  it.each([
    [
      'a refusal',
      { status: 409, json: { error: 'Your balance is too low.' } },
      'Error: Your balance is too low.',
    ],
    [
      'a refusal without a reason',
      { status: 400, json: { message: 'bad' } },
      'Error: The request was refused (status 400).',
    ],
    [
      'a refusal that is not JSON',
      { status: 400, body: 'bad' },
      "An error occurred: The server's answer could not be read.",
    ],
  ])('%s shows its error notice and keeps the form', async (_case, answer, text) => {
    bed.server.on('POST', withdrawPath, answer);
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill({ amount: '20', method: 'EVC Plus' });
    fireEvent.press(submit());
    await settled();
    // The whole list is compared, so a second notice for the same failure would fail here.
    expect(topNotices()).toEqual([{ title: 'Error', message: text, style: 'error' }]);
    expect(isOpen('WithdrawScreen')).toBe(true);
    // The entries are emptied only after a success; a refused withdrawal can be corrected and sent
    // again without retyping.
    expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue('20');
    expect(screen.getByRole('button', { name: 'Withdraw Method: EVC Plus' })).toBeOnTheScreen();
  });

  it('a request that cannot be sent reads "An error occurred: " and its reason', async () => {
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    // Done after the screen has opened, so that the withdrawal is what meets the refusal.
    refuse(bed, 'USER_ADS_URL');
    await fill({ amount: '20', method: 'EVC Plus' });
    fireEvent.press(submit());
    await settled();
    const [notice] = topNotices();
    expect(notice).toMatchObject({ title: 'Error', style: 'error' });
    // The reason's wording is left open, but at least one character must follow the prefix.
    expect(notice.message).toMatch(/^An error occurred: .+/);
    expect(isOpen('WithdrawScreen')).toBe(true);
  });

  // The answer is held back so that the form stays busy for as long as the test needs. It is a
  // refusal because a success would leave the screen and take the button with it.
  it('sends one request however often the button is pressed while it is on the wire', async () => {
    const held = heldAnswer();
    bed.server.on('POST', withdrawPath, { status: 409, json: { error: 'No.' }, wait: held.wait });
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill({ amount: '20', method: 'EVC Plus' });
    fireEvent.press(submit());
    // This second press comes before the test has seen the button disabled, so it tries the moment
    // right after the first.
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    // While busy, the button keeps its label instead of giving way to a bare spinner.
    expect(within(submit()).getByText('Submit Withdrawal')).toBeOnTheScreen();
    // A third press, now on a button known to be disabled.
    fireEvent.press(submit());
    await waitFor(() => expect(posts(bed.server, withdrawPath)).toHaveLength(1));
    held.open();
    await settled();
    // Counted again once the answer is in, to catch a press that was queued and sent late.
    expect(posts(bed.server, withdrawPath)).toHaveLength(1);
  });
});
