// The viewer's withdrawal form. Withdrawing: withdraw_requests.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';

import { openMoneyScreen, posts } from '../../../test/money_screens';
import { WithdrawScreen } from './withdraw_screen';
import { fill, otherNumber, submit, withdrawPath, withdrawBed } from '../../../test/withdraw_form';

const bed = withdrawBed();

describe('the form', () => {
  it('starts empty, no method chosen, the phone field hidden', async () => {
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    expect(screen.getByText('Enter Withdrawal Details')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Fadlan ogow: Helida lacagta aad la baxday waxa ay qaadan kartaa 48 ilaa 72 saacadood in aad hesho.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue('');
    // With nothing chosen the button's accessible name is the label alone; a choice is added after
    // a colon, as in 'Withdraw Method: JEEB'.
    expect(screen.getByRole('button', { name: 'Withdraw Method' })).toBeOnTheScreen();
    expect(otherNumber()).not.toBeChecked();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('withdraw-phone')).toBeNull();
  });

  it('offers the three methods in their order', async () => {
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    fireEvent.press(screen.getByTestId('withdraw-method'));
    // The hyphen that ends the pattern keeps out the field itself, whose id is plain
    // 'withdraw-method'.
    expect(screen.getAllByTestId(/^withdraw-method-/).map((item) => item.props.testID)).toEqual([
      'withdraw-method-EVC Plus',
      'withdraw-method-E-Dahab',
      'withdraw-method-JEEB',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'JEEB' }));
    // Choosing an item also closes the menu, so its items are gone.
    expect(screen.queryByTestId('withdraw-method-JEEB')).toBeNull();
    expect(screen.getByRole('button', { name: 'Withdraw Method: JEEB' })).toBeOnTheScreen();
  });

  // Each row pairs the entries with the messages expected, by field. An empty phone still ticks
  // the box, which is what makes the phone required in the last row. 'Infinity' has its own row
  // because a bare greater-than-zero test would let it through.
  it.each([
    [{}, { amount: 'Please enter an amount', method: 'Please select a withdrawal method' }],
    [{ amount: '0', method: 'JEEB' }, { amount: 'Enter a valid amount greater than zero' }],
    [{ amount: '-3', method: 'JEEB' }, { amount: 'Enter a valid amount greater than zero' }],
    [{ amount: 'ten', method: 'JEEB' }, { amount: 'Enter a valid amount greater than zero' }],
    [{ amount: 'Infinity', method: 'JEEB' }, { amount: 'Enter a valid amount greater than zero' }],
    [{ amount: '5' }, { method: 'Please select a withdrawal method' }],
    [{ amount: '5', method: 'E-Dahab', phone: '' }, { phone: 'Please enter your phone number' }],
  ])('refuses %j with its messages and sends nothing', async (entered, messages) => {
    await openMoneyScreen('WithdrawScreen', WithdrawScreen);
    await fill(entered);
    fireEvent.press(submit());
    const all = [
      'Please enter an amount',
      'Enter a valid amount greater than zero',
      'Please select a withdrawal method',
      'Please enter your phone number',
    ];
    // The messages a row does not name must be absent, so { amount: '5' } also proves that a good
    // amount draws no complaint and that the phone is not asked for.
    for (const message of all) {
      if (Object.values(messages).includes(message)) {
        expect(screen.getByText(message)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText(message)).toBeNull();
      }
    }
    expect(posts(bed.server, withdrawPath)).toEqual([]);
    // A submit stopped by the checks never makes the form busy, so the user can correct it and
    // press again.
    expect(submit()).toBeEnabled();
  });
});
