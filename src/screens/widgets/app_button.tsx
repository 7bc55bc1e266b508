// The one button of the app's own screens. A filled box (label in white on the accent or a given
// fill), an outlined box or a bare text button; while `busy` it takes no presses and shows either
// a spinner in the label's place or its label on grey. Without an action it ignores taps.
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { useThemeColors } from '../../utils/theme';
import { fontSizes, radii, spacing, touchTarget } from '../../utils/scale';

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  // the fill of a filled button, the label and border of the others; the accent by default
  color?: string;
  busy?: boolean;
  // 'spinner': a small spinner replaces the label; 'greyed': the label stays on grey
  busyLook?: 'spinner' | 'greyed';
  icon?: MaterialIconName;
  // the box's own margins and size; the label's size and weight
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export const AppButton = observer(function AppButton({
  text,
  onPress,
  variant = 'filled',
  color,
  busy = false,
  busyLook = 'spinner',
  icon,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const colors = useThemeColors();
  const filled = variant === 'filled';
  const greyed = busy && busyLook === 'greyed';
  const tone = color ?? (filled ? colors.accent : colors.accentText);
  const fill = filled ? (greyed ? colors.inactive : tone) : 'transparent';
  const labelColor = filled ? colors.onAccent : tone;
  const disabled = busy || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={busy ? { disabled: true, busy: true } : { disabled }}
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.box,
        variant === 'text' ? styles.textBox : null,
        { backgroundColor: fill },
        variant === 'outlined' ? { borderWidth: 1, borderColor: tone } : null,
        style,
      ]}
    >
      {busy && busyLook === 'spinner' ? (
        <ActivityIndicator
          size="small"
          color={labelColor}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon} size={18} color={labelColor} /> : null}
          <Text style={[styles.label, { color: labelColor }, labelStyle]}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
});

// The layouts the form screens give it.
export const buttonLayouts = StyleSheet.create({
  // the form controls' full-width button: 20 in from both sides
  form: { marginHorizontal: spacing.xl, marginVertical: spacing.xs, paddingVertical: spacing.lg },
  // a button that spans the card it sits in
  inCard: { marginVertical: spacing.xs, paddingVertical: spacing.lg },
  // the ad forms' main button
  adForm: { marginTop: spacing.xl, minHeight: 52, borderRadius: radii.medium },
});
export const buttonLabels = StyleSheet.create({
  adForm: { fontSize: fontSizes.title, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  box: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { paddingHorizontal: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
});
