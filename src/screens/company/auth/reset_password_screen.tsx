import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { goBack, replaceAll } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { onAccentColor, primaryColor } from '../../../utils/constants';
import { showError } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useHandedOver } from '../../hooks/use_hand_over';
import { useStillMounted } from '../../hooks/use_still_mounted';
import { useForm } from '../../widgets/form';
import { TitleBar } from '../widgets/title_bar';
import { resetPhoneHandOver } from './reset_password_otp_screen';

export function timerText(secondsLeft: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)}`;
}

function validateNewPassword(value: string): string | undefined {
  if (value === '') return 'Please enter a new password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const colors = useThemeColors();
  const handed = useHandedOver(resetPhoneHandOver);
  const phoneNumber = handed?.phoneNumber ?? '';
  const [secondsLeft, setSecondsLeft] = useState(120);
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();
  const form = useForm({
    otp: (value) => (value === '' ? 'Please enter the OTP' : undefined),
    newPassword: validateNewPassword,
  });

  // one tick a second; below 1 the screen closes itself (back to the phone step)
  useEffect(() => {
    let left = 120;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        if (stillMounted()) goBack();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [stillMounted]);

  const handleResetPassword = () =>
    form.submit(
      ({ otp, newPassword }) =>
        void run(async () => {
          try {
            const { status } = await find(CompanyAuthController).service.resetPassword(
              phoneNumber,
              otp,
              newPassword,
            );
            if (status === 200) replaceAll('CompanyLoginScreen');
            else showError('Failed to send OTP');
          } catch {
            showError('Failed to send OTP');
          }
        }),
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TitleBar title="Reset Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text
          style={[styles.timer, { color: colors.accentText }]}
        >{`Time remaining: ${timerText(secondsLeft)}`}</Text>
        <TextInput
          mode="outlined"
          label="OTP"
          accessibilityLabel="OTP"
          placeholder="Enter the OTP sent to your phone"
          keyboardType="number-pad"
          outlineColor={primaryColor}
          activeOutlineColor={primaryColor}
          error={form.errors.otp !== undefined}
          style={styles.otp}
          testID="reset-otp"
          value={form.values.otp}
          onChangeText={form.field('otp').onChangeText}
        />
        {form.errors.otp ? <HelperText type="error">{form.errors.otp}</HelperText> : null}
        <TextInput
          mode="outlined"
          label="New Password"
          accessibilityLabel="New Password"
          placeholder="Enter your new password"
          secureTextEntry
          outlineColor={primaryColor}
          activeOutlineColor={primaryColor}
          error={form.errors.newPassword !== undefined}
          style={styles.password}
          testID="reset-new-password"
          value={form.values.newPassword}
          onChangeText={form.field('newPassword').onChangeText}
        />
        {form.errors.newPassword ? (
          <HelperText type="error">{form.errors.newPassword}</HelperText>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset Password"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={handleResetPassword}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator color={onAccentColor} testID="reset-progress" />
          ) : (
            <Text style={styles.buttonText}>Reset Password</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, alignItems: 'stretch' },
  timer: { color: primaryColor, fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  otp: { marginTop: 24 },
  password: { marginTop: 16 },
  button: {
    marginTop: 24,
    paddingVertical: 15,
    borderRadius: 8,
    backgroundColor: primaryColor,
    alignItems: 'center',
  },
  buttonText: { color: onAccentColor, fontWeight: 'bold' },
});
