// A controllable stand-in for the embedded YouTube player, in place of src/platform/video_player
// in every app test file (test/setup.ts installs it). Steer it through `fakePlayers`: every mounted player is recorded with its props and the
// calls the screen made on its handle, and the test fires the player's events itself
// (wrap them in act()).
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayerComponent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from '../src/platform/video_player_types';

export type FakePlayerCall =
  ['load', string] | ['play'] | ['pause'] | ['seekTo', number] | ['release'];

export class FakePlayer implements VideoPlayerHandle {
  calls: FakePlayerCall[] = [];
  currentTime = 0;
  duration = 0;
  playing = false;
  released = false;
  unmounted = false;

  constructor(
    public videoId: string,
    public props: VideoPlayerProps,
  ) {}

  setProps(props: VideoPlayerProps): void {
    this.props = props;
  }

  // what the screen asked of the handle
  load(videoId: string): void {
    this.calls.push(['load', videoId]);
    this.videoId = videoId;
  }

  play(): void {
    this.calls.push(['play']);
  }

  pause(): void {
    this.calls.push(['pause']);
  }

  seekTo(seconds: number): void {
    this.calls.push(['seekTo', seconds]);
    this.currentTime = seconds;
  }

  async getCurrentTime(): Promise<number> {
    return this.currentTime;
  }

  async getDuration(): Promise<number> {
    return this.duration;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  release(): void {
    this.calls.push(['release']);
    this.released = true;
  }

  // the player's side: events as the real players report them
  fireReady(): void {
    this.props.onReady?.();
  }

  fireStateChange(playing: boolean): void {
    this.playing = playing;
    this.props.onStateChange?.(playing);
    this.fireProgress();
  }

  // Moves the position (and, when given, the duration) and reports it.
  fireProgress(currentTime = this.currentTime, duration = this.duration): void {
    this.currentTime = currentTime;
    this.duration = duration;
    this.props.onProgress?.({ currentTime, duration });
  }

  fireEnded(): void {
    this.playing = false;
    this.currentTime = this.duration;
    this.props.onStateChange?.(false);
    this.props.onProgress?.({ currentTime: this.currentTime, duration: this.duration });
    this.props.onEnded?.();
  }

  callsNamed(name: FakePlayerCall[0]): FakePlayerCall[] {
    return this.calls.filter((call) => call[0] === name);
  }
}

export const fakePlayers = {
  all: [] as FakePlayer[],
  // the newest player still on screen
  current(): FakePlayer {
    const mounted = fakePlayers.all.filter((player) => !player.unmounted);
    const player = mounted[mounted.length - 1];
    if (player === undefined) throw new Error('no video player is on screen');
    return player;
  },
  reset(): void {
    fakePlayers.all = [];
  },
};

export const VideoPlayer: VideoPlayerComponent = ({ ref, ...props }) => {
  const [player] = useState(() => {
    const created = new FakePlayer(props.videoId, props);
    fakePlayers.all.push(created);
    return created;
  });
  useEffect(() => {
    player.setProps(props);
  });
  useImperativeHandle(ref, () => player, [player]);
  useEffect(
    () => () => {
      player.unmounted = true;
    },
    [player],
  );
  return (
    <View
      testID={props.testID ?? 'fake-video-player'}
      accessibilityLabel={`video ${props.videoId}`}
      style={{ height: props.height }}
    />
  );
};
