// The audience slider: 100 to 5000 viewers in 99 divisions, stopping at 100 + k × 4900 / 99.
// It runs over the stop numbers k = 0 … 99 and turns each into its position, so the stops are the
// same on every platform (the web slider rounds to multiples of the step counted from 0, not
// from the minimum) and the last one is exactly 5000.
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { remeasureTrackOnPress } from '../../../platform/slider_track';
import { fixedColors } from '../../../utils/theme';
import { audience, shownAudience } from '../ad_form_rules';
import { fontSizes, spacing } from '../../../utils/scale';

export function audienceAt(stop: number): number {
  return audience.min + (stop * (audience.max - audience.min)) / audience.divisions;
}

// Where a position lies in stop numbers; 1000, the starting value, lies between two stops.
function stopOf(position: number): number {
  return ((position - audience.min) * audience.divisions) / (audience.max - audience.min);
}

export interface AudienceSliderProps {
  value: number;
  onChange: (position: number) => void;
  trackColor: string;
}

// The stop a key moves to, as the ARIA slider pattern asks: one stop per arrow, a tenth of the
// range per Page key, the ends on Home and End. From between two stops (1000) an arrow lands on
// the next stop in its direction.
const pageStops = Math.round(audience.divisions / 10);
export function stopAfterKey(key: string, stop: number): number | null {
  const clamp = (to: number) => Math.max(0, Math.min(audience.divisions, to));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(Math.floor(stop) + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(Math.ceil(stop) - 1);
    case 'PageUp':
      return clamp(Math.floor(stop) + pageStops);
    case 'PageDown':
      return clamp(Math.ceil(stop) - pageStops);
    case 'Home':
      return 0;
    case 'End':
      return audience.divisions;
    default:
      return null;
  }
}

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

const thumbSize = 20;
const labelWidth = 56;

export function AudienceSlider({ value, onChange, trackColor }: AudienceSliderProps) {
  const box = useRef<View>(null);
  useEffect(() => remeasureTrackOnPress(box.current), []);
  const [sliding, setSliding] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = shownAudience(value);
  const onKeyDown = (event: KeyEvent) => {
    const stop = stopAfterKey(event.nativeEvent.key, stopOf(value));
    if (stop === null) return;
    // the page must not scroll under a Page or arrow key that moved the slider
    event.preventDefault?.();
    if (stop !== stopOf(value)) onChange(audienceAt(stop));
  };
  // the value label rides over the thumb while the slider is held
  const thumbCentre =
    thumbSize / 2 +
    (Math.min(stopOf(value), audience.divisions) / audience.divisions) * (width - thumbSize);
  return (
    // measured on the box: the web slider's own layout handler measures its track and must not be
    // replaced
    <View
      ref={box}
      style={styles.box}
      testID="audience-slider-box"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * sidePadding)}
    >
      {sliding && width > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.label, { left: sidePadding + thumbCentre - labelWidth / 2 }]}
          testID="audience-value-label"
          aria-hidden
        >
          <Text style={styles.labelText}>{shown}</Text>
        </View>
      ) : null}
      <Slider
        onSlidingStart={() => setSliding(true)}
        onSlidingComplete={() => setSliding(false)}
        testID="audience-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={audience.divisions}
        step={1}
        value={stopOf(value)}
        onValueChange={(stop) => onChange(audienceAt(stop))}
        minimumTrackTintColor={fixedColors.accent}
        maximumTrackTintColor={trackColor}
        thumbTintColor={fixedColors.accent}
        accessibilityLabel="Number of Viewers to Reach"
        aria-valuemin={audience.min}
        aria-valuemax={audience.max}
        aria-valuenow={shown}
        aria-valuetext={`${shown} viewers`}
        // the web slider is no tab stop and has no keys of its own; native sliders take the screen
        // reader's actions
        {...{ onKeyDown, focusable: true }}
      />
    </View>
  );
}

const sidePadding = 10;

const styles = StyleSheet.create({
  box: { paddingHorizontal: sidePadding, paddingTop: spacing.xxxl, paddingBottom: spacing.xs },
  label: {
    position: 'absolute',
    top: 0,
    width: labelWidth,
    paddingVertical: spacing.xxs,
    borderRadius: 14,
    backgroundColor: fixedColors.accent,
    alignItems: 'center',
  },
  labelText: { color: fixedColors.onAccent, fontSize: fontSizes.small },
  slider: { width: '100%', height: 48 },
});
