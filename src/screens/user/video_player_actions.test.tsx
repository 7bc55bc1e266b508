// The viewer's video player: like, follow and order, the title block, one player per Watch.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Button, View } from 'react-native';

import { fakePlayers, type FakePlayer } from '../../../test/fake_video_player';
import { shownNotices } from '../../../test/notice_log';
import { renderApp, screenSettled, untilGone } from '../../../test/render';
import {
  answerAd,
  openPlayer,
  playerAd,
  videoIdOf,
  videoPlayerBed,
} from '../../../test/video_player_bed';
import { Advertisement } from '../../models/advertisement';
import { goBack, push } from '../../platform/navigation';
import { HomePage } from './user_home_screen';
import { adAgeText, companyInitials, VideoPlayerScreen } from './video_player_screen';

/**
 * The tests share this bed and reach its server and controllers through it. Counts such as exactly
 * one order-history read, expected in two separate tests, hold only when each test starts with an
 * empty request log.
 */
const bed = videoPlayerBed();

describe('like, follow and order', () => {
  it('like and unlike change the count; the button is disabled until its answer', async () => {
    await openPlayer(bed);
    let release: () => void = () => {};
    // A Promise executor runs at once, so `release` is already the real resolver when the answer
    // is registered. The empty function above merely gives the variable a value to start with.
    // Holding the answer back keeps the like pending long enough to see the disabled button.
    const answered = new Promise((resolve) => (release = () => resolve(undefined)));
    bed.server.on('POST', '/user/ads/ad/like', { json: { message: 'Liked' }, wait: answered });
    bed.server.on('POST', '/user/ads/ad/unlike', { json: { message: 'Unliked' } });

    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-button')).toBeDisabled());
    release();
    // The ad opens with 5 likes, so the count goes 5, 6 and back to 5. The button has to be
    // enabled again before the second press, because a press on a disabled button does nothing.
    expect(await screen.findByText('6 Likes')).toBeOnTheScreen();
    expect(screen.getByTestId('like-button')).toBeEnabled();
    expect(bed.server.requestsTo('POST', '/user/ads/ad/like')[0].body).toBe('{"ad_id":"a1"}');

    fireEvent.press(screen.getByTestId('like-button'));
    expect(await screen.findByText('5 Likes')).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', '/user/ads/ad/unlike')).toHaveLength(1);
  });

  it('a failed like shows its notice and changes nothing', async () => {
    await openPlayer(bed);
    bed.server.on('POST', '/user/ads/ad/like', { status: 500, json: { error: 'down' } });
    fireEvent.press(screen.getByTestId('like-button'));
    // The notice is awaited first because it proves the failure was handled. Straight after the
    // press, "5 Likes" would be on screen whatever the answer turned out to be.
    await waitFor(() => expect(shownNotices().map((n) => n.message)).toEqual(['Error liking ad']));
    expect(screen.getByText('5 Likes')).toBeOnTheScreen();
  });

  // Both rows start from 10 followers: following gives 11, unfollowing gives 9. A string passed to
  // getByText must match the full text, so "Follow" does not find a "Following" button.
  it.each([
    [0, 'Follow', '/user/ads/follow/company', 'Following', '11 followers'],
    [1, 'Following', '/user/ads/unfollow/company', 'Follow', '9 followers'],
  ])(
    'is_followed %s: pressing %s posts to %s and shows %s with %s',
    async (isFollowed, label, path, nextLabel, followers) => {
      await openPlayer(bed, { is_followed: isFollowed });
      bed.server.on('POST', path, { json: { message: 'ok' } });
      expect(screen.getByText('10 followers')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByText(nextLabel)).toBeOnTheScreen();
      expect(screen.getByText(followers)).toBeOnTheScreen();
      expect(bed.server.requestsTo('POST', path)[0].body).toBe(
        '{"follow_company_id":"company-a1"}',
      );
    },
  );

  it('order shows Loading while it runs, the backend message, then refreshes the orders', async () => {
    await openPlayer(bed);
    let release: () => void = () => {};
    const answered = new Promise((resolve) => (release = () => resolve(undefined)));
    bed.server.on('POST', '/user/ads/ad/request/a1', {
      json: { message: 'Your order was sent' },
      wait: answered,
    });
    // The refresh is sent by the order itself, so its answer has to be registered before the
    // press.
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });

    fireEvent.press(screen.getByText('Order Now'));
    expect(await screen.findByText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('order-button')).toBeDisabled();
    release();
    // "Loading" replaced the label, so finding "Order Now" again means the order has been answered
    // and its notice can be read. The history request may still be on its way, hence the separate
    // wait below.
    expect(await screen.findByText('Order Now')).toBeOnTheScreen();
    expect(shownNotices()).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Your order was sent' }),
    ]);
    await waitFor(() =>
      expect(bed.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1),
    );
  });

  it('a refused order shows its notice and still refreshes the orders', async () => {
    await openPlayer(bed);
    bed.server.on('POST', '/user/ads/ad/request/a1', { status: 400, json: { error: 'no' } });
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });
    fireEvent.press(screen.getByText('Order Now'));
    await waitFor(() =>
      expect(bed.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1),
    );
    // The refresh was awaited first, so the order has finished by now. The notice carries the
    // fixed text and not the backend's "no".
    expect(shownNotices().map((n) => n.message)).toEqual(['Error ordering ad']);
  });
});

describe('title block and advertiser', () => {
  // The price arrives as a string. Zero hides the price entirely, which is why the check looks for
  // any text starting with a dollar sign, and a whole number gains one decimal: 5 becomes $5.0.
  it.each([
    ['0', null],
    ['12.5', '$12.5'],
    ['5', '$5.0'],
  ])('price %s shows %s', async (price, shown) => {
    await openPlayer(bed, { price });
    if (shown === null) expect(screen.queryByText(/^\$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('reads views, type and age on one line', async () => {
    // toUTCString drops the milliseconds, so the ad is at least three full days old when the
    // screen reads it and cannot round down to 2 days.
    await openPlayer(bed, { created_at: new Date(Date.now() - 3 * 86_400_000).toUTCString() });
    expect(screen.getByText('1.5K views • Food • 3 days ago')).toBeOnTheScreen();
  });

  // The badge takes the first two letters of the name in capitals, not one letter per word: "Hodan
  // Foods" gives HO, not HF. Shorter names give what they have.
  it.each([
    ['Hodan Foods', 'HO'],
    ['x', 'X'],
    ['', ''],
  ])('badge of %j reads %j', (name, initials) => {
    expect(companyInitials(name)).toBe(initials);
  });

  // Month 11 in Date.UTC is December, so the clock stands at 10:20 against a 10:15 creation time.
  // An empty or slashed date yields null, so no age is made up from a format whose day and month
  // could be swapped.
  it.each([
    ['Tue, 03 Dec 2024 10:15:00 GMT', '5 minutes ago'],
    ['', null],
    ['03/12/2024', null],
  ])('age of %j five minutes after 10:15 UTC is %p', (createdAt, text) => {
    expect(adAgeText(createdAt, new Date(Date.UTC(2024, 11, 3, 10, 20)))).toBe(text);
  });
});

describe('one player per Watch', () => {
  it('a second Watch before the first player is left leaves the first player its own ad', async () => {
    runInAction(() => {
      bed.controllers.userAds.ads = ['a1', 'b2'].map((id) => Advertisement.fromJson(playerAd(id)));
    });
    answerAd(bed, 'a1');
    let answerB2 = () => {};
    // Holding b2's answer fixes the order: a1's player is mounted first, then b2's is pushed on
    // top. Without it the two fetches could finish either way round.
    const b2Held = new Promise<void>((resolve) => {
      answerB2 = resolve;
    });
    bed.server.on('GET', '/user/ads/ad/b2', {
      json: { advertisement: playerAd('b2') },
      wait: b2Held,
    });
    renderApp({
      initialRouteName: 'UserHome',
      screens: { UserHome: HomePage, UserVideoPlayerScreen: VideoPlayerScreen },
    });
    // the feed does not block further taps: both fetches run, each pushes its player
    fireEvent.press(await screen.findByTestId('watch-a1'));
    fireEvent.press(screen.getByTestId('watch-b2'));
    await screen.findByLabelText(`video ${videoIdOf('a1')}`);
    await act(async () => answerB2());
    await screen.findByLabelText(`video ${videoIdOf('b2')}`);

    // Leaving b2 uncovers the a1 player. b2 was fetched last, so a screen that kept following the
    // latest fetched ad would now show b2's video and rows.
    act(() => goBack());
    await untilGone(() => screen.queryByLabelText(`video ${videoIdOf('b2')}`));
    expect(screen.getByLabelText(`video ${videoIdOf('a1')}`)).toBeOnTheScreen();
    // the first player's rows still belong to its ad: the feed without a1
    expect(screen.getByTestId('related-ad-b2')).toBeOnTheScreen();
    expect(screen.queryByTestId('related-ad-a1')).toBeNull();
    await screenSettled();
  });
});

it('releases the player when the screen is closed', async () => {
  answerAd(bed, 'a1');
  // The ad is fetched before the screen exists, because Feed pushes the player without arguments
  // and the screen has to find a1 already loaded.
  await bed.controllers.userAds.fetchAdById('a1');
  function Feed() {
    return (
      <View>
        <Button title="Watch" onPress={() => push('UserVideoPlayerScreen')} />
      </View>
    );
  }
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome: Feed, UserVideoPlayerScreen: VideoPlayerScreen },
  });
  fireEvent.press(await screen.findByRole('button', { name: /^watch$/i }));
  await screen.findByText('Ad a1');
  // The reference is taken while the screen is open, since the release is checked on this same
  // player after the screen has gone. The exact count also catches a double release.
  const player: FakePlayer = fakePlayers.current();
  act(() => goBack());
  await waitFor(() => expect(player.callsNamed('release')).toHaveLength(1));
});
