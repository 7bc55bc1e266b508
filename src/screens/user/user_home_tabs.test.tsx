// The viewer home's tabs and its back key.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { BackHandler } from 'react-native';

import * as thumbnails from '../../platform/thumbnail_image';
import * as lightBar from '../widgets/light_bar';
import { renderApp, untilGone } from '../../../test/render';
import { UserHome } from './user_home';
import {
  feedAds,
  loadFeed,
  pageDropped,
  pressTab,
  renderHome,
  search,
  shownAdIds,
  viewerHomeBed,
} from '../../../test/viewer_home';

/**
 * The bed is shared by the whole file, so a case scripts its own feed with loadFeed before it
 * renders the home.
 */
const bed = viewerHomeBed();

describe('home', () => {
  it('builds a tab page afresh each time it becomes current', async () => {
    await loadFeed(bed);
    renderHome();
    await search('abc');
    // The narrowed count is pinned first: without it, the full count at the end would not show
    // that the filter went away with the old page.
    expect(shownAdIds()).toHaveLength(3);
    pressTab('orders');
    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    pressTab('home');
    await pageDropped('Order history');
    expect(screen.queryByTestId('feed-search')).toBeNull();
    expect(shownAdIds()).toHaveLength(feedAds.length);
  });

  it('leaves the page it switches away from as it was drawn while that page fades out', async () => {
    await loadFeed(bed);
    renderHome();
    await screen.findByText('Watch ads');
    // each drawing of a page's title bar, by the title it shows
    const header = jest.spyOn(lightBar, 'LightBar');
    // Collects titles from the recorded props of the bar, not from the screen, so redraws that
    // leave the text unchanged still count. A child that is no element, or has no title, adds
    // nothing to the list.
    const drawnTitles = () =>
      header.mock.calls.flatMap(([props]) =>
        React.Children.toArray(props.children).flatMap((child) =>
          React.isValidElement<{ title?: string }>(child) && child.props.title
            ? [child.props.title]
            : [],
        ),
      );
    // The spy went in after the feed page was drawn, so a 'Watch ads' title recorded from here on
    // can come only from a redraw during the fade.
    pressTab('orders');
    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    pressTab('watch-history');
    await pageDropped('Order history');
    expect(drawnTitles()).not.toContain('Watch ads');
    // One drawing is the page's arrival. A second would mean that switching to watch-history had
    // redrawn the page being left.
    expect(drawnTitles().filter((title) => title === 'Order history')).toHaveLength(1);
    header.mockRestore();
  });

  it('draws the cards with the page it opens on; a feed page a tab brings shows its frame first', async () => {
    await loadFeed(bed);
    // the home's commits and the cards' drawings, in order
    const events: string[] = [];
    // Keeps the real component before the spy takes its place; calling it through the module
    // inside the mock would call the mock again without end.
    const drawThumbnail = thumbnails.ThumbnailImage;
    jest.spyOn(thumbnails, 'ThumbnailImage').mockImplementation((props) => {
      events.push('card');
      return drawThumbnail(props);
    });
    // The mock logs while React renders, and the Profiler logs once a commit is done. A card
    // logged ahead of the first commit was therefore drawn as part of it.
    function Home() {
      return (
        <Profiler id="home" onRender={() => events.push('commit')}>
          <UserHome />
        </Profiler>
      );
    }
    renderApp({ initialRouteName: 'UserHome', screens: { UserHome: Home } });
    expect(await screen.findAllByTestId('ad-thumbnail')).not.toHaveLength(0);
    expect(events[0]).toBe('card');

    pressTab('orders');
    await pageDropped('Watch ads');
    // Emptied in place because the mock and the Profiler callback both push into this same array.
    // The old feed page has to be gone by now, or its drawings could be counted with the new
    // page's.
    events.length = 0;
    pressTab('home');
    expect(await screen.findAllByTestId('ad-thumbnail')).not.toHaveLength(0);
    // A log of ['commit', 'card'] gives 0 < 1: the frame was committed before a card was drawn.
    expect(events.indexOf('commit')).toBeLessThan(events.indexOf('card'));
    await pageDropped('Order history');
    jest.restoreAllMocks();
  });

  it.each([
    ['watch-history', 'No ads viewed yet.'],
    ['finance', 'Money and Coins'],
    ['account', 'Settings'],
  ])('shows the page of %s', async (tab, text) => {
    await loadFeed(bed, []);
    renderHome();
    await screen.findByText('Watch ads');
    pressTab(tab);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await pageDropped('Watch ads');
  });

  it('builds the finance page afresh each time, its amounts hidden again', async () => {
    await loadFeed(bed, []);
    renderHome();
    await screen.findByText('Watch ads');
    pressTab('finance');
    fireEvent.press(await screen.findByLabelText('Show amounts'));
    expect(screen.getByLabelText('Hide amounts')).toBeOnTheScreen();
    pressTab('home');
    // The old finance page must be gone before the tab is pressed again, otherwise the queries
    // below could find the page whose amounts were revealed.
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
      // Handlers are kept in order of registration, and remove takes its own handler out again, so
      // the list mirrors what the screen has subscribed at the moment.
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
        // Asks the newest handler first and stops at the first that returns true, as the platform
        // does. With [a, b] and b returning true, a is not called. The copy matters because
        // reverse would reorder the live list.
        [...backHandlers].reverse().some((handler) => handler() === true);
      });
    }

    it('first hides the search field, keeping its filter, then asks before leaving', async () => {
      await loadFeed(bed);
      renderHome();
      await search('no such thing');
      pressBack();
      expect(screen.queryByTestId('feed-search')).toBeNull();
      // The message for an empty result still stands although the field is gone, which shows that
      // the filter outlives the field.
      expect(screen.getByText('No matching ads found')).toBeOnTheScreen();
      expect(screen.getByText('Try different search terms')).toBeOnTheScreen();
      pressBack();
      expect(await screen.findByText('Confirm Exit')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancel'));
      await untilGone(() => screen.queryByText('Confirm Exit'));
    });

    it('closes the app on "Yes"', async () => {
      // Stubbed so that the call can be observed without effect; the afterEach of this block
      // restores it.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await loadFeed(bed, []);
      renderHome();
      await screen.findByText('Watch ads');
      pressBack();
      fireEvent.press(await screen.findByText('Yes'));
      expect(exitApp).toHaveBeenCalled();
    });

    it('leaves the back key alone on the other tabs', async () => {
      await loadFeed(bed, []);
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
