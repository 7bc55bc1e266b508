// The toolkit's small title bar (the home's tab pages, the back-arrow bar of pushed screens),
// drawn with plain views: the toolkit's bar builds a surface, a theme merged again for each part
// it hands one, and for each icon button a surface, an animated cross-fading icon and a second
// theme merge. This one keeps the toolkit's look (its sizes and fonts, read from the theme) and
// draws once.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { tint } from '../../utils/theme';
import { iconButtonBox } from './touch_targets';

// the toolkit's small bar: 64 high, 4 inside its ends, the title 12 past its start
const barHeight = 64;
const barInset = 4;
const titleInset = 12;
const iconSize = 24;

export function LightBar({
  backgroundColor,
  children,
}: {
  backgroundColor: string;
  children: React.ReactNode;
}) {
  return <View style={[styles.bar, { backgroundColor }]}>{children}</View>;
}

// The bar's title, a heading for screen readers; it takes the room the actions leave. It stands
// 12 past the bar's start, or right after a leading button (`afterButton`).
export function LightBarTitle({
  title,
  color,
  afterButton = false,
}: {
  title: string;
  color: string;
  afterButton?: boolean;
}) {
  const { fonts } = useTheme();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.titleBox, afterButton && styles.titleAfterButton]}
    >
      <Text
        accessible
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color, ...fonts.titleLarge }]}
      >
        {title}
      </Text>
    </View>
  );
}

export interface LightBarActionProps {
  icon: MaterialIconName;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

export function LightBarAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  testID,
}: LightBarActionProps) {
  const { colors } = useTheme();
  return (
    // the round box clips the ripple and the hover shade, as the toolkit's surface does; the
    // ripple's tint is that of the toolkit's bar icons, whatever colour this icon is drawn in
    <View style={[iconButtonBox(iconSize), styles.button]}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={tint(colors.onSurfaceVariant, 0.12)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={hitSlop}
        testID={testID}
        style={styles.touchable}
      >
        <View style={styles.icon}>
          <MaterialIcons name={icon} size={iconSize} color={color} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const hitSlop = { top: 10, left: 10, bottom: 10, right: 10 };

const styles = StyleSheet.create({
  bar: {
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: barInset,
  },
  titleBox: { flex: 1, marginLeft: titleInset },
  titleAfterButton: { marginLeft: 0 },
  title: { textAlign: 'left', writingDirection: 'ltr' },
  // the toolkit's icon button box, grown to a finger's size
  button: { overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { width: iconSize, height: iconSize },
});
