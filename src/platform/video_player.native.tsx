// Android player on react-native-youtube-iframe (a WebView around the IFrame API). This is the only
// file that may import the library: it needs a native WebView and breaks the web bundle.
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import {
  embeddedPlayerVars,
  progressPollMs,
  type VideoPlayerComponent,
  type VideoPlayerHandle,
} from './video_player_types';

const on = (value: number): boolean => value === 1;

const initialPlayerParams = {
  controls: on(embeddedPlayerVars.controls),
  loop: on(embeddedPlayerVars.loop),
  rel: on(embeddedPlayerVars.rel),
  showClosedCaptions: on(embeddedPlayerVars.cc_load_policy),
  cc_lang_pref: embeddedPlayerVars.cc_lang_pref,
  start: embeddedPlayerVars.start,
};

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
  const iframeRef = useRef<YoutubeIframeRef | null>(null);
  const [currentId, setCurrentId] = useState(videoId);
  // The library plays while this prop is true; it mirrors what the player reports, so that a
  // play() after a pause or the end sends playVideo again.
  const [play, setPlay] = useState(autoplay);
  const [released, setReleased] = useState(false);
  const readyRef = useRef(false);
  const releasedRef = useRef(false);
  const playingRef = useRef(false);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The latest props' callbacks: the player is set up once and must never call stale ones.
  const callbacks = useRef({ onReady, onEnded, onStateChange, onProgress });
  useEffect(() => {
    callbacks.current = { onReady, onEnded, onStateChange, onProgress };
  });

  const controller = useMemo(() => {
    const live = (): YoutubeIframeRef | null =>
      !releasedRef.current && readyRef.current ? iframeRef.current : null;

    const reportProgress = async () => {
      const player = live();
      if (!player) return;
      const [currentTime, duration] = await Promise.all([
        player.getCurrentTime(),
        player.getDuration(),
      ]);
      if (releasedRef.current) return;
      callbacks.current.onProgress?.({ currentTime: currentTime || 0, duration: duration || 0 });
    };

    const stopPolling = () => {
      if (pollRef.current !== null) clearInterval(pollRef.current);
      pollRef.current = null;
    };

    const handle: VideoPlayerHandle = {
      load: (id) => setCurrentId(id),
      play: () => {
        if (!releasedRef.current) setPlay(true);
      },
      pause: () => {
        if (!releasedRef.current) setPlay(false);
      },
      seekTo: (seconds) => live()?.seekTo(seconds, true),
      getCurrentTime: async () => (await live()?.getCurrentTime()) ?? 0,
      getDuration: async () => (await live()?.getDuration()) ?? 0,
      isPlaying: () => playingRef.current,
      release: () => {
        if (releasedRef.current) return;
        releasedRef.current = true;
        stopPolling();
        setPlay(false);
        // unmounting the WebView frees the player
        setReleased(true);
      },
    };

    const handleReady = () => {
      if (releasedRef.current) return;
      readyRef.current = true;
      callbacks.current.onReady?.();
    };

    const handleChange = (state: PLAYER_STATES) => {
      if (releasedRef.current) return;
      const known =
        state === PLAYER_STATES.PLAYING ||
        state === PLAYER_STATES.PAUSED ||
        state === PLAYER_STATES.ENDED;
      if (known) {
        const playing = state === PLAYER_STATES.PLAYING;
        playingRef.current = playing;
        setPlay(playing);
        stopPolling();
        if (playing) pollRef.current = setInterval(reportProgress, progressPollMs);
        callbacks.current.onStateChange?.(playing);
      }
      void reportProgress();
      if (state === PLAYER_STATES.ENDED) callbacks.current.onEnded?.();
    };

    return { handle, handleReady, handleChange, stopPolling };
  }, []);

  useImperativeHandle(ref, () => controller.handle, [controller]);

  useEffect(() => () => controller.handle.release(), [controller]);

  useEffect(() => {
    if (videoId !== currentId) controller.handle.load(videoId);
    // only a new prop value loads; load() itself also changes currentId
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);

  return (
    <View testID={testID} style={[{ width: '100%', height, backgroundColor: '#000000' }, style]}>
      {released ? null : (
        <YoutubeIframe
          ref={iframeRef}
          height={height}
          videoId={currentId}
          play={play}
          initialPlayerParams={initialPlayerParams}
          onReady={controller.handleReady}
          onChangeState={controller.handleChange}
          webViewProps={{ allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false }}
        />
      )}
    </View>
  );
};
