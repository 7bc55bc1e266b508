// A highlight band that sweeps across its box, from just outside its left edge to just outside
// its right, over and over (sweep_band.web.tsx is the browser's twin with the same exports).
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { SweepBandProps, SweepClock } from './sweep_band_types';

export type { SweepBandProps, SweepClock } from './sweep_band_types';

// One progress value for every band of a placeholder, looping from 0 to 1 each `duration` ms.
export function useSweepClock(duration: number): SweepClock {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}

export function SweepBand({ clock, base, highlight }: SweepBandProps) {
  const [width, setWidth] = useState(0);
  const translateX = (clock as Animated.Value).interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[base, highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
