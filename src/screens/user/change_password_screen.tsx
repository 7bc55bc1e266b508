/*
 * Lets a signed-in viewer change the password from three text fields. A press passes the access
 * gate first, then submits the form, and only a form that passes its checks starts the busy action
 * that calls the controller. Whatever the outcome, it ends as one message in a bottom notice.
 * Success also empties the fields, while a refusal leaves them as typed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../controllers/user_auth_controller';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { AppButton, buttonLayouts } from '../widgets/app_button';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { BackTitleBar } from '../widgets/back_title_bar';
import { useForm, type FieldBinding } from '../widgets/form';
import { OutlinedField, type IconName } from '../widgets/form_fields';
import { spacing } from '../../utils/scale';

const labels = {
  oldPassword: 'Old Password',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
} as const;

/**
 * Derived from labels, so the field names used by the validators and by the clearing loop can't
 * drift from the captions.
 */
type FieldName = keyof typeof labels;

/**
 * Returns a validator for the named field. Only the empty string fails; a single space passes, as
 * nothing is trimmed.
 */
const notEmpty = (name: FieldName) => (value: string) =>
  value === '' ? `Please enter your ${labels[name]}` : undefined;

// The client asks only for three texts; lengths and the match are the backend's to judge.
export const changePasswordValidators = {
  oldPassword: notEmpty('oldPassword'),
  newPassword: notEmpty('newPassword'),
  confirmPassword: notEmpty('confirmPassword'),
};

function PasswordField({
  label,
  icon,
  ...binding
}: FieldBinding & { label: string; icon: IconName }) {
  // The test id comes from the label: "Old Password" becomes "change-old-password". replace with a
  // string changes only the first space, which is enough for these two-word labels.
  return (
    <OutlinedField
      {...binding}
      label={label}
      icon={icon}
      secure
      spacing={styles.noSpacing}
      testID={`change-${label.toLowerCase().replace(' ', '-')}`}
    />
  );
}

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const colors = useThemeColors();
  const stillMounted = useStillMounted();
  const { busy, run } = useBusyAction();
  const form = useForm(changePasswordValidators);

  const changePassword = async () => {
    const auth = find(UserAuthController);
    // the gate first, before the busy state; it may already have replaced the stack, and the
    // change still goes ahead
    await auth.passAccessGate();
    // Called even when the gate has sent the viewer elsewhere. Empty fields stop here, after the
    // gate but before any busy state or request.
    form.submit((passwords) =>
      run(async () => {
        const result = await auth.changePassword(passwords);
        // Stays in force for a refusal without a sentence and for any result that is neither done
        // nor refused, such as an unreachable server.
        let message = 'Password change failed';
        if (result.kind === 'done') {
          message = 'Password changed successfully';
          // The gate or the viewer may have left this screen by now, so its form is touched only
          // while mounted. The notice below is shown either way.
          if (stillMounted()) {
            // Object.keys is typed as string[], hence the cast; the keys are exactly those of
            // labels.
            for (const name of Object.keys(labels) as FieldName[]) form.setValue(name, '');
          }
        } else if (result.kind === 'refused' && result.sentence !== null) {
          message = result.sentence;
        }
        showBottomNotice(message);
      }),
    );
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          {...form.field('oldPassword')}
          label={labels.oldPassword}
          icon="lock-outline"
        />
        <View style={styles.gap16} />
        <PasswordField {...form.field('newPassword')} label={labels.newPassword} icon="lock" />
        <View style={styles.gap16} />
        <PasswordField
          {...form.field('confirmPassword')}
          label={labels.confirmPassword}
          icon="lock"
        />
        <View style={styles.gap32} />
        {busy ? (
          <ActivityIndicator
            color={fixedColors.accent}
            size="large"
            testID="change-password-busy"
          />
        ) : (
          <AppButton
            text="Change Password"
            onPress={() => void changePassword()}
            style={buttonLayouts.form}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * flexGrow lets a short form fill the screen and sit centred, while a taller one can still scroll.
 * noSpacing is empty because the gap views set the distances.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  noSpacing: {},
  gap16: { height: 16 },
  gap32: { height: 32 },
});
