// The viewer's coin transfer form and its amount field. Transferring: transfer_coins_requests.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';

import { amount, openTransfer, phone, transferBed } from '../../../test/transfer_form';

// Called for its set-up alone; these tests need neither the server nor the controllers.
transferBed();

describe('the amount field cleans itself', () => {
  // The left side lists the successive contents of the field, the right side what remains. For '5'
  // then '5.', the first text is kept and the second is not a whole number, so the field ends
  // empty instead of going back to '5'.
  it.each([
    [['1', '10'], '10'],
    [['0'], ''],
    [['5', '5.'], ''],
    [['-'], ''],
    [['2', '2a'], ''],
    [['25'], '25'],
    [['1', '1e'], ''],
    [['99999999999999999999'], ''],
  ])('typing %p leaves %p', async (texts, left) => {
    await openTransfer();
    for (const text of texts) fireEvent.changeText(amount(), text);
    expect(amount()).toHaveDisplayValue(left);
  });

  it('shows the hint and the phone shape', async () => {
    await openTransfer();
    expect(screen.getByText('Enter Transfer Details')).toBeOnTheScreen();
    expect(screen.getByText('Amount must be a whole number greater than 0')).toBeOnTheScreen();
    expect(phone().props.placeholder).toBe('6XXXXXXXXX or 7XXXXXXXXX');
  });
});
