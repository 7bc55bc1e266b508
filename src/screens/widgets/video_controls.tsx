// The pieces both ad players share: the tap layer over the embedded player with the centred row of
// play/pause and skip buttons, the progress bar under it, and the progress and hide-timer rules.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { fixedColors } from '../../utils/theme';

export const hideControlsDelayMs = 5000;
export const skipSeconds = 10;
export const controlIconSize = 40;
const progressTrackColor = fixedColors.greyIcon;

// The watched fraction from whole seconds (fractions dropped); null while the duration is unknown,
// in which case the caller keeps the value it has.
export function progressFraction(currentTime: number, duration: number): number | null {
  const d = Math.trunc(duration);
  if (!(d > 0)) return null;
  return Math.trunc(currentTime) / d;
}

// One cancellable one-shot timer: starting it again replaces the running one.
export class HideControlsTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(onHide: () => void, delayMs: number = hideControlsDelayMs): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      onHide();
    }, delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface VideoProgressBarProps {
  progress: number;
  testID?: string;
}

// Full width, grey track, accent fill; a value that is not a finite number shows as 0.
export function VideoProgressBar({ progress, testID = 'video-progress' }: VideoProgressBarProps) {
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label="Video progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value * 100}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${value * 100}%` }]} />
    </View>
  );
}

export interface VideoOverlayControlsProps {
  visible: boolean;
  isPlaying: boolean;
  iconColor: string;
  onPlayPause: () => void;
  // both side buttons skip forward: there is no backward skip
  onSkip: () => void;
}

// The centred row along the bottom edge of the player.
export function VideoOverlayControls({
  visible,
  isPlaying,
  iconColor,
  onPlayPause,
  onSkip,
}: VideoOverlayControlsProps) {
  if (!visible) return null;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <IconButton
        icon="skip-previous"
        size={controlIconSize}
        iconColor={iconColor}
        onPress={onSkip}
        accessibilityLabel="Skip forward"
        testID="video-skip-previous"
      />
      <IconButton
        icon={isPlaying ? 'pause' : 'play'}
        size={controlIconSize}
        iconColor={iconColor}
        onPress={onPlayPause}
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        testID="video-play-pause"
      />
      <IconButton
        icon="skip-next"
        size={controlIconSize}
        iconColor={iconColor}
        onPress={onSkip}
        accessibilityLabel="Skip forward"
        testID="video-skip-next"
      />
    </View>
  );
}

export interface VideoTapLayerProps {
  onTap: () => void;
  children?: ReactNode;
}

// Covers the embedded player: a tap anywhere on the player area reaches the screen, never the
// player's own page, whose controls are hidden anyway.
export function VideoTapLayer({ onTap, children }: VideoTapLayerProps) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      // a named group: the play and skip buttons inside it are the controls a reader reaches
      role="group"
      accessibilityLabel="Video controls"
      testID="video-tap-layer"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    height: 4,
    backgroundColor: progressTrackColor,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    backgroundColor: fixedColors.accent,
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
