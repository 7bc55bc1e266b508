/*
 * Checks the watch history and the order history against scripted server replies. A test sets a
 * reply, lets the userAds controller fetch it, and only then renders the screen, which draws what
 * the controller holds. Refreshes go through the list's own refresh control, after the reply has
 * been changed. The last table runs one story, a failed refresh and then a good one, through both
 * screens.
 */
import { act, screen, within } from '@testing-library/react-native';

import { installTestBed, renderApp } from '../../../test/render';
import { HistoryScreen } from './history_screen';
import { OrderHistoryScreen } from './order_history_screen';

/**
 * One signed-in bed for the whole file; tests set replies on its server and call its controllers
 * directly.
 */
const bed = installTestBed({ viewerSignedIn: true });

const minute = 60 * 1000;
// the two date forms the backend writes, for an instant some minutes before now (UTC)
const adDateAgo = (minutes: number) => new Date(Date.now() - minutes * minute).toUTCString();
/**
 * Cuts an ISO time to its first 19 characters after replacing the T, so 2024-03-05T09:07:03.000Z
 * becomes "2024-03-05 09:07:03". The text no longer says that it is UTC, so the screen has to
 * assume it.
 */
const orderDateAgo = (minutes: number) =>
  new Date(Date.now() - minutes * minute).toISOString().replace('T', ' ').slice(0, 19);

/**
 * Both screens are mounted under the same route name, so the rest of a test need not know which
 * one it is looking at.
 */
function renderScreen(which: 'history' | 'orders') {
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome: which === 'history' ? HistoryScreen : OrderHistoryScreen },
  });
}

// the pull-to-refresh of a list, found through the list that carries it
function refreshControlOf(listTestID: string) {
  return screen.getByTestId(listTestID).props.refreshControl;
}

/**
 * Awaiting the handler inside act means that the request has ended and the screen has been redrawn
 * when this returns. It does not suit a reply that is held back.
 */
async function pull(testID: string) {
  await act(async () => {
    await refreshControlOf(testID).props.onRefresh();
  });
}

describe('watch history', () => {
  // One entry of 5 minutes with a video link, one of 2 * 24 * 60 = 2880 minutes (two days) with an
  // empty link, and one with neither date nor link. The dates are fixed when the suite is
  // declared, a little before the tests run.
  const watched = [
    {
      ad_id: 'a1',
      title: 'Summer sale',
      created_at: adDateAgo(5),
      video_url: 'https://youtu.be/dQw4w9WgXcQ',
    },
    { ad_id: 'a2', title: 'Old news', created_at: adDateAgo(2 * 24 * 60), video_url: '' },
    { ad_id: 'a3', title: 'No date' },
  ];

  async function loadHistory(entries: unknown[]) {
    bed.server.on('GET', '/user/ads/last-10-ads', { json: { last_10_ads: entries } });
    // Fetched before the screen is rendered, so the rows are already in the controller at the
    // first draw.
    await bed.controllers.userAds.fetchLast10ViewedAds();
  }

  it('shows one complete row per watched ad with how long ago it was viewed', async () => {
    await loadHistory(watched);
    renderScreen('history');
    expect(await screen.findByText('Watch history')).toBeOnTheScreen();
    expect(screen.getByText('Summer sale')).toBeOnTheScreen();
    expect(screen.getByText('viewed 5 minutes ago')).toBeOnTheScreen();
    expect(screen.getByText('viewed 2 days ago')).toBeOnTheScreen();
    // an unreadable time leaves its line out, the row stays
    expect(screen.getByText('No date')).toBeOnTheScreen();
    // Three, so the entry without a date is marked complete like the others.
    expect(screen.getAllByText('Complete')).toHaveLength(3);
    // The first address carries the id taken from the short link; an empty link and a missing one
    // both fall back to the default picture.
    const thumbnails = screen.getAllByTestId('history-thumbnail').map((i) => i.props.source.uri);
    expect(thumbnails).toEqual([
      'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg',
      'https://img.youtube.com/vi/default.jpg',
      'https://img.youtube.com/vi/default.jpg',
    ]);
  });

  it('says "No ads viewed yet." without a pull when the history is empty', async () => {
    await loadHistory([]);
    renderScreen('history');
    expect(await screen.findByText('No ads viewed yet.')).toBeOnTheScreen();
    // The list itself is absent in this state, not merely without rows.
    expect(screen.queryByTestId('watch-history-list')).toBeNull();
  });

  it('fetches the history again on a pull', async () => {
    await loadHistory(watched);
    renderScreen('history');
    await screen.findByText('Summer sale');
    // slice(1, 2) keeps just the second entry. That "Summer sale" then disappears shows that a
    // refresh replaces the rows and does not add to them.
    bed.server.on('GET', '/user/ads/last-10-ads', { json: { last_10_ads: watched.slice(1, 2) } });
    await pull('watch-history-list');
    expect(screen.queryByText('Summer sale')).toBeNull();
    expect(screen.getByText('Old news')).toBeOnTheScreen();
  });
});

describe('order history', () => {
  // The default time is worked out on each call, 120 minutes before that moment, which the screen
  // tells as 2 hours.
  function order(status: string, created = orderDateAgo(2 * 60)) {
    return {
      ad_request_status: status,
      created_at: created,
      ad_title: `Ad ${status}`,
      company_name: 'Shop',
    };
  }

  async function loadOrders(entries: unknown[]) {
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: entries } });
    await bed.controllers.userAds.fetchOrders();
  }

  // Case does not matter, as "Canceled" and "DELIVERED" show, but spelling does: "cancelled" with
  // two l's is not recognised and gets the same grey "Unknown Status" as an empty status.
  it.each([
    ['pending', 'access-time', 'Pending', '#A86400'],
    ['Canceled', 'cancel', 'Canceled', '#C62828'],
    ['processing', 'sync', 'Processing', '#1565C0'],
    ['DELIVERED', 'check-circle', 'Delivered', '#2E7D32'],
    ['completed', 'done-all', 'Completed', '#2E7D32'],
    ['cancelled', 'error', 'Unknown Status', '#757575'],
    ['', 'error', 'Unknown Status', '#757575'],
  ])('shows the status %p with its icon and label', async (status, icon, label, colour) => {
    await loadOrders([order(status)]);
    renderScreen('orders');
    const row = within(await screen.findByTestId('order-status'));
    expect(row.getByTestId(`status-icon-${icon}`)).toBeOnTheScreen();
    expect(row.getByText(label)).toHaveStyle({ color: colour, fontSize: 12, fontWeight: 'bold' });
  });

  it('tells who the order went to and how long ago, from a UTC time', async () => {
    // The second order's time, "yesterday", cannot be read as a date, so its line must end after
    // the shop's name. The first has no zone in its text; read as local time, it would be off by
    // the device's distance from UTC.
    await loadOrders([order('pending'), order('completed', 'yesterday')]);
    renderScreen('orders');
    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    expect(screen.getByText('Ad pending')).toBeOnTheScreen();
    expect(screen.getByText('Ordered from Shop 2 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('Ordered from Shop')).toBeOnTheScreen();
  });

  it('shows the placeholder while the orders load, then the answer', async () => {
    await loadOrders([order('pending')]);
    renderScreen('orders');
    await screen.findByText('Ad pending');
    // Starts as an empty function so that it has a value for the type checker. A promise runs its
    // executor at once, so the real resolver is in place before the next line.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] }, wait: answered });
    let refreshing: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the refresh; waiting would never end,
    // because release() is called only after the placeholder has been seen.
    act(() => {
      refreshing = refreshControlOf('order-history-list').props.onRefresh();
    });
    expect(await screen.findByTestId('order-history-loading')).toBeOnTheScreen();
    release();
    await act(() => refreshing);
    expect(screen.getByText('No order history yet.')).toBeOnTheScreen();
    // One request from loadOrders and one from the pull: rendering the screen adds none.
    expect(bed.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(2);
  });

  // Declared as const so that the first column keeps the types 'orders' and 'history', which
  // renderScreen demands, instead of widening to string.
  it.each([
    ['orders', 'order-history-list', '/user/ads/order-history', 'ad_requests', 'Ad pending'],
    ['history', 'watch-history-list', '/user/ads/last-10-ads', 'last_10_ads', 'Summer sale'],
  ] as const)(
    'the %s emptied by a failed refresh say so and can be pulled again',
    async (which, list, path, key, title) => {
      const entry = which === 'orders' ? order('pending') : { ad_id: 'a1', title: 'Summer sale' };
      // The computed key lets one test body build the reply of either endpoint, since their lists
      // sit under different names.
      bed.server.on('GET', path, { json: { [key]: [entry] } });
      await (which === 'orders'
        ? bed.controllers.userAds.fetchOrders()
        : bed.controllers.userAds.fetchLast10ViewedAds());
      renderScreen(which);
      await screen.findByText(title);
      // The reply changes only after a good first load, so the failed pull has rows to clear; the
      // title checked next was on screen a moment earlier.
      bed.server.on('GET', path, { status: 500, json: { error: 'down' } });
      await pull(list);
      expect(screen.queryByText(title)).toBeNull();
      expect(
        screen.getByText('The list could not be loaded. Pull down to try again.'),
      ).toBeOnTheScreen();
      bed.server.on('GET', path, { json: { [key]: [entry] } });
      // Finds the refresh control by the same test id as before, so the list must still be mounted
      // while the failure message shows. Unlike the empty watch history, this state has to keep
      // something to pull.
      await pull(list);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    },
  );
});
