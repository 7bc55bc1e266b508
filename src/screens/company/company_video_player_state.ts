// The advertiser preview's player state: progress, the controls and their hide timer. It reports
// nothing: the end of the video changes nothing.
import { makeAutoObservable } from 'mobx';

import type { VideoPlayerHandle, VideoProgress } from '../../platform/video_player';
import { HideControlsTimer, progressFraction, skipSeconds } from '../widgets/video_controls';

export class CompanyVideoPlayerState {
  player: VideoPlayerHandle | null = null;
  progress = 0.0;
  showControls = true;
  // as the player last reported it: the play/pause icon follows the player, not our presses
  isPlaying = false;
  isClosed = false;
  readonly hideControlsTimer = new HideControlsTimer();

  constructor() {
    makeAutoObservable(this, { player: false, hideControlsTimer: false }, { autoBind: true });
  }

  // Also runs again after close() when effects are re-run on a kept state (Fast Refresh).
  open(): void {
    this.isClosed = false;
    this._startHideControlsTimer();
  }

  close(): void {
    this.isClosed = true;
    this.hideControlsTimer.cancel();
    this.player?.release();
    this.player = null;
  }

  attachPlayer(handle: VideoPlayerHandle | null): void {
    if (handle !== null && !this.isClosed) this.player = handle;
  }

  _videoListener({ currentTime, duration }: VideoProgress): void {
    if (this.isClosed) return;
    const fraction = progressFraction(currentTime, duration);
    if (fraction !== null) this.progress = fraction;
  }

  _onStateChange(playing: boolean): void {
    if (!this.isClosed) this.isPlaying = playing;
  }

  _startHideControlsTimer(): void {
    this.hideControlsTimer.start(() => this.setShowControls(false));
  }

  setShowControls(value: boolean): void {
    this.showControls = value;
  }

  // Only inverts: a tap never starts the timer here.
  _onTap(): void {
    this.showControls = !this.showControls;
  }

  _onPlayPause(): void {
    if (this.isPlaying) this._pauseVideo();
    else this._playVideo();
  }

  _playVideo(): void {
    this.player?.play();
    this.showControls = true;
    this._startHideControlsTimer();
  }

  _pauseVideo(): void {
    this.player?.pause();
  }

  // Both side buttons: ten seconds on, playing from there.
  async _skipForward(): Promise<void> {
    const player = this.player;
    if (player === null) return;
    const position = await player.getCurrentTime();
    if (this.isClosed) return;
    player.seekTo(position + skipSeconds);
    player.play();
  }
}
