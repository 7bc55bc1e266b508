import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRouteName } from '../../platform/navigation';
import { heldAnswer } from '../../../test/recording_server';
import { userInfoJson } from '../../../test/fixtures';
import { installTestBed, renderApp, screenSettled } from '../../../test/render';
import { FinanceScreen } from './finance_screen';
import { moneyColorsFor } from './widgets/money_colors';

const bed = installTestBed({ viewerSignedIn: true });

const earning = {
  coins: 10,
  company_name: 'Hilaac Bakery',
  created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
  title: 'Fresh bread',
};
const conversion = {
  coins_converted: '100',
  dollars_received: '0.10',
  conversion_date: '2024-03-05 09:07:03',
};
function withdrawal(status: string, phone?: string | null) {
  return {
    withdraw_method: 'EVC Plus',
    amount: '5.00',
    created_at: '2024-03-05 09:07:03',
    status,
    ...(phone === undefined ? {} : { phone_number: phone }),
  };
}

function answerReads({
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

async function loadControllers() {
  const { userAuth, userAds } = bed.controllers;
  await Promise.all([
    userAuth.fetchUserProfile(),
    userAds.fetchUserCoinsTransactions(),
    userAds.fetchUserConversionHistory(),
    userAds.fetchUserWithdrawHistory(),
  ]);
}

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

async function renderFinance(reads?: Parameters<typeof answerReads>[0]) {
  answerReads(reads);
  await loadControllers();
  bed.server.reset();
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

const lists = ['coin-transactions', 'conversion-history', 'withdraw-history'];
const visible = { includeHiddenElements: false };
// the pages beside the current tab are hidden from screen readers, yet on screen when swiped to
const all = { includeHiddenElements: true };

function pressEye() {
  fireEvent.press(screen.getByTestId('finance-eye'));
}

describe('amounts hidden until the eye is pressed', () => {
  it('masks both amounts and blurs all three lists on first display', async () => {
    await renderFinance();
    expect(screen.getByTestId('finance-coins')).toHaveTextContent('●●●●●');
    expect(screen.getByTestId('finance-balance')).toHaveTextContent('●●●●●');
    // the open eye offers to show them
    expect(screen.getByLabelText('Show amounts')).toBeOnTheScreen();
    for (const list of lists) expect(screen.getByTestId(`${list}-blur`, all)).toBeOnTheScreen();
    // hidden from screen readers as well as from sight
    expect(screen.queryByText('Fresh bread ayaad daawatay', visible)).toBeNull();
  });

  it('one press shows every amount and unblurs every list; another hides them again', async () => {
    await renderFinance();
    pressEye();
    expect(screen.getByTestId('finance-coins')).toHaveTextContent('340');
    expect(screen.getByTestId('finance-balance')).toHaveTextContent('$12.5');
    expect(screen.getByLabelText('Hide amounts')).toBeOnTheScreen();
    for (const list of lists) expect(screen.queryByTestId(`${list}-blur`, all)).toBeNull();
    expect(screen.getByText('Fresh bread ayaad daawatay', visible)).toBeOnTheScreen();
    pressEye();
    expect(screen.getByTestId('finance-coins')).toHaveTextContent('●●●●●');
    for (const list of lists) expect(screen.getByTestId(`${list}-blur`, all)).toBeOnTheScreen();
  });

  it('the blur takes every touch, so the list under it cannot be scrolled or pulled', async () => {
    await renderFinance();
    const blur = screen.getByTestId('coin-transactions-blur', all);
    expect(blur.props.onStartShouldSetResponder()).toBe(true);
    expect(blur.props.onMoveShouldSetResponder()).toBe(true);
    expect(blur.props.onResponderTerminationRequest()).toBe(false);
  });

  it.each([
    [12, 0, '$12.0', '0'],
    [12.5, 1234, '$12.5', '1234'],
    [0.05, 7, '$0.05', '7'],
    [0, 50, '$0.0', '50'],
  ])('a balance of %p and %p coins read %p and %p', async (balance, coins, money, count) => {
    await renderFinance({ profile: { balance, coins } });
    pressEye();
    expect(screen.getByTestId('finance-balance')).toHaveTextContent(money, { exact: true });
    expect(screen.getByTestId('finance-coins')).toHaveTextContent(count, { exact: true });
  });
});

describe('rows', () => {
  it('tells each coin earning in Somali, with two spaces between "coins" and "ka"', async () => {
    await renderFinance({
      transactions: [
        earning,
        { ...earning, coins: 20, title: 'Odd date', created_at: '2024-03-05 09:07:03' },
        { ...earning, title: 'Sunday', created_at: 'Sun, 31 Dec 2023 00:00:00 GMT' },
      ],
    });
    pressEye();
    const details = screen.getAllByTestId('coin-row-detail', all);
    expect(screen.getByText('Fresh bread ayaad daawatay')).toBeOnTheScreen();
    expect(details[0]).toHaveTextContent(
      'Waxaad 10 coins  ka heshay Hilaac Bakery, Taariikh: Talaado, 5 Maarso 2024 09:07:03',
      { exact: true, normalizer: (t) => t },
    );
    // a date in another form is shown as it came, and the rows around it stay
    expect(details[1]).toHaveTextContent(
      'Waxaad 20 coins  ka heshay Hilaac Bakery, Taariikh: 2024-03-05 09:07:03',
      { exact: true, normalizer: (t) => t },
    );
    expect(details[2]).toHaveTextContent(/Taariikh: Axad, 31 Diseembar 2023 00:00:00$/);
  });

  it('shows conversions exactly as received', async () => {
    await renderFinance();
    pressEye();
    expect(screen.getByText('Converted 100 coins', all)).toBeOnTheScreen();
    expect(screen.getByText('Received $0.10 on 2024-03-05 09:07:03', all)).toBeOnTheScreen();
  });

  const colors = moneyColorsFor(false);
  it.each([
    ['pending', '615551234', 'EVC Plus - 615551234', colors.accentText],
    ['completed', undefined, 'EVC Plus - ', colors.completed],
    ['Completed', '', 'EVC Plus - ', colors.refused],
    ['rejected', 'null', 'EVC Plus - ', colors.refused],
    ['paid', null, 'EVC Plus - ', colors.refused],
  ])(
    'a withdrawal %p to %p reads %p with its status in its colour',
    async (status, phone, line, colour) => {
      await renderFinance({ withdrawals: [withdrawal(status, phone)] });
      pressEye();
      expect(screen.getByText('Amount $5.00', all)).toBeOnTheScreen();
      expect(
        screen.getByText(line, { ...all, exact: true, normalizer: (t) => t }),
      ).toBeOnTheScreen();
      const chip = screen.getByTestId('withdraw-status', all);
      expect(chip).toHaveStyle({ borderColor: colour });
      expect(within(chip).getByText(status, all)).toHaveStyle({ color: colour });
    },
  );

  it('an empty list shows an empty area', async () => {
    await renderFinance({ transactions: [], conversions: [], withdrawals: [] });
    pressEye();
    for (const list of lists) {
      expect(screen.getByTestId(`${list}-list`, all).props.data).toEqual([]);
    }
  });
});

describe('pull to refresh', () => {
  async function pull(list: string) {
    await act(async () => {
      await screen.getByTestId(`${list}-list`, all).props.refreshControl.props.onRefresh();
    });
  }

  it.each([
    ['coin-transactions', ['/user/auth/profile', '/user/ads/coin-transactions']],
    ['conversion-history', ['/user/ads/conversion-history', '/user/auth/profile']],
    ['withdraw-history', ['/user/auth/profile', '/user/ads/withdraw-history']],
  ])('pulling %s runs its two reads in order', async (list, order) => {
    await renderFinance();
    pressEye();
    await pull(list);
    await screenSettled();
    const reads = bed.server.requests
      .map((r) => r.path)
      .filter((path) => !path.endsWith('-status'));
    expect(reads).toEqual(order);
  });

  it('the spinner ends only when the second read has ended', async () => {
    await renderFinance();
    pressEye();
    const held = heldAnswer();
    bed.server.on('GET', '/user/ads/coin-transactions', {
      json: { transactions: [{ ...earning, title: 'New one' }] },
      wait: held.wait,
    });
    bed.server.on('GET', '/user/auth/profile', { json: { ...userInfoJson, coins: 350 } });
    let pulling: Promise<void> = Promise.resolve();
    act(() => {
      pulling = screen
        .getByTestId('coin-transactions-list', all)
        .props.refreshControl.props.onRefresh();
    });
    const control = () => screen.getByTestId('coin-transactions-list', all).props.refreshControl;
    expect(control().props.refreshing).toBe(true);
    await screen.findByText('350');
    expect(control().props.refreshing).toBe(true);
    held.open();
    await act(() => pulling);
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('New one ayaad daawatay')).toBeOnTheScreen();
    await screenSettled();
  });
});

describe('actions', () => {
  it.each([
    ['Convert', 'CurrencyExchangeScreen'],
    ['Withdraw', 'WithdrawScreen'],
    ['Transfer', 'TransferCoinsScreen'],
  ])('%p opens %s', async (label, route) => {
    await renderFinance();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`stub:${route}`)).toBeOnTheScreen();
    expect(currentRouteName()).toBe(route);
  });

  it('the history icon opens the transfer history', async () => {
    await renderFinance();
    fireEvent.press(screen.getByLabelText('Transfer history'));
    expect(await screen.findByText('stub:TransferCoinsHistoryScreen')).toBeOnTheScreen();
  });

  it('opening the page sends no request', async () => {
    await renderFinance();
    expect(bed.server.requests).toEqual([]);
  });
});
