/*
 * Draws one labelled check box that holds no state of its own. The icon and the announced state
 * both follow `checked`, and a tap only calls `onToggle`, so the tick changes once the caller
 * passes the new value back in.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { fontSizes, spacing } from '../../../utils/scale';

// A check box before its text; the whole row is the one control a screen reader meets.
export const CheckBoxRow = observer(function CheckBoxRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives no value: the caller works out the next state from its own copy of `checked`.
   */
  onToggle: () => void;
  testID?: string;
}) {
  const colors = useThemeColors();
  // The label is set on the pressable itself, so the box and its text are announced as one item.
  // The ticked icon uses the fixed accent colour, while the empty one takes its colour from the
  // theme.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.row}
      testID={testID}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? fixedColors.accent : colors.subtleText}
      />
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: spacing.xl,
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.body },
});
