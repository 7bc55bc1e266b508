import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import { currentRouteName } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { shownNotices } from '../../../test/notice_log';
import { find } from '../../platform/registry';
import { adJson } from '../../../test/fixtures';
import {
  bottomNoticeOffset,
  installTestBed,
  renderApp,
  screenSettled,
  untilGone,
} from '../../../test/render';
import { UserHome } from './user_home';

function feedAd(id: string, companyName: string, description: string, views = 0) {
  return adJson(id, {
    company_id: `company-${id}`,
    description,
    title: `Title ${id}`,
    company_name: companyName,
    total_views: views,
  });
}

const feedAds = [
  feedAd('store', 'ABC Store', 'Fresh fruit every day', 1500),
  feedAd('shoes', 'Shoe Palace', 'Abc shoes for running', 999),
  feedAd('spaced', 'Mega Mart', 'Buy one abc get one free'),
  feedAd('other', 'x', 'Nothing in common'),
];

const Player = observer(function Player() {
  const { currentAd } = find(UserAdsController);
  return <Text>{`player:${currentAd.adId === '' ? 'empty' : currentAd.adId}`}</Text>;
});

const bed = installTestBed({ viewerSignedIn: true });

async function loadFeed(ads: unknown[] = feedAds) {
  bed.server.on('GET', '/user/ads/ads', { json: { advertisements: ads } });
  await bed.controllers.userAds.fetchAds();
}

function renderHome() {
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome, UserVideoPlayerScreen: Player },
  });
}

// ad ids of the cards on screen, top to bottom
function shownAdIds(): string[] {
  return screen
    .queryAllByTestId(/^ad-card-/)
    .map((card) => String(card.props.testID).slice('ad-card-'.length));
}

// the bar takes taps once it has been laid out, which the test renderer never does by itself
function pressTab(key: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${key}`));
}

// the page a tab left fades out and is then dropped; a case lets that happen before it ends
async function pageDropped(text: string) {
  await screenSettled();
  expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
}

async function search(text: string) {
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(await screen.findByTestId('feed-search'), text);
  await screenSettled();
}

describe('feed', () => {
  it('shows one card per ad in the controller order, with initials and view counts', async () => {
    await loadFeed();
    renderHome();
    expect(await screen.findByText('Watch ads')).toBeOnTheScreen();
    expect(shownAdIds()).toEqual(bed.controllers.userAds.ads.map((ad) => ad.adId));
    const store = within(screen.getByTestId('ad-card-store'));
    expect(store.getByText('AB')).toBeOnTheScreen();
    expect(store.getByText(' - 1.5k views')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ad-card-shoes')).getByText(' - 999 views')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ad-card-other')).getByText('X')).toBeOnTheScreen();
  });

  it.each([
    ['abc', ['store', 'shoes', 'spaced']],
    [' abc', ['spaced']],
    ['PALACE', ['shoes']],
  ])('searching %p keeps the ads whose name or description contains it', async (text, ids) => {
    await loadFeed();
    renderHome();
    await search(text);
    const inFeedOrder = bed.controllers.userAds.ads
      .map((ad) => ad.adId)
      .filter((id) => ids.includes(id));
    expect(shownAdIds()).toEqual(inFeedOrder);
  });

  it('says so when nothing matches, and the clear button brings every ad back', async () => {
    await loadFeed();
    renderHome();
    await search('no such thing');
    expect(screen.getByText('No matching ads found')).toBeOnTheScreen();
    expect(screen.getByText('Try different search terms')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByTestId('feed-search')).toBeNull();
    expect(shownAdIds()).toHaveLength(feedAds.length);
    await screenSettled();
  });

  it('keeps only a window of cards mounted for a long feed', async () => {
    await loadFeed(Array.from({ length: 1000 }, (_, i) => feedAd(`ad${i}`, `Shop ${i}`, 'An ad')));
    renderHome();
    await screen.findByText('Watch ads');
    expect(bed.controllers.userAds.ads).toHaveLength(1000);
    expect(shownAdIds().length).toBeGreaterThan(0);
    expect(shownAdIds().length).toBeLessThanOrEqual(25);
  });

  it('shows "No ads available" without the hint when the feed is empty', async () => {
    await loadFeed([]);
    renderHome();
    expect(await screen.findByText('No ads available')).toBeOnTheScreen();
    expect(screen.queryByText('Try different search terms')).toBeNull();
  });

  it('shows the loading placeholder while the ads are fetched', async () => {
    await loadFeed();
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    bed.server.on('GET', '/user/ads/ads', { json: { advertisements: [] }, wait: answered });
    renderHome();
    await screen.findByText('Watch ads');
    let fetching: Promise<void> = Promise.resolve();
    act(() => {
      fetching = bed.controllers.userAds.fetchAds();
    });
    expect(await screen.findByTestId('feed-loading')).toBeOnTheScreen();
    expect(shownAdIds()).toEqual([]);
    release();
    await act(() => fetching);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText('No ads available')).toBeOnTheScreen();
    await screenSettled();
  });

  it('fetches the ads again on a pull', async () => {
    await loadFeed();
    renderHome();
    await screen.findByText('Watch ads');
    bed.server.on('GET', '/user/ads/ads', { json: { advertisements: feedAds.slice(0, 1) } });
    const before = bed.server.requestsTo('GET', '/user/ads/ads').length;
    await act(async () => {
      await screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    expect(bed.server.requestsTo('GET', '/user/ads/ads')).toHaveLength(before + 1);
    expect(shownAdIds()).toEqual(['store']);
    await screenSettled();
  });

  it('opens the player once the ad has been fetched', async () => {
    await loadFeed();
    bed.server.on('GET', '/user/ads/ad/shoes', { json: { advertisement: feedAds[1] } });
    renderHome();
    fireEvent.press(await screen.findByTestId('watch-shoes'));
    expect(await screen.findByText('player:shoes')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('UserVideoPlayerScreen');
  });

  it('opens the player on the empty ad when the fetch fails', async () => {
    await loadFeed();
    bed.server.on('GET', '/user/ads/ad/shoes', { status: 500, json: { error: 'boom' } });
    renderHome();
    fireEvent.press(await screen.findByTestId('watch-shoes'));
    expect(await screen.findByText('player:empty')).toBeOnTheScreen();
    expect(shownNotices().map((n) => n.message)).toContain('Error fetching ad');
  });
});

describe('home', () => {
  it('builds a tab page afresh each time it becomes current', async () => {
    await loadFeed();
    renderHome();
    await search('abc');
    expect(shownAdIds()).toHaveLength(3);
    pressTab('orders');
    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    pressTab('home');
    await pageDropped('Order history');
    expect(screen.queryByTestId('feed-search')).toBeNull();
    expect(shownAdIds()).toHaveLength(feedAds.length);
  });

  it('leaves the page it switches away from as it was drawn while that page fades out', async () => {
    await loadFeed();
    renderHome();
    await screen.findByText('Watch ads');
    // each drawing of a page's title bar, by the title it shows
    const header = jest.spyOn(Appbar, 'Header');
    const drawnTitles = () =>
      header.mock.calls.flatMap(([props]) =>
        React.Children.toArray(props.children).flatMap((child) =>
          React.isValidElement<{ title?: string }>(child) && child.props.title
            ? [child.props.title]
            : [],
        ),
      );
    pressTab('orders');
    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    pressTab('watch-history');
    await pageDropped('Order history');
    expect(drawnTitles()).not.toContain('Watch ads');
    expect(drawnTitles().filter((title) => title === 'Order history')).toHaveLength(1);
    header.mockRestore();
  });

  it.each([
    ['watch-history', 'No ads viewed yet.'],
    ['finance', 'Money and Coins'],
    ['account', 'Settings'],
  ])('shows the page of %s', async (tab, text) => {
    await loadFeed([]);
    renderHome();
    await screen.findByText('Watch ads');
    pressTab(tab);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await pageDropped('Watch ads');
  });

  it('builds the finance page afresh each time, its amounts hidden again', async () => {
    await loadFeed([]);
    renderHome();
    await screen.findByText('Watch ads');
    pressTab('finance');
    fireEvent.press(await screen.findByLabelText('Show amounts'));
    expect(screen.getByLabelText('Hide amounts')).toBeOnTheScreen();
    pressTab('home');
    await untilGone(() => screen.queryByText('Money and Coins'));
    pressTab('finance');
    expect(await screen.findByLabelText('Show amounts')).toBeOnTheScreen();
    expect(screen.getByTestId('finance-coins')).toHaveTextContent('●●●●●');
    // the feed's page fades out before the case ends
    await untilGone(() => screen.queryByText('Watch ads'));
  });

  describe('back key', () => {
    let backHandlers: (() => boolean | null | undefined)[];

    beforeEach(() => {
      backHandlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        return {
          remove: () => {
            backHandlers = backHandlers.filter((h) => h !== handler);
          },
        };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    function pressBack() {
      act(() => {
        [...backHandlers].reverse().some((handler) => handler() === true);
      });
    }

    it('first hides the search field, keeping its filter, then asks before leaving', async () => {
      await loadFeed();
      renderHome();
      await search('no such thing');
      pressBack();
      expect(screen.queryByTestId('feed-search')).toBeNull();
      expect(screen.getByText('No matching ads found')).toBeOnTheScreen();
      expect(screen.getByText('Try different search terms')).toBeOnTheScreen();
      pressBack();
      expect(await screen.findByText('Confirm Exit')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancel'));
      await untilGone(() => screen.queryByText('Confirm Exit'));
    });

    it('closes the app on "Yes"', async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await loadFeed([]);
      renderHome();
      await screen.findByText('Watch ads');
      pressBack();
      fireEvent.press(await screen.findByText('Yes'));
      expect(exitApp).toHaveBeenCalled();
    });

    it('leaves the back key alone on the other tabs', async () => {
      await loadFeed([]);
      renderHome();
      await screen.findByText('Watch ads');
      pressTab('orders');
      await screen.findByText('Order history');
      pressBack();
      expect(screen.queryByText('Confirm Exit')).toBeNull();
      await pageDropped('Watch ads');
    });
  });
});

// A notice left by the sign-in or the plan activation must not cover the tabs.
it('keeps bottom notices above the tab bar', async () => {
  await loadFeed([]);
  renderHome();
  await screen.findByText('Watch ads');
  fireEvent(screen.getByTestId('user-home-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  act(() => showBottomNotice('Failed to login. Please try again.'));
  expect(bottomNoticeOffset()).toBe(80);
});
