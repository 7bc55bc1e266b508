// The toolkit's outlined field, where its floating label animates or its lines grow (the
// advertiser forms, the money forms); form_fields.tsx picks it or the light field.
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName as IconName } from '../../platform/app_icons';
import { fixedColors } from '../../utils/theme';
import { radii, spacing } from '../../utils/scale';
import type { OutlinedFieldProps } from './form_fields';
import { fieldIconBox } from './touch_targets';

const fieldRadius = radii.field;
const errorRed = fixedColors.fieldError;

/**
 * Returns a render function, the form in which Paper accepts a custom icon. Only the size is taken
 * from Paper's arguments; the colour is fixed by the caller here, so Paper's own tint for the
 * error or disabled state does not reach the icon.
 */
function iconOf(name: IconName, color: string) {
  // eslint-disable-next-line react/display-name
  return ({ size }: { size: number }) => <MaterialIcons name={name} size={size} color={color} />;
}

/**
 * Inside this component `spacing` is the prop, a style for the outer View, and hides the imported
 * scale of the same name.
 */
export function ToolkitOutlinedField({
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
  action,
  spacing,
  testID,
}: OutlinedFieldProps) {
  // Kept here because the thin border's width is worked out below from the focus; it is read only
  // when thinErrorBorder is set and there is no error.
  const [focused, setFocused] = useState(false);
  // Only undefined means "no error": an empty string still turns the error look on and mounts the
  // helper line.
  const hasError = error !== undefined;
  // With thinErrorBorder an error gives a red border of 1, focused or not, and without an error
  // the border is 2 while focused and 1 otherwise. Without the flag nothing but the radius is
  // spread in, so the width and error colour stay Paper's.
  const outlineStyle = {
    borderRadius: fieldRadius,
    ...(thinErrorBorder
      ? hasError
        ? { borderWidth: 1, borderColor: errorRed }
        : { borderWidth: focused ? 2 : 1 }
      : null),
  };
  // The label falls back to the hint for screen readers, so a field without a floating label still
  // has a name. The helper line is mounted only with an error, so the field's total height changes
  // when one appears or goes.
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
        left={
          icon ? (
            <TextInput.Icon
              icon={iconOf(icon, fixedColors.accent)}
              disabled={!enabled}
              style={fieldIconBox()}
            />
          ) : undefined
        }
        right={
          action ? (
            <TextInput.Icon
              testID={action.testID}
              accessibilityLabel={action.accessibilityLabel}
              icon={iconOf(action.icon, action.color)}
              size={action.size}
              style={fieldIconBox(action.size)}
              onPress={action.onPress}
            />
          ) : undefined
        }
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
  /**
   * Sets both the line count given to the input and its minimum height.
   */
  lines: number;
  spacing: ViewStyle;
  testID?: string;
}) {
  // The minimum height is 24 per line plus 32, so 4 lines give 128. It is a floor and not a fixed
  // height, which leaves longer text room to grow. As above, `spacing` is the prop here and not
  // the scale.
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

/**
 * Outside the components `spacing` is the imported scale again.
 */
const styles = StyleSheet.create({
  helper: { paddingHorizontal: spacing.md },
});
