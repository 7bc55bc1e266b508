// The browser's twin of sweep_band.tsx: the sweep is a Web Animation of the band's transform, which
// the browser runs on its compositor, and the band a CSS gradient. A script-driven sweep ran on
// every frame while a list was loading and held back the handling of the answer it waited for; the
// gradient component measured each band and drew it again.
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SweepBandProps, SweepClock } from './sweep_band_types';

export type { SweepBandProps, SweepClock } from './sweep_band_types';

interface WebSweepClock {
  duration: number;
}

export function useSweepClock(duration: number): SweepClock {
  return useMemo<WebSweepClock>(() => ({ duration }), [duration]);
}

const sweepFrames = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }];

const bandOf = (base: string, highlight: string) =>
  ({ backgroundImage: `linear-gradient(90deg, ${base}, ${highlight}, ${base})` }) as ViewStyle;

export function SweepBand({ clock, base, highlight }: SweepBandProps) {
  const { duration } = clock as WebSweepClock;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof node.animate !== 'function') return undefined;
    const sweep = node.animate(sweepFrames, {
      duration,
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    // every band on the one beat of the page's clock, so a placeholder's boxes shine together
    sweep.startTime = 0;
    return () => sweep.cancel();
  }, [duration]);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, bandOf(base, highlight)]}
      pointerEvents="none"
    />
  );
}
