// The ad player both roles share: the embedded YouTube player with our own controls over it, the
// hide timer of those controls, the watched fraction and the end of the video. The viewer's player
// screen and the advertiser's ad preview build on it.
//
// Contract, for a screen that plays ads:
// - keep one `AdPlayback` for the screen's life (`useState(() => new AdPlayback({ onEnded }))`);
//   call `open()` when the screen mounts and `close()` when it goes (one effect);
// - call `load(videoId)` for every video to play, the first one included: each load mounts a
//   fresh embedded player that starts playing; `videoId` is null until the first load, and
//   `AdPlayerView` draws no player before it (and its controls only from its second frame);
// - draw `<AdPlayerView playback={…} height={…} />` where the video goes and
//   `<VideoProgressBar progress={playback.progress} />` (video_controls.tsx) where the bar goes;
// - `onEnded` runs on every end of the video (watched to its end again: again). After close()
//   nothing runs and the player is released.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import {
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoProgress,
} from '../../platform/video_player';
import { fixedColors } from '../../utils/theme';
import { useDrawnLater } from '../hooks/use_drawn_later';
import {
  HideControlsTimer,
  VideoOverlayControls,
  VideoTapLayer,
  progressFraction,
  skipSeconds,
} from './video_controls';

export interface AdPlaybackOptions {
  onEnded?: () => void;
  // The play/pause icon follows the playing state the player reports, not the presses (the
  // advertiser's preview); otherwise a press turns it at once.
  followsPlayer?: boolean;
  // A tap that hides the controls also starts the hide timer (the viewer's player); otherwise
  // a tap only flips them.
  tapStartsTimer?: boolean;
}

export class AdPlayback {
  // The embedded player's handle while one is mounted and the screen is open.
  player: VideoPlayerHandle | null = null;
  // A new key mounts a new player for the next video.
  playerKey = 0;
  // What the current player plays; 'null' gives the embedded player's own error display.
  videoId: string | null = null;
  isPlaying = true;
  showControls = true;
  progress = 0.0;
  isClosed = false;
  readonly hideControlsTimer = new HideControlsTimer();
  private readonly onEndedCallback: () => void;
  private readonly followsPlayer: boolean;
  private readonly tapStartsTimer: boolean;

  constructor({
    onEnded = () => {},
    followsPlayer = false,
    tapStartsTimer = true,
  }: AdPlaybackOptions = {}) {
    this.onEndedCallback = onEnded;
    this.followsPlayer = followsPlayer;
    this.tapStartsTimer = tapStartsTimer;
    this.isPlaying = !followsPlayer;
    makeAutoObservable(this, { player: false, hideControlsTimer: false }, { autoBind: true });
  }

  // Also runs again after close() when effects are re-run on a kept state (Fast Refresh).
  open(): void {
    this.isClosed = false;
    this.startHideControlsTimer();
  }

  close(): void {
    this.isClosed = true;
    this.hideControlsTimer.cancel();
    this.player?.release();
    this.player = null;
  }

  load(videoId: string): void {
    if (this.isClosed) return;
    this.player?.release();
    this.player = null;
    this.playerKey += 1;
    this.videoId = videoId;
    this.progress = 0.0;
    this.isPlaying = !this.followsPlayer;
  }

  attachPlayer(handle: VideoPlayerHandle | null): void {
    if (handle !== null && !this.isClosed) this.player = handle;
  }

  onProgress({ currentTime, duration }: VideoProgress): void {
    const fraction = progressFraction(currentTime, duration);
    if (fraction !== null) this.progress = fraction;
  }

  onEnded(): void {
    if (!this.isClosed) this.onEndedCallback();
  }

  onStateChange(playing: boolean): void {
    if (this.followsPlayer && !this.isClosed) this.isPlaying = playing;
  }

  startHideControlsTimer(): void {
    this.hideControlsTimer.start(() => this.setShowControls(false));
  }

  setShowControls(value: boolean): void {
    this.showControls = value;
  }

  onTap(): void {
    if (this.showControls) {
      this.showControls = false;
      if (this.tapStartsTimer) this.startHideControlsTimer();
    } else {
      // no timer: the controls stay until the next tap or play
      this.showControls = true;
    }
  }

  playPause(): void {
    if (this.isPlaying) this.pause();
    else this.play();
  }

  play(): void {
    this.player?.play();
    this.showControls = true;
    this.startHideControlsTimer();
    if (!this.followsPlayer) this.isPlaying = true;
  }

  pause(): void {
    this.player?.pause();
    if (!this.followsPlayer) this.isPlaying = false;
  }

  async skipForward(): Promise<void> {
    const player = this.player;
    if (!this.isPlaying && !this.followsPlayer) this.isPlaying = true;
    if (player === null) return;
    const position = await player.getCurrentTime();
    if (this.isClosed) return;
    player.seekTo(position + skipSeconds);
    // a paused player stays paused after a seek; ours plays on from the new position
    player.play();
  }
}

export interface AdPlayerViewProps {
  playback: AdPlayback;
  // the player's height; its width is the parent's
  height: number;
  iconColor?: string;
  testID?: string;
}

// The player area: the embedded player (once a video is loaded) under the tap layer and controls.
export const AdPlayerView = observer(function AdPlayerView({
  playback,
  height,
  iconColor = fixedColors.accent,
  testID = 'video-player',
}: AdPlayerViewProps) {
  // the controls' buttons follow the screen's first frame, which shows the black player box
  const controlsShown = useDrawnLater();
  return (
    <View style={{ width: '100%', height }}>
      {playback.videoId !== null ? (
        <VideoPlayer
          key={playback.playerKey}
          ref={playback.attachPlayer}
          videoId={playback.videoId}
          autoplay
          height={height}
          onProgress={playback.onProgress}
          onEnded={playback.onEnded}
          onStateChange={playback.onStateChange}
          testID={testID}
        />
      ) : null}
      {controlsShown ? (
        <VideoTapLayer onTap={playback.onTap}>
          <VideoOverlayControls
            visible={playback.showControls}
            isPlaying={playback.isPlaying}
            iconColor={iconColor}
            onPlayPause={playback.playPause}
            onSkip={playback.skipForward}
          />
        </VideoTapLayer>
      ) : null}
    </View>
  );
});
