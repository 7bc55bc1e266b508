// The viewer home's feed. Its tabs and the back key: user_home_tabs.test.tsx.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shownNotices } from '../../../test/notice_log';
import { bottomNoticeOffset, screenSettled } from '../../../test/render';
import {
  feedAd,
  feedAds,
  loadFeed,
  renderHome,
  search,
  shownAdIds,
  viewerHomeBed,
} from '../../../test/viewer_home';
import { currentRouteName } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';

const bed = viewerHomeBed();

describe('feed', () => {
  it('shows one card per ad in the controller order, with initials and view counts', async () => {
    await loadFeed(bed);
    renderHome();
    expect(await screen.findByText('Watch ads')).toBeOnTheScreen();
    // The expected order is read from the controller, not from the list the test supplied, so the
    // page is held to showing the feed exactly as the controller keeps it.
    expect(shownAdIds()).toEqual(bed.controllers.userAds.ads.map((ad) => ad.adId));
    const store = within(screen.getByTestId('ad-card-store'));
    expect(store.getByText('AB')).toBeOnTheScreen();
    // The counts sit on both sides of the shortening: 999 is written out, while a count in the
    // thousands becomes 1.5k.
    expect(store.getByText(' - 1.5k views')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ad-card-shoes')).getByText(' - 999 views')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ad-card-other')).getByText('X')).toBeOnTheScreen();
  });

  // The rows cover two rules of the filter. The text is not trimmed, so ' abc' finds only the ad
  // with a space before those letters, and case is ignored, so 'PALACE' is compared as 'palace'.
  it.each([
    ['abc', ['store', 'shoes', 'spaced']],
    [' abc', ['spaced']],
    ['PALACE', ['shoes']],
  ])('searching %p keeps the ads whose name or description contains it', async (text, ids) => {
    await loadFeed(bed);
    renderHome();
    await search(text);
    // A row says which ads remain, not their order, so the ids are put in the controller's order
    // before comparing.
    const inFeedOrder = bed.controllers.userAds.ads
      .map((ad) => ad.adId)
      .filter((id) => ids.includes(id));
    expect(shownAdIds()).toEqual(inFeedOrder);
  });

  it('says so when nothing matches, and the clear button brings every ad back', async () => {
    await loadFeed(bed);
    renderHome();
    await search('no such thing');
    expect(screen.getByText('No matching ads found')).toBeOnTheScreen();
    expect(screen.getByText('Try different search terms')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Clearing does two things, closing the field and emptying the text. Closing alone would leave
    // the filter on, which is why the full count is checked next.
    expect(screen.queryByTestId('feed-search')).toBeNull();
    expect(shownAdIds()).toHaveLength(feedAds.length);
    await screenSettled();
  });

  it('keeps only a window of cards mounted for a long feed', async () => {
    await loadFeed(
      bed,
      Array.from({ length: 1000 }, (_, i) => feedAd(`ad${i}`, `Shop ${i}`, 'An ad')),
    );
    renderHome();
    await screen.findByText('Watch ads');
    expect(bed.controllers.userAds.ads).toHaveLength(1000);
    // The lower bound matters as much as the upper one: a list that drew nothing would also have
    // at most 25 cards.
    expect(shownAdIds().length).toBeGreaterThan(0);
    expect(shownAdIds().length).toBeLessThanOrEqual(25);
  });

  it('shows "No ads available" without the hint when the feed is empty', async () => {
    await loadFeed(bed, []);
    renderHome();
    expect(await screen.findByText('No ads available')).toBeOnTheScreen();
    // The hint depends on there being a search text, not on the list being empty.
    expect(screen.queryByText('Try different search terms')).toBeNull();
  });

  it('shows the loading placeholder while the ads are fetched', async () => {
    await loadFeed(bed);
    // A promise runs its executor at once, so release already holds the real resolve function by
    // the time the next statement runs.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Replaces the answer only after the first load, so the fetch below starts with cards already
    // on screen and has to hide them.
    bed.server.on('GET', '/user/ads/ads', { json: { advertisements: [] }, wait: answered });
    renderHome();
    await screen.findByText('Watch ads');
    let fetching: Promise<void> = Promise.resolve();
    // The callback only starts the fetch and keeps its promise. Awaiting it here would never end,
    // because the answer waits for release().
    act(() => {
      fetching = bed.controllers.userAds.fetchAds();
    });
    expect(await screen.findByTestId('feed-loading')).toBeOnTheScreen();
    expect(shownAdIds()).toEqual([]);
    release();
    // Waits for the very fetch started above, so the checks below see the page after the loading
    // flag has dropped.
    await act(() => fetching);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    await screenSettled();
  });

  it('fetches the ads again on a pull', async () => {
    await loadFeed(bed);
    renderHome();
    await screen.findByText('Watch ads');
    bed.server.on('GET', '/user/ads/ads', { json: { advertisements: feedAds.slice(0, 1) } });
    // The first load may already have asked this path, so the pull is measured as one more request
    // than before.
    const before = bed.server.requestsTo('GET', '/user/ads/ads').length;
    // The refresh handler is called straight from the list's props, and awaiting it inside act
    // lets the new feed be drawn before the checks.
    await act(async () => {
      await screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    expect(bed.server.requestsTo('GET', '/user/ads/ads')).toHaveLength(before + 1);
    expect(shownAdIds()).toEqual(['store']);
    await screenSettled();
  });

  it('opens the player once the ad has been fetched', async () => {
    await loadFeed(bed);
    // The second feed ad is the one with the id 'shoes', so the fetched ad matches the card that
    // is pressed.
    bed.server.on('GET', '/user/ads/ad/shoes', { json: { advertisement: feedAds[1] } });
    renderHome();
    fireEvent.press(await screen.findByTestId('watch-shoes'));
    expect(await screen.findByText('player:shoes')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('UserVideoPlayerScreen');
  });

  it('opens the player on the empty ad when the fetch fails', async () => {
    await loadFeed(bed);
    // The page opens the player after the fetch whether or not it succeeded. With a 500 there is
    // no ad to show, so the player comes up empty and the failure is told by a notice.
    bed.server.on('GET', '/user/ads/ad/shoes', { status: 500, json: { error: 'boom' } });
    renderHome();
    fireEvent.press(await screen.findByTestId('watch-shoes'));
    expect(await screen.findByText('player:empty')).toBeOnTheScreen();
    expect(shownNotices().map((n) => n.message)).toContain('Error fetching ad');
  });
});

// A notice left by the sign-in or the plan activation must not cover the tabs.
it('keeps bottom notices above the tab bar', async () => {
  await loadFeed(bed, []);
  renderHome();
  await screen.findByText('Watch ads');
  // The test renderer computes no layout, so the bar's size is reported by hand. Its height of 80
  // is the distance expected below.
  fireEvent(screen.getByTestId('user-home-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  // Shown from outside any screen event, so act is needed for the notice to be drawn before its
  // offset is read.
  act(() => showBottomNotice('Failed to login. Please try again.'));
  expect(bottomNoticeOffset()).toBe(80);
});
