// The viewer's withdrawal form, worked as a viewer does: amount, method, another number.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTestBed } from './bed';
import { moneyScreenReads } from './money_screens';

// The bed of a withdrawal file: a signed-in viewer, the withdrawal history read.
export const withdrawBed = () =>
  installTestBed({
    viewerSignedIn: true,
    answers: moneyScreenReads('/user/ads/withdraw-history', 'withdraw_history'),
  });

export const withdrawPath = '/user/ads/withdraw';

export const submit = () => screen.getByRole('button', { name: 'Submit Withdrawal' });
export const otherNumber = () => screen.getByRole('checkbox', { name: 'Use another number' });

export function chooseMethod(method: string) {
  fireEvent.press(screen.getByTestId('withdraw-method'));
  // Looked up with no wait after the first press, so the option must already be rendered by then;
  // a method the menu lacks throws here.
  fireEvent.press(screen.getByTestId(`withdraw-method-${method}`));
}

export async function fill({
  amount,
  method,
  phone,
}: {
  amount?: string;
  method?: string;
  phone?: string;
}) {
  // Tested against undefined, not truthiness, so an empty string is still typed and empties the
  // field.
  if (amount !== undefined) fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  if (method !== undefined) chooseMethod(method);
  if (phone !== undefined) {
    // The box is pressed only while the phone field is absent, so a second fill with a phone
    // doesn't press it again.
    if (screen.queryByTestId('withdraw-phone') === null) fireEvent.press(otherNumber());
    fireEvent.changeText(screen.getByTestId('withdraw-phone'), phone);
  }
}

export async function settled() {
  // Retried until the button is enabled; one that stays disabled fails the test at the timeout.
  await waitFor(() => expect(submit()).toBeEnabled());
}
