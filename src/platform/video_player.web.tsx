// Browser player on the YouTube IFrame API. react-native-youtube-iframe needs a native WebView and
// must not be imported here. Only the API's public surface is used (YT.Player, its play/pause/seek
// and position getters, destroy), which is also all the browser tests' stand-in provides.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  embeddedPlayerVars,
  playerState,
  progressPollMs,
  type VideoPlayerComponent,
  type VideoPlayerHandle,
  type VideoPlayerProps,
} from './video_player_types';

export const iframeApiUrl = 'https://www.youtube.com/iframe_api';

interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  loadVideoById(videoId: string): void;
  cueVideoById(videoId: string): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  destroy(): void;
}

interface YTPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady: (event: { target: YTPlayer }) => void;
    onStateChange: (event: { data: number; target: YTPlayer }) => void;
  };
}

interface YTNamespace {
  Player: new (element: HTMLElement | string, options: YTPlayerOptions) => YTPlayer;
}

type YTWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

let apiLoading: Promise<YTNamespace> | null = null;

// One script for every player. A page that already has the API (or its script tag) is reused, and a
// handler someone else put on window.onYouTubeIframeAPIReady still runs.
function loadIframeApi(): Promise<YTNamespace> {
  const w = window as YTWindow;
  if (typeof w.YT?.Player === 'function') return Promise.resolve(w.YT as YTNamespace);
  if (apiLoading) return apiLoading;
  apiLoading = new Promise<YTNamespace>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve(w.YT as YTNamespace);
    };
    if (!document.querySelector(`script[src="${iframeApiUrl}"]`)) {
      const script = document.createElement('script');
      script.src = iframeApiUrl;
      script.async = true;
      script.onerror = () => {
        // let a later player try again
        apiLoading = null;
        w.onYouTubeIframeAPIReady = previous;
        script.remove();
        reject(new Error('The YouTube player could not be loaded'));
      };
      document.head.appendChild(script);
    }
  });
  return apiLoading;
}

type Callbacks = Pick<VideoPlayerProps, 'onReady' | 'onEnded' | 'onStateChange' | 'onProgress'>;

// One YT.Player and its bookkeeping; the component creates it once and hands out it as the handle.
class WebPlayer implements VideoPlayerHandle {
  private player: YTPlayer | null = null;
  private ready = false;
  private released = false;
  private playing = false;
  private poll: ReturnType<typeof setInterval> | null = null;

  private callbacks: Callbacks = {};

  constructor(
    private videoId: string,
    // what was asked for before the player was ready
    private wantPlaying: boolean,
  ) {}

  // The latest props' callbacks: the player is created once and must never call stale ones.
  setCallbacks(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  create(YT: YTNamespace, container: HTMLElement | null): void {
    if (this.released || !container) return;
    // YT.Player replaces its element with an iframe: give it one React does not own.
    const host = document.createElement('div');
    container.appendChild(host);
    this.player = new YT.Player(host, {
      videoId: this.videoId,
      width: '100%',
      height: '100%',
      playerVars: { ...embeddedPlayerVars, autoplay: this.wantPlaying ? 1 : 0 },
      events: {
        onReady: () => {
          if (this.released) return;
          this.ready = true;
          this.callbacks.onReady?.();
          if (this.wantPlaying) this.player?.playVideo();
        },
        onStateChange: (event) => this.handleStateChange(event.data),
      },
    });
  }

  get currentVideoId(): string {
    return this.videoId;
  }

  load(videoId: string): void {
    this.videoId = videoId;
    const player = this.readyPlayer();
    if (!player) return;
    if (this.wantPlaying) player.loadVideoById(videoId);
    else player.cueVideoById(videoId);
  }

  play(): void {
    this.wantPlaying = true;
    this.readyPlayer()?.playVideo();
  }

  pause(): void {
    this.wantPlaying = false;
    this.readyPlayer()?.pauseVideo();
  }

  seekTo(seconds: number): void {
    this.readyPlayer()?.seekTo(seconds, true);
  }

  async getCurrentTime(): Promise<number> {
    return this.readyPlayer()?.getCurrentTime() ?? 0;
  }

  async getDuration(): Promise<number> {
    return this.readyPlayer()?.getDuration() ?? 0;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopPolling();
    const player = this.player;
    this.player = null;
    try {
      player?.destroy();
    } catch {
      // a player torn down with its page has nothing left to free
    }
  }

  private readyPlayer(): YTPlayer | null {
    return !this.released && this.ready ? this.player : null;
  }

  private handleStateChange(state: number): void {
    if (this.released) return;
    if (
      state === playerState.playing ||
      state === playerState.paused ||
      state === playerState.ended
    ) {
      this.playing = state === playerState.playing;
      if (this.playing) this.startPolling();
      else this.stopPolling();
      this.callbacks.onStateChange?.(this.playing);
    }
    this.reportProgress();
    if (state === playerState.ended) this.callbacks.onEnded?.();
  }

  private reportProgress = (): void => {
    const player = this.readyPlayer();
    if (!player) return;
    this.callbacks.onProgress?.({
      currentTime: player.getCurrentTime() || 0,
      duration: player.getDuration() || 0,
    });
  };

  private startPolling(): void {
    if (this.poll === null) this.poll = setInterval(this.reportProgress, progressPollMs);
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}

export const VideoPlayer: VideoPlayerComponent = ({
  ref,
  videoId,
  autoplay = true,
  height,
  style,
  onReady,
  onEnded,
  onStateChange,
  onProgress,
  testID,
}) => {
  const containerRef = useRef<View>(null);
  const [player] = useState(() => new WebPlayer(videoId, autoplay));

  useEffect(() => {
    player.setCallbacks({ onReady, onEnded, onStateChange, onProgress });
  });

  useImperativeHandle(ref, () => player, [player]);

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    // The API script and the iframe come after the screen's first paint: the black box shows at
    // once, and a video cannot start sooner than the iframe has loaded anyway.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadIframeApi().then(
          (YT) => player.create(YT, container),
          () => {
            // without the API there is no player; the area stays black
          },
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      player.release();
      container?.replaceChildren();
    };
  }, [player]);

  useEffect(() => {
    if (videoId !== player.currentVideoId) player.load(videoId);
  }, [player, videoId]);

  return (
    <View
      ref={containerRef}
      testID={testID}
      style={[{ width: '100%', height, backgroundColor: '#000000' }, style]}
    />
  );
};
