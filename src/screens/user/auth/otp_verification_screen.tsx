/*
 * Asks for the code sent to the number of the held registration and moves on to the plan step once
 * the server accepts it. One countdown decides which of two actions is open: while time remains
 * the code can be verified, and after that only a resend is offered, which starts the window again
 * when it succeeds. Both actions share one busy state that swaps the form for a spinner, and both
 * report refusals and errors as bottom notices.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { UserAuthController } from '../../../controllers/user_auth_controller';
import { replace } from '../../../platform/navigation';
import { showBottomNotice } from '../../../platform/notices';
import { find } from '../../../platform/registry';
import { tooManyTriesSentence } from '../../../services/service_result';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { AuthScreenFrame, BusyScreen } from '../../widgets/auth_frame';
import { useForm } from '../../widgets/form';
import { codeWindowSeconds, minutesSecondsText, useCountdown } from '../../widgets/otp_countdown';
import { CustomButton } from '../widgets/custom_button';
import { InputWidget } from '../widgets/input_widget';
import { heldRegistration } from './pending_registration';
import { spacing } from '../../../utils/scale';
import { AppButton } from '../../widgets/app_button';

/**
 * Counts characters and does not ask for digits: 12345 is refused, abcdef passes and is left for
 * the server to judge. An empty text has its own message and so is tested first.
 */
export function validateOtp(value: string): string | undefined {
  if (value === '') return 'OTP is required';
  if (value.length < 6) return 'OTP must be at least 6 digits';
  return undefined;
}

// The second registration step: the code sent to the mobile number, within two minutes.
export const OtpVerificationScreen = observer(function OtpVerificationScreen() {
  const colors = useThemeColors();
  // The function itself is passed, so the held data is read once, at the first render, and stays
  // the same for as long as the screen lives.
  const [registration] = useState(heldRegistration);
  // Shared by verify and resend, so one cannot be started from the form while the other runs.
  const { busy, run } = useBusyAction();
  const { remaining, restart } = useCountdown(codeWindowSeconds);
  const form = useForm({ otp: validateOtp });
  // True down to the last full second: at 1 the code can still be sent, at 0 the field and Verify
  // are locked and the resend opens.
  const canVerify = remaining >= 1;
  // The empty fallback is for the type's sake: with no registration the form is not drawn, so no
  // request can carry it.
  const phoneNumber = registration?.phone_number ?? '';

  useEffect(() => {
    // reached without the form's data (a browser's Forward, say): start again at the form
    if (registration === null) replace('RegisterScreen');
  }, [registration]);

  // The callback runs when the form's check passes, so a code that is too short ends here with its
  // message and no request.
  const verifyOtp = () =>
    form.submit((texts) =>
      run(async () => {
        const result = await find(UserAuthController).verifyOtp(phoneNumber, texts.otp);
        if (result.kind === 'done') replace('PlanSelectionScreen');
        else if (result.kind === 'refused') {
          showBottomNotice(
            tooManyTriesSentence(result) ?? 'OTP verification failed. Please try again.',
          );
        } else showBottomNotice('An error occurred. Please try again.');
      }),
    );

  const resendOtp = () =>
    run(async () => {
      const result = await find(UserAuthController).resendOtp(phoneNumber);
      if (result.kind === 'done') {
        // Restarted on success alone. After a refusal or an error the window stays expired, so the
        // resend can be pressed again.
        restart();
        showBottomNotice('OTP resent successfully.');
      } else if (result.kind === 'refused') {
        showBottomNotice(tooManyTriesSentence(result) ?? 'Failed to resend OTP.');
      } else {
        showBottomNotice('An error occurred. Please try again.');
      }
    });

  // Stands after all the hooks, so the typed code and the countdown live on while the spinner
  // replaces the form. It also covers the moment before a missing registration leads back to the
  // form.
  if (busy || registration === null) return <BusyScreen testID="otp-busy" />;

  return (
    <AuthScreenFrame title="OTP Verification" titleIsHeader logoInset>
      <InputWidget
        {...form.field('otp')}
        hintText="Enter OTP"
        icon="lock"
        enabled={canVerify}
        keyboardType="number-pad"
        testID="otp-code"
      />
      <CustomButton
        text="Verify"
        color={canVerify ? fixedColors.accent : colors.inactive}
        onTap={canVerify ? verifyOtp : undefined}
      />
      <AppButton
        variant="text"
        text={canVerify ? `Resend OTP in ${minutesSecondsText(remaining)}` : 'Resend OTP'}
        onPress={canVerify ? undefined : resendOtp}
        style={styles.resend}
        testID="otp-resend"
      />
    </AuthScreenFrame>
  );
});

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', marginTop: spacing.xs, minHeight: 48, justifyContent: 'center' },
});
