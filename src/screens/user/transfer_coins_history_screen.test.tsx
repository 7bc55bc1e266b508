/*
 * Checks the transfer history screen against a recording server: how rows are worded, how search
 * filters them, and what is shown while empty or loading. openHistory fills the controllers before
 * the screen is drawn, so most cases start from loaded data and read the result from the visible
 * text. Refresh cases then register a new answer and call the list's own refresh handler. The two
 * sample transfers are built from the current time, which keeps their relative ages stable from
 * run to run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer } from '../../../test/recording_server';
import { userInfoJson } from '../../../test/fixtures';
import { installTestBed, renderApp, screenSettled } from '../../../test/render';
import { TransferCoinsHistoryScreen } from './transfer_coins_history_screen';

const bed = installTestBed({ viewerSignedIn: true });

const minute = 60 * 1000;
/**
 * Gives UTC text without a zone mark: the T becomes a space, and the first 19 characters leave out
 * the milliseconds and the Z, as in "YYYY-MM-DD HH:MM:SS".
 */
const dateAgo = (minutes: number) =>
  new Date(Date.now() - minutes * minute).toISOString().replace('T', ' ').slice(0, 19);

// the signed-in viewer is u-1 (userInfoJson)
const sent = {
  sender_id: 'u-1',
  sender: 'Cabdi Xasan',
  recipient: 'Xaliimo Cali',
  sender_phone: '252611234567',
  recipient_phone: '615550000',
  coins_amount: 25,
  created_at: dateAgo(5),
};
/**
 * The numeric sender_id differs in type as well as in value from the viewer's "u-1", so this row
 * must be read as received. Its age is 3 * 24 * 60 = 4320 minutes, shown as "3 days ago".
 */
const received = {
  sender_id: 42,
  sender: 'Faarax Maxamed',
  recipient: 'Cabdi Xasan',
  sender_phone: '715551111',
  recipient_phone: '252611234567',
  coins_amount: 7,
  created_at: dateAgo(3 * 24 * 60),
};
const oddDate = { ...received, sender: 'Odd Date', created_at: 'yesterday' };

/**
 * The order matters: the profile supplies the viewer's id for telling sent from received, and both
 * loads finish before the reset, so requests recorded later come from the screen. The two status
 * answers are registered after the reset for the drawn app to use.
 */
async function openHistory(history: unknown[] = [sent, received]) {
  bed.server.on('GET', '/user/auth/profile', { json: userInfoJson });
  bed.server.on('GET', '/user/ads/transfer-history', { json: { transfer_history: history } });
  await bed.controllers.userAuth.fetchUserProfile();
  await bed.controllers.userAds.fetchTransferHistory();
  bed.server.reset();
  bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: true } });
  bed.server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: true } });
  renderApp({ initialRouteName: 'UserHome', screens: { UserHome: TransferCoinsHistoryScreen } });
  await screen.findByText('Transfer Coins History');
  // the search field shows its hint a moment after it is drawn
  await waitFor(() =>
    expect(screen.getByTestId('transfer-search').props.placeholderTextColor).not.toBe(
      'transparent',
    ),
  );
}

/**
 * Returns the amount lines in display order, so comparing with an array checks both content and
 * order.
 */
const rows = () => screen.queryAllByText(/^Amount: /).map((row) => row.props.children);

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('transfer-search'), text);
}

/**
 * Calls the refresh control's handler directly and awaits it inside act, so the new rows are drawn
 * before the next expectation.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('transfer-history-list').props.refreshControl.props.onRefresh();
  });
}

it('tells sent from received by the sender id, as text', async () => {
  await openHistory();
  expect(screen.getAllByText('You')).toHaveLength(2);
  expect(screen.getByText('Transferred to Xaliimo Cali\n(615550000)')).toBeOnTheScreen();
  expect(screen.getByText('Received from Faarax Maxamed\n(715551111)')).toBeOnTheScreen();
  expect(rows()).toEqual(['Amount: 25 coins 5 minutes ago', 'Amount: 7 coins 3 days ago']);
  // Opening the screen must draw what the controllers already hold without sending a request.
  expect(bed.server.requests).toEqual([]);
});

it('shows a time it cannot read as it came, and the rest of the list', async () => {
  await openHistory([sent, oddDate]);
  expect(rows()).toEqual(['Amount: 25 coins 5 minutes ago', 'Amount: 7 coins yesterday']);
});

// Names match in any letter case, and digits match inside phone numbers: "6155" is found in
// 615550000 and "7155" in 715551111.
it.each([
  ['', ['Xaliimo Cali', 'Faarax Maxamed']],
  ['XALIIMO', ['Xaliimo Cali']],
  ['faarax', ['Faarax Maxamed']],
  // both rows have Cabdi as sender or recipient
  ['cabdi', ['Xaliimo Cali', 'Faarax Maxamed']],
  ['6155', ['Xaliimo Cali']],
  ['7155', ['Faarax Maxamed']],
  // not trimmed
  [' xaliimo', []],
  ['camel', []],
])('searching %p keeps %p', async (text, names) => {
  await openHistory();
  search(text);
  const shown = screen
    .queryAllByText(/^(Transferred to|Received from) /)
    .map((line) => String(line.props.children).replace(/^(Transferred to|Received from) /, ''));
  // Each line holds the name, a line break and the phone in brackets; the part before the break is
  // the name alone.
  expect(shown.map((line) => line.split('\n')[0])).toEqual(names);
  if (names.length === 0) expect(screen.getByText('No coin transfers found.')).toBeOnTheScreen();
  await screenSettled();
});

it('says "No coin transfers found." for an empty history, and a pull still refreshes it', async () => {
  await openHistory([]);
  expect(screen.getByText('No coin transfers found.')).toBeOnTheScreen();
  bed.server.on('GET', '/user/ads/transfer-history', { json: { transfer_history: [sent] } });
  await pull();
  expect(rows()).toEqual(['Amount: 25 coins 5 minutes ago']);
  await screenSettled();
});

it('shows 12 placeholder rows while loading, whatever the search, and can be pulled', async () => {
  await openHistory();
  // This search matches neither row, so the empty text would show if loading did not take
  // precedence over it.
  search('camel');
  const held = heldAnswer();
  bed.server.on('GET', '/user/ads/transfer-history', {
    json: { transfer_history: [sent] },
    wait: held.wait,
  });
  // The promise is kept and not awaited inside act, because it cannot finish until held.open()
  // lets the answer through; awaiting it there would block the test.
  let pulling: Promise<void> = Promise.resolve();
  act(() => {
    pulling = screen.getByTestId('transfer-history-list').props.refreshControl.props.onRefresh();
  });
  await screenSettled();
  const loading = screen.getByTestId('transfer-history-loading');
  expect(loading.children).toHaveLength(12);
  expect(screen.queryByText('No coin transfers found.')).toBeNull();
  expect(screen.getByTestId('transfer-history-list').props.refreshControl.props.refreshing).toBe(
    true,
  );
  held.open();
  await act(() => pulling);
  expect(screen.queryByTestId('transfer-history-loading')).toBeNull();
  // the search still applies to what arrived
  expect(screen.getByText('No coin transfers found.')).toBeOnTheScreen();
  await screenSettled();
});
