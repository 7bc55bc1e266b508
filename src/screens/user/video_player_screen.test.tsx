import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Button, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { viewerReadsSettled } from '../../../test/bed';
import { fakePlayers, type FakePlayer } from '../../../test/fake_video_player';
import { adJson } from '../../../test/fixtures';
import { secureStoreFake } from '../../../test/device_fakes';
import {
  answerViewerGates,
  installTestBed,
  renderApp,
  screenSettled,
  untilGone,
} from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { goBack, push } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { HomePage } from './user_home_screen';
import { adAgeText, companyInitials, VideoPlayerScreen } from './video_player_screen';

const cookie = 'viewer_session=s3cr3t; Path=/; HttpOnly';

function videoIdOf(adId: string): string {
  return `vid_${adId}`.padEnd(11, 'x');
}

// each ad with its own video, by one company, created on a day the age texts are counted from
function playerAd(id: string, overrides: Record<string, unknown> = {}) {
  return adJson(id, {
    company_id: `company-${id}`,
    created_at: 'Tue, 03 Dec 2024 10:15:00 GMT',
    description: `About ${id}`,
    company_name: 'Hodan Foods',
    video_url: `https://www.youtube.com/watch?v=${videoIdOf(id)}`,
    price: '12.5',
    total_likes: 5,
    total_company_followers: 10,
    ...overrides,
  });
}

const bed = installTestBed({ viewerSignedIn: true });

beforeEach(async () => {
  secureStoreFake.values.set('user_session_cookie', cookie);
  fakePlayers.reset();
});

// No request of a test may still be running when the next one starts.
afterEach(async () => {
  const { userAds, userAuth } = bed.controllers;
  await waitFor(() =>
    expect([
      userAuth.isLoading,
      userAds.isAdLoading,
      userAds.isLikeLoading,
      userAds.isFollowLoading,
      userAds.isOrdering,
      userAds.isOrdersLoading,
      userAds.isLastViewedLoading,
      userAds.isCoinTransactionsLoading,
    ]).not.toContain(true),
  );
});

function answerAd(id: string, overrides: Record<string, unknown> = {}) {
  bed.server.on('GET', `/user/ads/ad/${id}`, { json: { advertisement: playerAd(id, overrides) } });
}

// The feed hands over a fetched ad, as the Watch button does, then the screen opens.
async function openPlayer(overrides: Record<string, unknown> = {}, feed = ['b2', 'a1', 'c3']) {
  answerAd('a1', overrides);
  await bed.controllers.userAds.fetchAdById('a1');
  runInAction(() => {
    bed.controllers.userAds.ads = feed.map((id) => Advertisement.fromJson(playerAd(id)));
  });
  bed.server.reset();
  answerViewerGates(bed.server);
  renderApp({
    initialRouteName: 'UserVideoPlayerScreen',
    screens: { UserVideoPlayerScreen: VideoPlayerScreen },
  });
  await screen.findByText('Ad a1');
  return fakePlayers.current();
}

const playPause = () => screen.getByTestId('video-play-pause');
const controlsShown = () => screen.queryByTestId('video-play-pause') !== null;
const progressNow = () => screen.getByTestId('video-progress').props['aria-valuenow'];

describe('overlay controls', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tap = () => fireEvent.press(screen.getByTestId('video-tap-layer'));

  it('hide 5 seconds after opening', async () => {
    await openPlayer();
    advance(4900);
    expect(controlsShown()).toBe(true);
    advance(100);
    expect(controlsShown()).toBe(false);
  });

  it('shown by a tap stay without a timer; a tap that hides them starts one', async () => {
    await openPlayer();
    advance(5000);
    tap();
    advance(60_000);
    expect(controlsShown()).toBe(true);

    tap(); // hides and starts a new timer
    expect(controlsShown()).toBe(false);
    advance(2000);
    tap(); // shows them, only until that timer ends
    expect(controlsShown()).toBe(true);
    advance(2900);
    expect(controlsShown()).toBe(true);
    advance(100);
    expect(controlsShown()).toBe(false);
  });

  it('play restarts the hide timer', async () => {
    const player = await openPlayer();
    fireEvent.press(playPause()); // pause: no timer change
    expect(player.callsNamed('pause')).toHaveLength(1);
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    advance(4000);
    fireEvent.press(playPause());
    expect(player.callsNamed('play')).toHaveLength(1);
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
    advance(4900);
    expect(controlsShown()).toBe(true);
    advance(100);
    expect(controlsShown()).toBe(false);
  });

  it.each(['video-skip-previous', 'video-skip-next'])(
    '%s skips 10 seconds ahead and plays on, also from a pause',
    async (button) => {
      const player = await openPlayer();
      act(() => player.fireProgress(5, 95));
      fireEvent.press(playPause());
      expect(screen.getByLabelText('Play')).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByTestId(button));
      });
      expect(player.calls.slice(-2)).toEqual([['seekTo', 15], ['play']]);
      expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
    },
  );
});

describe('progress bar', () => {
  it('shows whole seconds watched over whole seconds of duration', async () => {
    const player = await openPlayer();
    expect(progressNow()).toBe(0);
    act(() => player.fireProgress(47.9, 95.6));
    expect(progressNow()).toBeCloseTo((47 / 95) * 100, 10);
    // an unknown duration leaves the bar where it was
    act(() => player.fireProgress(50, 0));
    expect(progressNow()).toBeCloseTo((47 / 95) * 100, 10);
  });
});

describe('end of the video', () => {
  // the cannons mounted now, each checked for its settings and whether it has been fired
  function mountedConfetti() {
    return screen.UNSAFE_queryAllByType(ConfettiCannon).map((emitter) => {
      expect(emitter.props).toMatchObject({ autoStart: false });
      expect(emitter.props.explosionSpeed + emitter.props.fallSpeed).toBe(10_000);
      return { fired: (emitter.instance as { sequence?: unknown }).sequence !== undefined };
    });
  }

  it('reports the view, then refreshes profile, watch history and coins and plays confetti', async () => {
    const player = await openPlayer();
    // nothing to celebrate yet: no cannon is mounted
    expect(mountedConfetti()).toEqual([]);
    bed.server.on('POST', '/user/ads/ad/view', { json: { message: 'Coins credited' } });
    bed.server.on('GET', '/user/auth/profile', {
      json: {
        user_id: 'u1',
        first_name: 'Amina',
        last_name: 'Ali',
        plan_name: 'Gold',
        address: 'Hargeisa',
        balance: 1.5,
        coins: 30,
        phone_number: '252611234567',
        username: 'amina',
      },
    });
    bed.server.on('GET', '/user/ads/last-10-ads', { json: { last_10_ads: [] } });
    bed.server.on('GET', '/user/ads/coin-transactions', { json: { transactions: [] } });

    act(() => player.fireEnded());

    await waitFor(() => expect(mountedConfetti()).toEqual(Array(3).fill({ fired: true })));
    const [report] = bed.server.requestsTo('POST', '/user/ads/ad/view');
    expect(bed.server.requestsTo('POST', '/user/ads/ad/view')).toHaveLength(1);
    expect(report.rawHeaders.filter(([name]) => !isTransportHeader(name))).toEqual([
      ['content-type', 'application/json; charset=UTF-8'],
      ['Cookie', cookie],
    ]);
    expect(report.body).toBe('{"ad_id":"a1"}');
    await waitFor(() => {
      expect(bed.server.requestsTo('GET', '/user/auth/profile')).toHaveLength(1);
      expect(bed.server.requestsTo('GET', '/user/ads/last-10-ads')).toHaveLength(1);
      expect(bed.server.requestsTo('GET', '/user/ads/coin-transactions')).toHaveLength(1);
    });
    await waitFor(() => expect(bed.controllers.userAuth.userInfo.coins).toBe(30));
  });

  it.each([
    ['another status', 500],
    ['a non-200 success', 201],
  ])('fails silently on %s: no notice, no refresh, no confetti', async (_name, status) => {
    const player = await openPlayer();
    bed.server.on('POST', '/user/ads/ad/view', { status, json: { error: 'No coins today' } });

    act(() => player.fireEnded());

    await waitFor(() => expect(bed.server.requestsTo('POST', '/user/ads/ad/view')).toHaveLength(1));
    // let anything the answer might start get under way
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/user/ads/ad/view']);
    expect(shownNotices()).toEqual([]);
    expect(mountedConfetti()).toEqual([]);
  });

  it.each([
    [
      'what was earned, with the confetti',
      { json: { message: 'You earned 10 Dorvi coins.', coins_awarded: 10, coins: 40 } },
      { title: 'Success', message: 'You earned 10 coins', style: 'success' },
      1,
    ],
    [
      'that the ad was already credited today, without confetti',
      { status: 409, json: { error: 'You have already earned coins for this ad today.' } },
      {
        title: 'No coins',
        message: 'You have already earned coins for this ad today.',
        style: 'plain',
      },
      0,
    ],
  ])('tells the viewer %s', async (_name, answer, notice, confettiStarts) => {
    const player = await openPlayer();
    bed.server.on('POST', '/user/ads/ad/view', answer);
    act(() => player.fireEnded());
    await waitFor(() => expect(shownNotices()).toHaveLength(1));
    expect(shownNotices()[0]).toMatchObject(notice);
    // the three cannons are mounted and fired for a credit only
    await waitFor(() =>
      expect(mountedConfetti()).toEqual(Array(3 * confettiStarts).fill({ fired: true })),
    );
    // the refreshes a credit starts are done before the case ends
    await waitFor(() => expect(viewerReadsSettled(bed.controllers)).toBe(true));
  });

  it('reports again when the video is watched to its end again', async () => {
    const player = await openPlayer();
    bed.server.on('POST', '/user/ads/ad/view', { status: 500 });
    act(() => player.fireEnded());
    act(() => player.fireEnded());
    await waitFor(() => expect(bed.server.requestsTo('POST', '/user/ads/ad/view')).toHaveLength(2));
  });
});

describe('related ads', () => {
  const relatedIds = () =>
    screen
      .queryAllByTestId(/^related-ad-/)
      .map((row) => String(row.props.testID).replace('related-ad-', ''));

  it('lists the feed without the current ad and plays a chosen one in place', async () => {
    const first = await openPlayer({}, ['b2', 'a1', 'c3', 'd4']);
    expect(relatedIds()).toEqual(['b2', 'c3', 'd4']);
    expect(first.videoId).toBe(videoIdOf('a1'));

    answerAd('c3');
    fireEvent.press(screen.getByText('Ad c3'));

    expect(await screen.findByText('About c3', {}, { timeout: 3000 })).toBeOnTheScreen();
    await screen.findByLabelText(`video ${videoIdOf('c3')}`);
    expect(relatedIds()).toEqual(['b2', 'a1', 'd4']);
    expect(fakePlayers.current().videoId).toBe(videoIdOf('c3'));
    expect(first.unmounted).toBe(true);
    expect(bed.server.requestsTo('GET', '/user/ads/ad/c3')).toHaveLength(1);
    await screenSettled();
  });

  it('ignores a tap on the thumbnail', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('related-thumbnail-b2'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bed.server.requests).toEqual([]);
    expect(relatedIds()).toEqual(['b2', 'c3']);
    await screenSettled();
  });

  it('after a failed fetch shows the placeholder ad with the player given no video id', async () => {
    await openPlayer();
    bed.server.on('GET', '/user/ads/ad/b2', { status: 404, json: { error: 'gone' } });
    fireEvent.press(screen.getByText('Ad b2'));
    await screen.findByLabelText('video null');
    expect(shownNotices().map((n) => n.message)).toEqual(['Error fetching ad']);
    expect(screen.getByText('0 views •')).toBeOnTheScreen();
    await screenSettled();
  });
});

describe('like, follow and order', () => {
  it('like and unlike change the count; the button is disabled until its answer', async () => {
    await openPlayer();
    let release: () => void = () => {};
    const answered = new Promise((resolve) => (release = () => resolve(undefined)));
    bed.server.on('POST', '/user/ads/ad/like', { json: { message: 'Liked' }, wait: answered });
    bed.server.on('POST', '/user/ads/ad/unlike', { json: { message: 'Unliked' } });

    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-button')).toBeDisabled());
    release();
    expect(await screen.findByText('6 Likes')).toBeOnTheScreen();
    expect(screen.getByTestId('like-button')).toBeEnabled();
    expect(bed.server.requestsTo('POST', '/user/ads/ad/like')[0].body).toBe('{"ad_id":"a1"}');

    fireEvent.press(screen.getByTestId('like-button'));
    expect(await screen.findByText('5 Likes')).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', '/user/ads/ad/unlike')).toHaveLength(1);
  });

  it('a failed like shows its notice and changes nothing', async () => {
    await openPlayer();
    bed.server.on('POST', '/user/ads/ad/like', { status: 500, json: { error: 'down' } });
    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(shownNotices().map((n) => n.message)).toEqual(['Error liking ad']));
    expect(screen.getByText('5 Likes')).toBeOnTheScreen();
  });

  it.each([
    [0, 'Follow', '/user/ads/follow/company', 'Following', '11 followers'],
    [1, 'Following', '/user/ads/unfollow/company', 'Follow', '9 followers'],
  ])(
    'is_followed %s: pressing %s posts to %s and shows %s with %s',
    async (isFollowed, label, path, nextLabel, followers) => {
      await openPlayer({ is_followed: isFollowed });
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
    await openPlayer();
    let release: () => void = () => {};
    const answered = new Promise((resolve) => (release = () => resolve(undefined)));
    bed.server.on('POST', '/user/ads/ad/request/a1', {
      json: { message: 'Your order was sent' },
      wait: answered,
    });
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });

    fireEvent.press(screen.getByText('Order Now'));
    expect(await screen.findByText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('order-button')).toBeDisabled();
    release();
    expect(await screen.findByText('Order Now')).toBeOnTheScreen();
    expect(shownNotices()).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Your order was sent' }),
    ]);
    await waitFor(() =>
      expect(bed.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1),
    );
  });

  it('a refused order shows its notice and still refreshes the orders', async () => {
    await openPlayer();
    bed.server.on('POST', '/user/ads/ad/request/a1', { status: 400, json: { error: 'no' } });
    bed.server.on('GET', '/user/ads/order-history', { json: { ad_requests: [] } });
    fireEvent.press(screen.getByText('Order Now'));
    await waitFor(() =>
      expect(bed.server.requestsTo('GET', '/user/ads/order-history')).toHaveLength(1),
    );
    expect(shownNotices().map((n) => n.message)).toEqual(['Error ordering ad']);
  });
});

describe('title block and advertiser', () => {
  it.each([
    ['0', null],
    ['12.5', '$12.5'],
    ['5', '$5.0'],
  ])('price %s shows %s', async (price, shown) => {
    await openPlayer({ price });
    if (shown === null) expect(screen.queryByText(/^\$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('reads views, type and age on one line', async () => {
    await openPlayer({ created_at: new Date(Date.now() - 3 * 86_400_000).toUTCString() });
    expect(screen.getByText('1.5K views • Food • 3 days ago')).toBeOnTheScreen();
  });

  it.each([
    ['Hodan Foods', 'HO'],
    ['x', 'X'],
    ['', ''],
  ])('badge of %j reads %j', (name, initials) => {
    expect(companyInitials(name)).toBe(initials);
  });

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
    answerAd('a1');
    let answerB2 = () => {};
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
  answerAd('a1');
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
  const player: FakePlayer = fakePlayers.current();
  act(() => goBack());
  await waitFor(() => expect(player.callsNamed('release')).toHaveLength(1));
});

// Headers the HTTP client adds by itself.
function isTransportHeader(name: string): boolean {
  return [
    'host',
    'connection',
    'content-length',
    'accept',
    'accept-language',
    'accept-encoding',
    'sec-fetch-mode',
    'user-agent',
  ].includes(name.toLowerCase());
}
