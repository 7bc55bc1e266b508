// The drawing both sets of form controls share; the viewer and advertiser widgets are thin
// wrappers that fix their own parameters (spacing, label or hint, error border, validator).
import { MaterialIcons } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React, { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { fixedColors, useThemeColors } from '../../utils/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const fieldRadius = 15;
const errorRed = fixedColors.fieldError;

function iconOf(name: IconName, color: string) {
  // eslint-disable-next-line react/display-name
  return ({ size }: { size: number }) => <MaterialIcons name={name} size={size} color={color} />;
}

export interface FormButtonProps {
  text: string;
  onPress?: () => void;
  color: string;
  testID?: string;
}

// A full-width box with the label centred in white; without an action it ignores taps.
export function FormButton({ text, onPress, color, testID }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const ForgetPasswordLink = observer(function ForgetPasswordLink({
  onPress,
}: {
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.forgetRow}>
      <Text
        accessibilityRole="link"
        onPress={onPress}
        style={[styles.forgetText, { color: colors.accentText }]}
      >
        Forget Password?
      </Text>
    </View>
  );
});

export interface OutlinedFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  // shown only while the field is empty
  hint?: string;
  // floating label (advertiser style)
  label?: string;
  error?: string;
  enabled?: boolean;
  secure?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  // the viewer style: a thin red border while the field shows its message
  thinErrorBorder?: boolean;
  trailing?: React.ReactNode;
  spacing: ViewStyle;
  testID?: string;
}

export function OutlinedField({
  value,
  onChangeText,
  icon,
  hint,
  label,
  error,
  enabled = true,
  secure = false,
  multiline = false,
  numberOfLines,
  keyboardType,
  thinErrorBorder = false,
  trailing,
  spacing,
  testID,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined;
  const outlineStyle = {
    borderRadius: fieldRadius,
    ...(thinErrorBorder
      ? hasError
        ? { borderWidth: 1, borderColor: errorRed }
        : { borderWidth: focused ? 2 : 1 }
      : null),
  };
  return (
    <View style={spacing}>
      <TextInput
        testID={testID}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        label={label}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        disabled={!enabled}
        secureTextEntry={secure}
        multiline={multiline}
        numberOfLines={numberOfLines}
        keyboardType={keyboardType}
        error={hasError}
        outlineColor={fixedColors.accent}
        activeOutlineColor={fixedColors.accent}
        outlineStyle={outlineStyle}
        left={<TextInput.Icon icon={iconOf(icon, fixedColors.accent)} disabled={!enabled} />}
        right={trailing}
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// A plain multi-line field without icon (the advertiser description).
export function OutlinedArea({
  value,
  onChangeText,
  label,
  lines,
  spacing,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  lines: number;
  spacing: ViewStyle;
  testID?: string;
}) {
  return (
    <View style={spacing}>
      <TextInput
        testID={testID}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        label={label}
        placeholder={label}
        accessibilityLabel={label}
        multiline
        numberOfLines={lines}
        outlineColor={fixedColors.accent}
        activeOutlineColor={fixedColors.accent}
        outlineStyle={{ borderRadius: fieldRadius }}
        style={{ minHeight: 24 * lines + 32 }}
      />
    </View>
  );
}

export type PasswordFieldProps = Omit<OutlinedFieldProps, 'secure' | 'trailing'>;

// Starts obscured; the toggle flips it and keeps the typed text.
export function PasswordField(props: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <OutlinedField
      {...props}
      secure={obscured}
      trailing={
        <TextInput.Icon
          testID={props.testID ? `${props.testID}-toggle` : undefined}
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          icon={iconOf(
            obscured ? 'visibility-off' : 'visibility',
            obscured ? fixedColors.greyIcon : fixedColors.accent,
          )}
          size={20}
          onPress={() => setObscured((value) => !value)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 20,
    marginVertical: 8,
    borderRadius: 15,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: fixedColors.onAccent, fontSize: 16, fontWeight: '600' },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 20 },
  forgetText: { color: fixedColors.accent, fontWeight: 'bold' },
  helper: { paddingHorizontal: 12 },
});
