// A field in the viewer fields' outlined look that is chosen, not typed: the sex drop-down and
// the date of birth. The whole box is one button; its message shows under it like a text field's.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { viewerFieldSpacing } from './input_widget';
import { fontSizes, spacing } from '../../../utils/scale';

/**
 * The field keeps no state: a tap only calls onPress, and the text changes when the caller passes
 * another value.
 */
export interface PickerFieldProps {
  hint: string;
  /** '' shows the hint */
  value: string;
  icon: MaterialIconName;
  onPress: () => void;
  /**
   * Only undefined means no error; an empty string would still colour the border and add an empty
   * message line.
   */
  error?: string;
  trailingIcon?: MaterialIconName;
  /**
   * Measures the outer view, so the reported size includes the padding and the message, and it is
   * reported again when a message changes the height.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * Once a value is set the hint is no longer drawn, so the accessibility label carries both, such
 * as 'Sex: Female'; an empty field is announced by its hint alone.
 */
export const PickerField = observer(function PickerField({
  hint,
  value,
  icon,
  onPress,
  error,
  trailingIcon,
  onLayout,
  testID,
}: PickerFieldProps) {
  const colors = useThemeColors();
  return (
    <View style={viewerFieldSpacing} onLayout={onLayout}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value === '' ? hint : `${hint}: ${value}`}
        onPress={onPress}
        testID={testID}
        style={[
          styles.box,
          { borderColor: error !== undefined ? colors.failure : fixedColors.accent },
          { backgroundColor: colors.surface },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={fixedColors.accent} style={styles.icon} />
        <Text
          style={[styles.text, { color: value === '' ? colors.subtleText : colors.text }]}
          numberOfLines={1}
        >
          {value === '' ? hint : value}
        </Text>
        {trailingIcon ? (
          <MaterialIcons name={trailingIcon} size={24} color={fixedColors.accent} />
        ) : null}
      </Pressable>
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * The text takes all the free width and is held to one line, so a long value is cut short and the
 * trailing icon keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  icon: { marginRight: spacing.md },
  text: { flex: 1, fontSize: fontSizes.body },
  helper: { paddingHorizontal: spacing.md },
});
