// The one contract of the embedded YouTube player. video_player.native.tsx (react-native-youtube-iframe)
// and video_player.web.tsx (the YouTube IFrame API) both implement it; screens import the component
// from './video_player' and the bundler picks the platform file.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Positions in seconds, as the player reports them (fractions kept).
export interface VideoProgress {
  currentTime: number;
  duration: number;
}

export interface VideoPlayerHandle {
  // Replaces the video in the same player; playback starts when autoplay is on.
  load(videoId: string): void;
  play(): void;
  pause(): void;
  // Seeks only: a paused player stays paused, so a caller that wants playback calls play() too.
  seekTo(seconds: number): void;
  // 0 until the player is ready, and after release.
  getCurrentTime(): Promise<number>;
  getDuration(): Promise<number>;
  // The last playing state the player reported.
  isPlaying(): boolean;
  // Stops playback and frees the player; afterwards every call is a no-op and no event fires.
  release(): void;
}

export interface VideoPlayerProps {
  // Read when the player is created; later changes load the new video.
  videoId: string;
  autoplay?: boolean;
  // Height of the player view; its width is the parent's.
  height: number;
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  // Every change to the ended state (the embedded player's state 0).
  onEnded?: () => void;
  // true on playing, false on paused or ended; buffering and cueing are not reported.
  onStateChange?: (playing: boolean) => void;
  // Polled while playing, and once after each reported state change.
  onProgress?: (progress: VideoProgress) => void;
  testID?: string;
}

export type VideoPlayerComponent = (
  props: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> },
) => ReactNode;

// The embedded player options shared by every player of the app: the player's own controls hidden
// (the screens draw theirs), autoplay, sound on, no looping, English captions, start at 0.
export const embeddedPlayerVars = {
  controls: 0,
  playsinline: 1,
  rel: 0,
  modestbranding: 1,
  loop: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
} as const;

// How often the position is read while a video plays.
export const progressPollMs = 500;

// The IFrame API's state codes.
export const playerState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;
