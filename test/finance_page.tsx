// The viewer's finance page: its four reads answered and loaded, the page drawn over stand-ins for
// the screens it opens. Its files each call financeBed() once, at their top.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FinanceScreen } from '../src/screens/user/finance_screen';
import type { TestBed } from './bed';
import { userInfoJson } from './fixtures';
import { installTestBed, renderApp } from './render';

/**
 * Shared by the helpers below. financeBed() assigns it when the test file loads, but its server is
 * filled in beforeAll and its controllers anew in beforeEach, so the other helpers work only
 * inside a case or a later hook.
 */
let bed: TestBed;

export function financeBed(): TestBed {
  bed = installTestBed({ viewerSignedIn: true });
  return bed;
}

export const earning = {
  coins: 10,
  company_name: 'Hilaac Bakery',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
  title: 'Fresh bread',
};
export const conversion = {
  coins_converted: '100',
  dollars_received: '0.10',
  conversion_date: '2024-03-05 09:07:03',
};
/**
 * An omitted phone leaves the phone_number key out of the record, while null keeps the key with a
 * null value: withdrawal('paid') and withdrawal('paid', null) give two different answers.
 */
export function withdrawal(status: string, phone?: string | null) {
  return {
    withdraw_method: 'EVC Plus',
    amount: '5.00',
    created_at: '2024-03-05 09:07:03',
    status,
    ...(phone === undefined ? {} : { phone_number: phone }),
  };
}

/**
 * Defaults replace only omitted members, so an empty list is answered as an empty history. The
 * profile is merged over userInfoJson instead: { coins: 0 } changes the coins and keeps the rest.
 */
export function answerReads({
  profile = {},
  transactions = [earning],
  conversions = [conversion],
  withdrawals = [withdrawal('pending', '615551234')],
}: {
  profile?: Record<string, unknown>;
  transactions?: unknown[];
  conversions?: unknown[];
  withdrawals?: unknown[];
} = {}) {
  bed.server.on('GET', '/user/auth/profile', { json: { ...userInfoJson, ...profile } });
  bed.server.on('GET', '/user/ads/coin-transactions', { json: { transactions } });
  bed.server.on('GET', '/user/ads/conversion-history', {
    json: { conversion_history: conversions },
  });
  bed.server.on('GET', '/user/ads/withdraw-history', { json: { withdraw_history: withdrawals } });
}

/**
 * Resolves once all four reads have finished; their answers must be scripted beforehand.
 */
export async function loadControllers() {
  const { userAuth, userAds } = bed.controllers;
  await Promise.all([
    userAuth.fetchUserProfile(),
    userAds.fetchUserCoinsTransactions(),
    userAds.fetchUserConversionHistory(),
    userAds.fetchUserWithdrawHistory(),
  ]);
}

/**
 * Shows the route it was opened under, such as "stub:WithdrawScreen", so one component can stand
 * in for several screens and a case can still tell them apart.
 */
export function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export async function renderFinance(reads?: Parameters<typeof answerReads>[0]) {
  // The controllers hold their data before the page is first drawn.
  answerReads(reads);
  await loadControllers();
  bed.server.reset();
  // reset() has dropped the scripted answers, the access gate's included, so the reads and then
  // the gate's two are scripted again for whatever the page requests itself.
  answerReads(reads);
  bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: true } });
  bed.server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: true } });
  renderApp({
    initialRouteName: 'UserHome',
    screens: {
      UserHome: FinanceScreen,
      CurrencyExchangeScreen: Stub,
      WithdrawScreen: Stub,
      TransferCoinsScreen: Stub,
      TransferCoinsHistoryScreen: Stub,
    },
  });
  await screen.findByText('Money and Coins');
  // the pages beside the first one are drawn a moment later
  await screen.findByTestId('withdraw-history-list', all);
}

export const lists = ['coin-transactions', 'conversion-history', 'withdraw-history'];
/**
 * As a query option this skips the pages beside the current tab.
 */
export const visible = { includeHiddenElements: false };
// the pages beside the current tab are hidden from screen readers, yet on screen when swiped to
export const all = { includeHiddenElements: true };

export function pressEye() {
  fireEvent.press(screen.getByTestId('finance-eye'));
}
