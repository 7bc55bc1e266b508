// The viewer's finance page: the rows of its three lists and pull to refresh.
import { act, screen, within } from '@testing-library/react-native';

import { heldAnswer } from '../../../test/recording_server';
import { userInfoJson } from '../../../test/fixtures';
import { screenSettled } from '../../../test/render';
import { moneyColorsFor } from './widgets/money_colors';
import {
  all,
  earning,
  lists,
  pressEye,
  renderFinance,
  withdrawal,
  financeBed,
} from '../../../test/finance_page';

/**
 * Created once for the file and shared by both suites; the refresh tests reach its server to
 * change replies and to read which requests were made.
 */
const bed = financeBed();

describe('rows', () => {
  it('tells each coin earning in Somali, with two spaces between "coins" and "ka"', async () => {
    // The three records differ in the form of their date: the fixture's own, one without weekday
    // or zone, and one that falls on a Sunday at midnight at the end of a year.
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
    // The identity normalizer switches off the library's trimming and collapsing of spaces. With
    // the default one, the two spaces before "ka" would count the same as a single space and the
    // wording would not really be checked.
    expect(details[0]).toHaveTextContent(
      'Waxaad 10 coins  ka heshay Hilaac Bakery, Taariikh: Talaado, 5 Maarso 2024 09:07:03',
      { exact: true, normalizer: (t) => t },
    );
    // a date in another form is shown as it came, and the rows around it stay
    expect(details[1]).toHaveTextContent(
      'Waxaad 20 coins  ka heshay Hilaac Bakery, Taariikh: 2024-03-05 09:07:03',
      { exact: true, normalizer: (t) => t },
    );
    // Only the end of the row is compared: 31 December 2023 was a Sunday, hence Axad and
    // Diseembar, and the $ proves that the trailing GMT is dropped.
    expect(details[2]).toHaveTextContent(/Taariikh: Axad, 31 Diseembar 2023 00:00:00$/);
  });

  it('shows conversions exactly as received', async () => {
    await renderFinance();
    pressEye();
    expect(screen.getByText('Converted 100 coins', all)).toBeOnTheScreen();
    expect(screen.getByText('Received $0.10 on 2024-03-05 09:07:03', all)).toBeOnTheScreen();
  });

  // Worked out while the suite is being declared, because the it.each table below needs the
  // colours before any test has run.
  const colors = moneyColorsFor(false);
  // Status matching depends on case: "completed" gets the completed colour but "Completed" falls
  // to the refused one, as does the unlisted "paid". A phone that is undefined, null, empty or the
  // word "null" leaves nothing after the dash.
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
      // The line without a phone ends in a space, which the default normalizer would trim away;
      // the identity one keeps it in the comparison.
      expect(
        screen.getByText(line, { ...all, exact: true, normalizer: (t) => t }),
      ).toBeOnTheScreen();
      const chip = screen.getByTestId('withdraw-status', all);
      expect(chip).toHaveStyle({ borderColor: colour });
      // The label is looked up by the status as received, so this also shows that its case is not
      // changed, and text and border must share one colour.
      expect(within(chip).getByText(status, all)).toHaveStyle({ color: colour });
    },
  );

  it('an empty list shows an empty area', async () => {
    await renderFinance({ transactions: [], conversions: [], withdrawals: [] });
    pressEye();
    for (const list of lists) {
      // The list's data prop is compared, so an empty list has to be a real empty array and not
      // undefined.
      expect(screen.getByTestId(`${list}-list`, all).props.data).toEqual([]);
    }
  });
});

describe('pull to refresh', () => {
  // No gesture is simulated: the refresh handler is taken from the list's props and awaited inside
  // act, so both reads and the redraws they cause are over when this returns.
  async function pull(list: string) {
    await act(async () => {
      await screen.getByTestId(`${list}-list`, all).props.refreshControl.props.onRefresh();
    });
  }

  // The conversion list reads its history first and the profile second; the other two lists read
  // the profile first.
  it.each([
    ['coin-transactions', ['/user/auth/profile', '/user/ads/coin-transactions']],
    ['conversion-history', ['/user/ads/conversion-history', '/user/auth/profile']],
    ['withdraw-history', ['/user/auth/profile', '/user/ads/withdraw-history']],
  ])('pulling %s runs its two reads in order', async (list, order) => {
    await renderFinance();
    pressEye();
    await pull(list);
    await screenSettled();
    // Paths ending in "-status" are left out, so the comparison covers only the two reads that
    // belong to the pull. The array must match exactly, so a third read or a swapped pair fails.
    const reads = bed.server.requests
      .map((r) => r.path)
      .filter((path) => !path.endsWith('-status'));
    expect(reads).toEqual(order);
  });

  it('the spinner ends only when the second read has ended', async () => {
    await renderFinance();
    pressEye();
    // The second read's reply is held back until open() is called, while the profile reply comes
    // at once. That creates a moment with one read finished and the other still running.
    const held = heldAnswer();
    bed.server.on('GET', '/user/ads/coin-transactions', {
      json: { transactions: [{ ...earning, title: 'New one' }] },
      wait: held.wait,
    });
    bed.server.on('GET', '/user/auth/profile', { json: { ...userInfoJson, coins: 350 } });
    // Given a value here because the real one is assigned inside a callback, which the type
    // checker does not count as a sure assignment.
    let pulling: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the pull. Waiting here would hang,
    // since the held reply is opened only further down.
    act(() => {
      pulling = screen
        .getByTestId('coin-transactions-list', all)
        .props.refreshControl.props.onRefresh();
    });
    // A function, so each check reads the props of the latest render; a stored control would keep
    // the refreshing value it was first drawn with.
    const control = () => screen.getByTestId('coin-transactions-list', all).props.refreshControl;
    expect(control().props.refreshing).toBe(true);
    // The new coin count on screen proves that the profile read has landed, so the next check
    // falls between the two reads.
    await screen.findByText('350');
    expect(control().props.refreshing).toBe(true);
    held.open();
    await act(() => pulling);
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('New one ayaad daawatay')).toBeOnTheScreen();
    await screenSettled();
  });
});
