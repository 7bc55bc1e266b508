// Step two of the password reset: the code and a new password, within two minutes; then the
// screen closes itself and step one is shown again (with its phone number) for a fresh code.
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceAll } from '../../platform/navigation';
import { tooManyTriesSentence } from '../../services/service_result';
import { showError } from '../../utils/helper';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { AppButton } from './app_button';
import { BackTitleBar } from './back_title_bar';
import { useStillMounted } from '../hooks/use_still_mounted';
import { useForm, type FieldBinding } from './form';
import { codeWindowSeconds, paddedMinutesSecondsText, useCountdown } from './otp_countdown';
import type { PasswordResetFlow } from './password_reset_flow';
import { fontSizes, spacing } from '../../utils/scale';

/**
 * Only an empty code is refused here; its length and digits are not checked, so "12" passes and
 * the account's answer decides.
 */
export function validateResetOtp(value: string): string | undefined {
  return value === '' ? 'Please enter the OTP' : undefined;
}

/**
 * The empty case comes first because '' is also shorter than 6 and would otherwise get the length
 * message. "abcde" (5) is refused and "abcdef" (6) passes; spaces count, as nothing is trimmed.
 */
export function validateNewPassword(value: string): string | undefined {
  if (value === '') return 'Please enter a new password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

/**
 * Local to this page and separate from the LabelledField of form_fields.tsx, which step one uses:
 * a change to one does not reach the other. Here the label and the placeholder are two different
 * texts.
 */
interface LabelledFieldProps extends FieldBinding {
  label: string;
  placeholder: string;
  secure?: boolean;
  /**
   * Picks the keyboard only; pasted letters are not filtered out.
   */
  numeric?: boolean;
  testID: string;
}

/**
 * The error is taken out of the binding because the toolkit's input wants a boolean for its red
 * state, while the message itself goes to the helper text below. The rest of the binding and the
 * test ID are spread onto the input unchanged.
 */
function LabelledField({
  label,
  placeholder,
  secure,
  numeric,
  error,
  ...rest
}: LabelledFieldProps) {
  return (
    <View>
      <TextInput
        {...rest}
        mode="outlined"
        label={label}
        placeholder={placeholder}
        accessibilityLabel={label}
        secureTextEntry={secure}
        keyboardType={numeric ? 'number-pad' : undefined}
        error={error !== undefined}
        outlineColor={fixedColors.accent}
        activeOutlineColor={fixedColors.accent}
        outlineStyle={styles.outline}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The countdown starts when the page mounts and redraws it on each tick. From 120 the display runs
 * "02:00", "01:59" down to "00:00"; the tick after that, about 121 seconds in, calls
 * closeWhenShown.
 */
export const ResetPasswordCodePage = observer(function ResetPasswordCodePage({
  flow,
}: {
  /**
   * Must be the same object step one was given, since the phone number reaches this page through
   * it and not through the route.
   */
  flow: PasswordResetFlow;
}) {
  const colors = useThemeColors();
  const navigation = useNavigation();
  const stillMounted = useStillMounted();
  const { busy, run } = useBusyAction();
  const form = useForm({ otp: validateResetOtp, newPassword: validateNewPassword });

  // this screen's own navigation: it closes itself, whatever lies above or below
  const closeWhenShown = useCallback(() => {
    // With nothing beneath it on the stack the screen stays open, as there is nowhere to go back
    // to.
    if (stillMounted() && navigation.canGoBack()) navigation.goBack();
  }, [navigation, stillMounted]);
  // keeps running while a reset request is under way
  const { remaining } = useCountdown(codeWindowSeconds, closeWhenShown);

  // The form hands over its texts, and run wraps the request so that busy can show on the button.
  const handleResetPassword = () =>
    form.submit((texts) =>
      run(async () => {
        // The account is looked up and the number read at each press, not when the page is drawn.
        const result = await flow
          .account()
          .resetPassword(flow.phoneNumber, texts.otp, texts.newPassword);
        // Every result but 'done' ends here with the page, the typed texts and the flow's number
        // kept, so another try can be sent while time is left.
        if (result.kind !== 'done') {
          // the same words as step one's
          showError(tooManyTriesSentence(result) ?? 'Failed to send OTP');
          return;
        }
        // Cleared only after success: a failed try needs the number again for the next request.
        flow.phoneNumber = '';
        // Replaces the whole stack, so going back from sign-in does not lead to either reset
        // screen.
        replaceAll(flow.signInRoute);
      }),
    );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Reset Password" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.timer, { color: colors.accentText }]} testID="reset-timer">
          {`Time remaining: ${paddedMinutesSecondsText(remaining)}`}
        </Text>
        <View style={styles.gap24} />
        <LabelledField
          {...form.field('otp')}
          label="OTP"
          placeholder="Enter the OTP sent to your phone"
          numeric
          testID="reset-otp"
        />
        <View style={styles.gap16} />
        <LabelledField
          {...form.field('newPassword')}
          label="New Password"
          placeholder="Enter your new password"
          secure
          testID="reset-new-password"
        />
        <View style={styles.gap24} />
        <AppButton
          color={fixedColors.accent}
          busy={busy}
          onPress={handleResetPassword}
          style={styles.button}
          testID="reset-submit"
          text="Reset Password"
        />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: spacing.lg },
  outline: { borderRadius: 4 },
  timer: { fontWeight: 'bold', fontSize: fontSizes.body, textAlign: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  button: { borderRadius: 8, paddingVertical: 15 },
});
