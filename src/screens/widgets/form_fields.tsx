// The field family both sets of form controls share; the viewer and advertiser widgets are thin
// presets that fix their own parameters (spacing, label or hint, error border, validator). Their
// buttons are the shared AppButton (app_button.tsx).
import type { MaterialIconName } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React, { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, type TextInput } from 'react-native-paper';

import { fixedColors, useThemeColors } from '../../utils/theme';
import { spacing } from '../../utils/scale';
import { LightOutlinedField, type FieldAction } from './light_field';
// the toolkit's field is a large module of its own: only labelled and multi-line fields draw it
import { ToolkitOutlinedField } from './toolkit_field';

export type IconName = MaterialIconName;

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
  // absent: no leading icon (the advertiser's password change)
  icon?: IconName;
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
  action?: FieldAction;
  spacing: ViewStyle;
  testID?: string;
}

// Without a floating label or extra lines (the sign-in and registration fields, searches) the
// light field draws it; the toolkit's field only where its label animates or its lines grow.
export function OutlinedField(props: OutlinedFieldProps) {
  const {
    label,
    multiline = false,
    enabled = true,
    secure = false,
    thinErrorBorder = false,
  } = props;
  if (label === undefined && !multiline)
    return (
      <LightOutlinedField
        {...props}
        enabled={enabled}
        secure={secure}
        thinErrorBorder={thinErrorBorder}
      />
    );
  return <ToolkitOutlinedField {...props} />;
}

export interface LabelledFieldProps extends Omit<OutlinedFieldProps, 'label' | 'hint' | 'spacing'> {
  // the floating label, also the hint
  labelText: string;
}

// The labelled look: the text both floats as the label and stands as the hint, the toolkit's own
// error border, 10 at the sides and 4 above and below (the advertiser forms, and the viewer's reset
// and password change, which share their look).
export function LabelledField({ labelText, ...rest }: LabelledFieldProps) {
  return <OutlinedField {...rest} label={labelText} hint={labelText} spacing={labelledSpacing} />;
}
const labelledSpacing = { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs };

export interface PasswordFieldProps extends Omit<OutlinedFieldProps, 'secure' | 'action' | 'icon'> {
  icon?: IconName;
  // 'state' (the form controls): a grey crossed eye while hidden, an accent open eye while shown;
  // 'action' (the advertiser's password change): an open eye while hidden, crossed while shown,
  // both in the accent
  eye?: 'state' | 'action';
  // what the toggle's screen-reader name says it shows: "Show password" by default
  toggleName?: string;
}

// Starts obscured; the toggle flips it and keeps the typed text.
export function PasswordField({
  eye = 'state',
  toggleName = 'password',
  icon,
  ...props
}: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const crossed = eye === 'state' ? obscured : !obscured;
  const eyeColor = eye === 'state' && obscured ? fixedColors.greyIcon : fixedColors.accent;
  const eyeSize = eye === 'state' ? 20 : undefined;
  return (
    <OutlinedField
      {...props}
      icon={icon}
      secure={obscured}
      action={{
        testID: props.testID ? `${props.testID}-toggle` : undefined,
        accessibilityLabel: obscured ? `Show ${toggleName}` : `Hide ${toggleName}`,
        icon: crossed ? 'visibility-off' : 'visibility',
        color: eyeColor,
        size: eyeSize,
        onPress: () => setObscured((value) => !value),
      }}
    />
  );
}

const styles = StyleSheet.create({
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: spacing.xl },
  // the link's own line is 16 high: the padding makes the pressable line a finger's height
  forgetText: { color: fixedColors.accent, fontWeight: 'bold', paddingVertical: spacing.lg },
});
