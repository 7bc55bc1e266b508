// The bottom bar of both homes: Material 3's navigation bar look (80 high, 24 dp icons, every
// label shown, the selected item told by its colour alone, no pill), drawn without animation, so
// a switch redraws only the two items whose colour changes.
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { useLatest } from '../../platform/use_latest';
import { spacing } from '../../utils/scale';
import { useThemeColors } from '../../utils/theme';

export interface TabItem {
  key: string;
  /** drawn under the icon; may be empty */
  label: string;
  /** the screen-reader name, where it differs from the label */
  name?: string;
  /** a Material icon, or a drawing of its own in the item's colour */
  icon: MaterialIconName | ((color: string) => React.ReactNode);
}

interface BottomTabBarProps {
  items: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  /** each item's testID is this followed by its key */
  testIDPrefix: string;
}

// The keyboard covers the bar where the window shrinks for it, as on Android.
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export const BottomTabBar = observer(function BottomTabBar({
  items,
  selected,
  onSelect,
  testIDPrefix,
}: BottomTabBarProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  // the items keep one handler, so a switch leaves the unchanged ones alone
  const latest = useLatest(onSelect);
  const press = useCallback((index: number) => latest.current(index), [latest]);

  if (keyboardShown) return null;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.barBackground,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      {items.map((item, index) => (
        <TabButton
          key={item.key}
          item={item}
          index={index}
          color={index === selected ? colors.tabActive : colors.tabInactive}
          selected={index === selected}
          onPress={press}
          testID={`${testIDPrefix}${item.key}`}
        />
      ))}
    </View>
  );
});

interface TabButtonProps {
  item: TabItem;
  index: number;
  color: string;
  selected: boolean;
  onPress: (index: number) => void;
  testID: string;
}

const TabButton = memo(function TabButton({
  item,
  index,
  color,
  selected,
  onPress,
  testID,
}: TabButtonProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={item.name ?? item.label}
      onPress={() => onPress(index)}
      style={styles.item}
      testID={testID}
    >
      <View style={styles.iconSpot}>
        {typeof item.icon === 'function' ? (
          item.icon(color)
        ) : (
          <MaterialIcons name={item.icon} size={24} color={color} />
        )}
      </View>
      <View style={styles.labelSpot}>
        <Text variant="labelMedium" maxFontSizeMultiplier={1} style={[styles.label, { color }]}>
          {item.label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  // 12 above the 32-high icon area, the icon 4 down in it, 4 to the 16-high label, 16 below
  item: { flex: 1, height: 80, paddingTop: spacing.md, alignItems: 'center' },
  // a drawing taller than the icon (the plus button) runs on down over the label's space
  iconSpot: {
    height: 32,
    width: 64,
    paddingTop: spacing.xxs,
    marginBottom: spacing.xxs,
    alignItems: 'center',
  },
  labelSpot: { height: 16, alignSelf: 'stretch' },
  label: { textAlign: 'center' },
});
