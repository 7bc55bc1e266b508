/*
 * Draws a loading placeholder whose boxes share one moving highlight. Shimmer obtains a single
 * clock and passes it down with two colours through a context; each ShimmerBox reads them there
 * and hands them to its own SweepBand, so a box works only below a Shimmer. ListShimmer is the
 * ready-made use: it takes its colours from the theme and repeats a row of three boxes.
 */
import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SweepBand, useSweepClock, type SweepClock } from '../../platform/sweep_band';
import { colorsFor } from '../../utils/theme';
import { spacing } from '../../utils/scale';

interface ShimmerColors {
  baseColor: string;
  highlightColor: string;
  clock: SweepClock;
}

/**
 * The null default is what lets ShimmerBox tell that no Shimmer stands above it.
 */
const ShimmerContext = createContext<ShimmerColors | null>(null);

const sweepMillis = 1500;

interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One sweep shared by every box inside, so the placeholder shines as one surface.
export function Shimmer({ baseColor, highlightColor, children, style, testID }: ShimmerProps) {
  const clock = useSweepClock(sweepMillis);
  // Memoised because a context re-renders its readers whenever the value's identity changes: a
  // fresh object here would redraw the boxes each time Shimmer renders, even with the same colours
  // and clock.
  const shared = useMemo(
    () => ({ baseColor, highlightColor, clock }),
    [baseColor, highlightColor, clock],
  );

  return (
    <ShimmerContext.Provider value={shared}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

interface ShimmerBoxProps {
  style?: StyleProp<ViewStyle>;
}

// A shape of the placeholder: drawn in the base colour with the highlight band passing over it.
export function ShimmerBox({ style }: ShimmerBoxProps) {
  const shimmer = useContext(ShimmerContext);
  if (shimmer === null) throw new Error('ShimmerBox must be placed inside a Shimmer');
  const { baseColor, highlightColor, clock } = shimmer;

  // The base colour comes last in the style list, so a backgroundColor in the caller's style has
  // no effect; size, radius and margins do pass through.
  return (
    <View
      style={[styles.box, style, { backgroundColor: baseColor }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SweepBand clock={clock} base={baseColor} highlight={highlightColor} />
    </View>
  );
}

// Base and highlight of the list placeholders, following the dark-mode flag.
export function listShimmerColors(isDarkMode: boolean): {
  baseColor: string;
  highlightColor: string;
} {
  const colors = colorsFor(isDarkMode);
  return { baseColor: colors.shimmerBase, highlightColor: colors.shimmerHighlight };
}

interface ListShimmerProps {
  isDarkMode: boolean;
  rows?: number;
  testID?: string;
}

// The placeholder of the history lists: a circle and two bars per row.
export function ListShimmer({ isDarkMode, rows = 12, testID }: ListShimmerProps) {
  // The default of 12 rows mounts 36 boxes, all on the one clock. The index serves as key because
  // rows are identical and never reordered.
  return (
    <Shimmer {...listShimmerColors(isDarkMode)} testID={testID}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row}>
          <ShimmerBox style={styles.circle} />
          <View style={styles.bars}>
            <ShimmerBox style={styles.firstBar} />
            <ShimmerBox style={styles.secondBar} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The box clips its content, which keeps the sweep band inside rounded shapes such as the circle,
 * whose radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  circle: { width: 40, height: 40, borderRadius: 20 },
  bars: { flex: 1, marginLeft: spacing.lg },
  firstBar: { height: 16, width: '100%', borderRadius: 2 },
  secondBar: { height: 14, width: '100%', borderRadius: 2, marginTop: spacing.xs },
});
