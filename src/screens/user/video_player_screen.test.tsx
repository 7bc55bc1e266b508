// The viewer's video player: its overlay controls, progress bar, the end of the video and the
// related ads. Like, follow, order and the title block: video_player_actions.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { viewerReadsSettled } from '../../../test/bed';
import { fakePlayers } from '../../../test/fake_video_player';
import { shownNotices } from '../../../test/notice_log';
import { screenSettled, wireQuiet } from '../../../test/render';
import {
  answerAd,
  cookie,
  isTransportHeader,
  openPlayer,
  videoIdOf,
  videoPlayerBed,
} from '../../../test/video_player_bed';

/**
 * openPlayer shows ad a1 and returns its fake player. Tests drive that player by hand:
 * fireProgress takes the position and the duration in seconds, fireEnded reports the end of the
 * video.
 */
const bed = videoPlayerBed();

const playPause = () => screen.getByTestId('video-play-pause');
/**
 * Hidden controls are removed from the tree, so their absence is the test. playPause() throws
 * while they are hidden and may be used only when they are shown.
 */
const controlsShown = () => screen.queryByTestId('video-play-pause') !== null;
const progressNow = () => screen.getByTestId('video-progress').props['aria-valuenow'];

describe('overlay controls', () => {
  // The fake clock has to be in place before openPlayer, or the hide timer would run on the real
  // one and advance() could not move it. nextTick, setImmediate and queueMicrotask stay real so
  // that promises and server answers still get through.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tap = () => fireEvent.press(screen.getByTestId('video-tap-layer'));

  it('hide 5 seconds after opening', async () => {
    await openPlayer(bed);
    // The two steps pin the limit from both sides: shown at 4900 ms, hidden at 5000 ms.
    advance(4900);
    expect(controlsShown()).toBe(true);
    advance(100);
    expect(controlsShown()).toBe(false);
  });

  // The opening timer has run out when the first tap comes, and showing the controls starts no new
  // one, so they outlast a full minute. The second tap hides them and starts 5000 ms. The third
  // shows them 2000 ms into that and does not extend it: still shown at 4900 ms, gone at 5000 ms,
  // after 3 seconds on screen.
  it('shown by a tap stay without a timer; a tap that hides them starts one', async () => {
    await openPlayer(bed);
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
    const player = await openPlayer(bed);
    fireEvent.press(playPause()); // pause: no timer change
    expect(player.callsNamed('pause')).toHaveLength(1);
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    // The opening timer would end at 5000 ms. Pressing play at 4000 ms moves the end to 9000 ms,
    // so the controls must still be there at 8900 ms, which fails if the old timer was left
    // running.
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
      const player = await openPlayer(bed);
      // The skip counts from the last reported position: 5 + 10 gives the seekTo 15 expected
      // below.
      act(() => player.fireProgress(5, 95));
      fireEvent.press(playPause());
      expect(screen.getByLabelText('Play')).toBeOnTheScreen();
      // The async act lets promise work started by the press finish, so that the play after the
      // seek is recorded too. Comparing the last two calls fixes their order and ignores the
      // earlier pause.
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
    const player = await openPlayer(bed);
    expect(progressNow()).toBe(0);
    act(() => player.fireProgress(47.9, 95.6));
    // Both numbers are cut to whole seconds before dividing: 47 / 95 is about 49.5 %, whereas 47.9
    // / 95.6 would be about 50.1 %, so the check tells the two apart.
    expect(progressNow()).toBeCloseTo((47 / 95) * 100, 10);
    // an unknown duration leaves the bar where it was
    act(() => player.fireProgress(50, 0));
    expect(progressNow()).toBeCloseTo((47 / 95) * 100, 10);
  });
});

describe('end of the video', () => {
  // the cannons mounted now, each checked for its settings and whether it has been fired
  function mountedConfetti() {
    // With autoStart off, mounting a cannon does not fire it. The library sets `sequence` on the
    // instance when the cannon starts, so undefined means mounted but not fired. The two speeds
    // are durations in milliseconds that together make a 10-second show, and each call of this
    // helper checks them again.
    return screen.UNSAFE_queryAllByType(ConfettiCannon).map((emitter) => {
      expect(emitter.props).toMatchObject({ autoStart: false });
      expect(emitter.props.explosionSpeed + emitter.props.fallSpeed).toBe(10_000);
      return { fired: (emitter.instance as { sequence?: unknown }).sequence !== undefined };
    });
  }

  it('reports the view, then refreshes profile, watch history and coins and plays confetti', async () => {
    const player = await openPlayer(bed);
    // nothing to celebrate yet: no cannon is mounted
    expect(mountedConfetti()).toEqual([]);
    // The answers are registered before the video ends, because the report goes out at once and a
    // credited view starts the three reads without further input.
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
    // Transport headers are filtered out and the rest must match exactly, in name, value and
    // order, so an extra header on the report fails here.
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
    // A logged request does not mean its answer has been applied. Waiting for the 30 coins shows
    // that the profile answer reached the controller.
    await waitFor(() => expect(bed.controllers.userAuth.userInfo.coins).toBe(30));
  });

  // Just status 200 counts as a credit: a 201 is treated like a 500, although both are answers the
  // server did send.
  it.each([
    ['another status', 500],
    ['a non-200 success', 201],
  ])('fails silently on %s: no notice, no refresh, no confetti', async (_name, status) => {
    const player = await openPlayer(bed);
    bed.server.on('POST', '/user/ads/ad/view', { status, json: { error: 'No coins today' } });

    act(() => player.fireEnded());

    await waitFor(() => expect(bed.server.requestsTo('POST', '/user/ads/ad/view')).toHaveLength(1));
    // the answer read, anything it might start would be on its way
    await wireQuiet();
    // The full log is compared, so a refresh of any kind would show up. It also shows that
    // whatever openPlayer requested is not in this log.
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/user/ads/ad/view']);
    expect(shownNotices()).toEqual([]);
    expect(mountedConfetti()).toEqual([]);
  });

  // The last column is 1 for a credit and 0 for none, and is multiplied by three cannons below.
  // The success text is built from coins_awarded, 10 here, and not copied from the backend's
  // message; the 409 case shows the backend's error text as it stands.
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
    const player = await openPlayer(bed);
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
    const player = await openPlayer(bed);
    bed.server.on('POST', '/user/ads/ad/view', { status: 500 });
    // The second end comes without waiting for the first answer, and both must be reported:
    // neither a report still running nor an earlier one for the same ad blocks the next. The 500
    // keeps refreshes and confetti out of the case.
    act(() => player.fireEnded());
    act(() => player.fireEnded());
    await waitFor(() => expect(bed.server.requestsTo('POST', '/user/ads/ad/view')).toHaveLength(2));
  });
});

describe('related ads', () => {
  // Returns the ad ids in the order the rows are drawn. The pattern leaves out the thumbnails,
  // whose ids begin with related-thumbnail-.
  const relatedIds = () =>
    screen
      .queryAllByTestId(/^related-ad-/)
      .map((row) => String(row.props.testID).replace('related-ad-', ''));

  // The third argument of openPlayer is the feed. Choosing c3 takes it out of the rows and puts a1
  // back in its feed position, second, so the list is filtered afresh from the feed and not edited
  // row by row.
  it('lists the feed without the current ad and plays a chosen one in place', async () => {
    const first = await openPlayer(bed, {}, ['b2', 'a1', 'c3', 'd4']);
    expect(relatedIds()).toEqual(['b2', 'c3', 'd4']);
    expect(first.videoId).toBe(videoIdOf('a1'));

    answerAd(bed, 'c3');
    fireEvent.press(screen.getByText('Ad c3'));

    expect(await screen.findByText('About c3', {}, { timeout: 3000 })).toBeOnTheScreen();
    await screen.findByLabelText(`video ${videoIdOf('c3')}`);
    expect(relatedIds()).toEqual(['b2', 'a1', 'd4']);
    expect(fakePlayers.current().videoId).toBe(videoIdOf('c3'));
    // The chosen ad gets a new player and the old one is unmounted, so no two videos are left
    // running on the screen.
    expect(first.unmounted).toBe(true);
    expect(bed.server.requestsTo('GET', '/user/ads/ad/c3')).toHaveLength(1);
    await screenSettled();
  });

  it('ignores a tap on the thumbnail', async () => {
    await openPlayer(bed);
    fireEvent.press(screen.getByTestId('related-thumbnail-b2'));
    // Nothing visible marks an ignored tap, so the test gives a request time to appear before
    // checking that none did.
    await wireQuiet();
    expect(bed.server.requests).toEqual([]);
    expect(relatedIds()).toEqual(['b2', 'c3']);
    await screenSettled();
  });

  it('after a failed fetch shows the placeholder ad with the player given no video id', async () => {
    await openPlayer(bed);
    bed.server.on('GET', '/user/ads/ad/b2', { status: 404, json: { error: 'gone' } });
    fireEvent.press(screen.getByText('Ad b2'));
    // The tap changes the ad even though its fetch fails, and the label shows that the player was
    // mounted with a null id. The line below ends at its first bullet because the placeholder has
    // neither a type nor an age to add.
    await screen.findByLabelText('video null');
    expect(shownNotices().map((n) => n.message)).toEqual(['Error fetching ad']);
    expect(screen.getByText('0 views •')).toBeOnTheScreen();
    await screenSettled();
  });
});
