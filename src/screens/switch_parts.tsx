// The role chooser's pieces: the cards' slide-in and the role card itself.
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName as IconName } from '../platform/app_icons';
import { fixedColors } from '../utils/theme';
import { fontSizes } from '../utils/scale';

const { ripple: cardRipple } = fixedColors.chooser;
// one line of the title; also its height before layout
export const titleLineHeight = 28;

// Flutter's ease-out curve.
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

// Slides its child in from `from` of its own height away (negative: from above). `size` is the
// child's height as known before layout, so the first frame is already off its place; the
// measured height takes over once layout reports it.
export function SlideIn({
  progress,
  from,
  size,
  testID,
  children,
}: {
  progress: Animated.Value;
  from: number;
  size: number;
  testID?: string;
  children: ReactNode;
}) {
  const [measured, setMeasured] = useState(0);
  const height = measured || size;
  // the same node from render to render: a new one would be attached to the view on each
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [from * height, 0] }),
    [progress, from, height],
  );
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}
      style={{ transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

// Redrawn only when its own look changes; its face keeps the busy flag.
export const RoleCard = memo(function RoleCard({
  label,
  icon,
  base,
  side,
  route,
}: {
  label: string;
  icon: IconName;
  base: string;
  side: number;
  // settles when the routing is over, failed or not
  route: () => Promise<void>;
}) {
  return (
    <View style={[styles.cardShadow, { width: side, height: side }]}>
      <LinearGradient
        colors={[base + 'CC', base]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={`${label}-card`}
      >
        <CardFace label={label} icon={icon} route={route} />
      </LinearGradient>
    </View>
  );
});

// The busy flag is set while the card's routing runs: a press redraws this face alone, not the
// chooser with its slides, the gradient, nor the other card.
function CardFace({
  label,
  icon,
  route,
}: {
  label: string;
  icon: IconName;
  route: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const onPress = useCallback(() => {
    setBusy(true);
    void route().finally(() => setBusy(false));
  }, [route]);
  if (busy)
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={fixedColors.onAccent}
        testID={`${label}-busy`}
      />
    );
  return (
    // a flat button: the same ripple as the app's other buttons, clipped to the card
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={cardRipple}
      underlayColor={cardRipple}
      style={styles.cardButton}
      testID={`${label}-button`}
    >
      <View style={styles.cardContent}>
        <MaterialIcons name={icon} size={60} color={fixedColors.onAccent} />
        <View style={styles.cardGap} />
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  cardShadow: {
    borderRadius: 30,
    backgroundColor: 'transparent',
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 8,
  },
  card: { flex: 1, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  cardButton: { flex: 1, alignSelf: 'stretch', borderRadius: 30, overflow: 'hidden' },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardGap: { height: 10 },
  cardLabel: { color: fixedColors.onAccent, fontWeight: 'bold', fontSize: fontSizes.heading },
});
