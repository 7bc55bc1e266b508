// Controls drawn smaller than a finger, given a finger-sized box without changing their look.
// Paper draws an icon button as its icon with 8 around it (40 for the usual 24) and 6 of margin:
// the box grows to the touch target and the margin shrinks by as much, so the rows keep their
// layout.
import { observer } from 'mobx-react-lite';
import React, { type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { touchTarget } from '../../utils/scale';
import { fixedColors, useThemeColors } from '../../utils/theme';

const paperRing = 8;
const paperMargin = 6;

export function iconButtonBox(iconSize = 24): ViewStyle | undefined {
  const drawn = iconSize + 2 * paperRing;
  if (drawn >= touchTarget) return undefined;
  return {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    margin: Math.max(0, paperMargin - (touchTarget - drawn) / 2),
  };
}

// a field's icon sits centred on its own 24 dp spot: the box spreads around it
export function fieldIconBox(iconSize = 24): ViewStyle {
  return { ...iconButtonBox(iconSize), margin: 0 };
}

export function AppIconButton({ style, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} style={[iconButtonBox(props.size), style]} />;
}

export function BarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[iconButtonBox(props.size), style]} />;
}

// A switch in a finger-sized box that is itself the control; the switch inside is only its
// picture, drawn as the toolkit draws it on the web (40 x 20, the track 70 % high).
export const TargetSwitch = observer(function TargetSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const colors = useThemeColors();
  // a browser's switch turns on Space as well as Enter (the press handles Enter)
  const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    if (event.key !== ' ') return;
    event.preventDefault?.();
    onValueChange(!value);
  };
  return (
    <Pressable
      {...{ onKeyDown }}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.box}
      testID={testID}
    >
      <View style={styles.switch}>
        <View
          style={[
            styles.track,
            { backgroundColor: value ? fixedColors.switchTrackOn : fixedColors.switchTrackOff },
          ]}
        />
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : null,
            { backgroundColor: value ? fixedColors.accent : colors.switchThumbOff },
          ]}
        />
      </View>
    </Pressable>
  );
});

const switchHeight = 20;
const styles = StyleSheet.create({
  box: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { width: 2 * switchHeight, height: switchHeight, justifyContent: 'center' },
  track: { height: '70%', width: '100%', borderRadius: switchHeight / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    width: switchHeight,
    height: switchHeight,
    borderRadius: switchHeight / 2,
    boxShadow: fixedColors.switchThumbShadow,
  },
  thumbOn: { left: switchHeight },
});
