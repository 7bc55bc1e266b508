// The viewer's coin transfer form: its two fields and its button.
import { screen, waitFor } from '@testing-library/react-native';

import { installTestBed } from './bed';
import { moneyScreenReads, openMoneyScreen } from './money_screens';
import { TransferCoinsScreen } from '../src/screens/user/transfer_coins_screen';

// The bed of a transfer file: a signed-in viewer, the transfer history read.
export const transferBed = () =>
  installTestBed({
    viewerSignedIn: true,
    answers: moneyScreenReads('/user/ads/transfer-history', 'transfer_history'),
  });

export const transferPath = '/user/ads/coins/transfer';

export const amount = () => screen.getByTestId('transfer-amount');
export const phone = () => screen.getByTestId('transfer-phone');
export const submit = () => screen.getByRole('button', { name: 'Submit Transfer' });

export async function openTransfer() {
  await openMoneyScreen('TransferCoinsScreen', TransferCoinsScreen);
}

export async function settled() {
  await waitFor(() => expect(submit()).toBeEnabled());
}
