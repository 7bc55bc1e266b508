// The outlined field without a floating label, drawn with plain views: the toolkit's field draws the
// same box, but it measures itself after it is shown and redraws (a second layout of the whole
// form), and builds a full icon button with its surface for each icon. This one keeps the toolkit's
// look (sizes, colours and fonts are its own, read from the theme) and draws once.
import React, { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName as IconName } from '../../platform/app_icons';
import { fixedColors, tint } from '../../utils/theme';
import { fontSizes, radii, spacing as gaps, touchTarget } from '../../utils/scale';

// The button at the field's end (the password eye).
export interface FieldAction {
  icon: IconName;
  color: string;
  // the drawn icon (24 unless given); the box around it is a finger's size
  size?: number;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

export interface LightFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  hint?: string;
  error?: string;
  enabled: boolean;
  secure: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  thinErrorBorder: boolean;
  action?: FieldAction;
  spacing: ViewStyle;
  testID?: string;
}

// the toolkit's outlined field: 56 high, icons 24 at 16 from the edge, text 16 from the edge or
// 56 past an icon
const fieldHeight = 56;
const iconSize = 24;
const iconInset = 16;
const textInset = 16;
const pastIcon = iconInset + iconSize + textInset;
const fieldRadius = radii.field;

export function LightOutlinedField({
  value,
  onChangeText,
  icon,
  hint,
  error,
  enabled,
  secure,
  keyboardType,
  thinErrorBorder,
  action,
  spacing,
  testID,
}: LightFieldProps) {
  const theme = useTheme();
  const { colors } = theme;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined;
  const active = focused || hasError;
  const activeColor = hasError ? colors.error : fixedColors.accent;
  const restingColor = enabled
    ? fixedColors.accent
    : theme.dark
      ? 'transparent'
      : colors.surfaceDisabled;
  const outline = thinErrorBorder
    ? hasError
      ? { borderWidth: 1, borderColor: fixedColors.fieldError }
      : { borderWidth: focused ? 2 : 1, borderColor: active ? activeColor : restingColor }
    : { borderWidth: active ? 2 : 1, borderColor: active ? activeColor : restingColor };
  const font = theme.fonts.bodyLarge;
  // the input's box ends where an icon begins, as the toolkit's does
  const inputStyle = {
    ...font,
    fontSize: fontSizes.body,
    // the toolkit's line on the web: 1.2 of the size
    lineHeight: fontSizes.body * 1.2,
    color: enabled ? colors.onSurface : colors.onSurfaceDisabled,
    marginLeft: icon ? pastIcon : 0,
    paddingLeft: icon ? 0 : textInset,
    marginRight: action ? pastIcon : 0,
    paddingRight: action ? 0 : textInset,
  };
  return (
    <View style={spacing}>
      <View style={styles.field}>
        <View
          testID="text-input-outline"
          pointerEvents="none"
          style={[
            styles.outline,
            { backgroundColor: colors.background, borderRadius: fieldRadius },
            outline,
          ]}
        />
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={enabled ? colors.onSurfaceVariant : colors.onSurfaceDisabled}
          accessibilityLabel={hint}
          editable={enabled}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          selectionColor={activeColor}
          cursorColor={activeColor}
          underlineColorAndroid="transparent"
          style={[styles.input, inputStyle]}
        />
        {icon ? (
          // a tap on the icon puts the caret in the field, as on the toolkit's field
          <View
            style={[styles.iconBox, styles.leftSpot]}
            onPointerUp={() => input.current?.focus()}
          >
            <MaterialIcons name={icon} size={iconSize} color={fixedColors.accent} />
          </View>
        ) : null}
        {action ? (
          <TouchableRipple
            borderless
            centered
            onPress={() => {
              // as the toolkit's field icons do: a press also puts the caret in the field
              if (!focused) input.current?.focus();
              action.onPress();
            }}
            rippleColor={tint(colors.onSurfaceVariant, 0.12)}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            testID={action.testID}
            style={[styles.iconBox, styles.actionBox, styles.rightSpot]}
          >
            <MaterialIcons name={action.icon} size={action.size ?? iconSize} color={action.color} />
          </TouchableRipple>
        ) : null}
      </View>
      {hasError ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[theme.fonts.bodyMedium, styles.helper, { color: colors.error }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: fieldHeight },
  outline: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  // positioned, so that it is drawn over the outline's fill
  input: {
    position: 'relative',
    margin: 0,
    flexGrow: 1,
    height: fieldHeight,
    paddingTop: 0,
    paddingBottom: 0,
    textAlignVertical: 'center',
    textAlign: 'left',
    // no browser focus ring: the outline shows the focus
    outline: 'none',
  } as TextStyle,
  // a finger-sized box centred on the icon's 24 spot, 16 from the field's edge
  iconBox: {
    position: 'absolute',
    top: (fieldHeight - touchTarget) / 2,
    width: touchTarget,
    height: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  },
  leftSpot: { left: iconInset - (touchTarget - iconSize) / 2 },
  rightSpot: { right: iconInset - (touchTarget - iconSize) / 2 },
  // the eye's ripple stays in its round box
  actionBox: { borderRadius: touchTarget / 2, overflow: 'hidden' },
  // the toolkit's helper text: its text style at 12, 4 above and below
  helper: {
    textAlign: 'left',
    writingDirection: 'ltr',
    fontSize: fontSizes.caption,
    paddingVertical: gaps.xxs,
    paddingHorizontal: gaps.md,
  },
});
