// The viewer's finance page: its amounts hidden until the eye is pressed, and its actions. The rows
// and pull to refresh: finance_lists.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../../platform/navigation';
import {
  all,
  lists,
  pressEye,
  renderFinance,
  visible,
  financeBed,
} from '../../../test/finance_page';

/**
 * One bed serves both suites; the last test reads its server's record of requests.
 */
const bed = financeBed();

describe('amounts hidden until the eye is pressed', () => {
  it('masks both amounts and blurs all three lists on first display', async () => {
    await renderFinance();
    // The mask is the same five dots for the coins and the balance, so its length tells nothing
    // about the size of either amount.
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
    // The same helper presses the eye both times, so the two halves of this test check a toggle:
    // masked, shown, masked again.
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
    // Returning true for both start and move makes the blur claim a touch however it begins.
    // Returning false for the termination request means that it refuses to hand the touch over
    // once it has it.
    expect(blur.props.onStartShouldSetResponder()).toBe(true);
    expect(blur.props.onMoveShouldSetResponder()).toBe(true);
    expect(blur.props.onResponderTerminationRequest()).toBe(false);
  });

  // A whole balance still gets one decimal, so 12 reads $12.0 and 0 reads $0.0, while 0.05 keeps
  // both of its decimals. Coins are plain digits without a thousands separator, so 1234 stays
  // 1234.
  it.each([
    [12, 0, '$12.0', '0'],
    [12.5, 1234, '$12.5', '1234'],
    [0.05, 7, '$0.05', '7'],
    [0, 50, '$0.0', '50'],
  ])('a balance of %p and %p coins read %p and %p', async (balance, coins, money, count) => {
    await renderFinance({ profile: { balance, coins } });
    pressEye();
    // An exact match is needed to tell the formats apart: a partial one would accept $12.0 inside
    // a longer text such as $12.00.
    expect(screen.getByTestId('finance-balance')).toHaveTextContent(money, { exact: true });
    expect(screen.getByTestId('finance-coins')).toHaveTextContent(count, { exact: true });
  });
});

describe('actions', () => {
  it.each([
    ['Convert', 'CurrencyExchangeScreen'],
    ['Withdraw', 'WithdrawScreen'],
    ['Transfer', 'TransferCoinsScreen'],
  ])('%p opens %s', async (label, route) => {
    // The eye is not pressed in this suite, so the buttons must work while the amounts are still
    // masked.
    await renderFinance();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`stub:${route}`)).toBeOnTheScreen();
    // The stub's text shows what was drawn and this shows where the navigator stands; both must
    // agree on the route.
    expect(currentRouteName()).toBe(route);
  });

  it('the history icon opens the transfer history', async () => {
    await renderFinance();
    fireEvent.press(screen.getByLabelText('Transfer history'));
    expect(await screen.findByText('stub:TransferCoinsHistoryScreen')).toBeOnTheScreen();
  });

  it('opening the page sends no request', async () => {
    await renderFinance();
    // The page draws what the controllers already hold, and the server is read only on a pull. A
    // fetch added to the first display would fail here.
    expect(bed.server.requests).toEqual([]);
  });
});
