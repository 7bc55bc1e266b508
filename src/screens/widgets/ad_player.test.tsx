// The shared ad player's contract as a screen other than the viewer's player uses it.
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { fakePlayers } from '../../../test/fake_video_player';
import { AdPlayback, AdPlayerView } from './ad_player';
import { VideoProgressBar } from './video_controls';

beforeEach(() => fakePlayers.reset());

/**
 * The preview's playback, kept outside the component so that a test can still reach it after
 * unmounting.
 */
let host: AdPlayback;
/**
 * Shared by the tests in this file, so each empties it before rendering.
 */
const ends: string[] = [];

// A screen that plays whatever it is given, as an ad preview would.
const Preview = observer(function Preview({ videoId }: { videoId: string | null }) {
  // The initializer form builds one playback for the component's life; a new one on each render
  // would lose the loaded video.
  const [playback] = useState(() => new AdPlayback({ onEnded: () => ends.push('ended') }));
  host = playback;
  // Must stand before the loading effect, since effects run in order. When both are re-run on a
  // kept state, the cleanup has closed the playback, and load() does nothing until open() has run.
  useEffect(() => {
    playback.open();
    return () => playback.close();
  }, [playback]);
  useEffect(() => {
    if (videoId !== null) playback.load(videoId);
  }, [playback, videoId]);
  return (
    <>
      <AdPlayerView playback={playback} height={180} />
      <VideoProgressBar progress={playback.progress} />
    </>
  );
});

it('draws no player before the first load, then one fresh player per video', async () => {
  ends.length = 0;
  const { rerender } = render(<Preview videoId={null} />);
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(screen.getByTestId('video-tap-layer')).toBeOnTheScreen();

  rerender(<Preview videoId="first-video" />);
  const first = fakePlayers.current();
  expect(first.videoId).toBe('first-video');
  // 30 of 60 seconds is a fraction of 0.5, which the bar reports as 50.
  act(() => first.fireProgress(30, 60));
  expect(screen.getByTestId('video-progress').props['aria-valuenow']).toBe(50);

  rerender(<Preview videoId="second-vid" />);
  const second = fakePlayers.current();
  // Each load raises the player key, so the second video gets a newly mounted player instead of a
  // changed first one.
  expect(second).not.toBe(first);
  expect(second.videoId).toBe('second-vid');
  expect(first.released).toBe(true);
  // a new video starts from the beginning
  expect(screen.getByTestId('video-progress').props['aria-valuenow']).toBe(0);
});

it('tells every end of the video, and nothing once the screen is gone', () => {
  ends.length = 0;
  const { unmount } = render(<Preview videoId="some-video1" />);
  const player = fakePlayers.current();
  act(() => player.fireEnded());
  // The same player ends twice, as when a video is watched again, and both ends must be told.
  act(() => player.fireEnded());
  expect(ends).toEqual(['ended', 'ended']);

  unmount();
  expect(player.released).toBe(true);
  expect(host.isClosed).toBe(true);
  // Calls the handler directly, as a late event from the player would. The closed flag stops it,
  // so the list keeps its two entries.
  act(() => host.onEnded());
  expect(ends).toEqual(['ended', 'ended']);
});
