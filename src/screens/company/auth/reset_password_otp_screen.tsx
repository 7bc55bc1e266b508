import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { MaterialIcons } from '../../../platform/app_icons';
import { push } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { primaryColor } from '../../../utils/constants';
import { showError } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { HandOver } from '../../hooks/use_hand_over';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { InputWidget } from '../widgets/input_widget';

// The phone under reset goes to the second step in memory, never in the address.
export const resetPhoneHandOver = new HandOver<{ phoneNumber: string }>();

export const ResetPasswordOtpScreen = observer(function ResetPasswordOtpScreen() {
  const colors = useThemeColors();
  const { busy, run } = useBusyAction();
  // the phone field accepts anything, an empty one included
  const form = useForm({ phone: null });

  const submitForm = () =>
    form.submit(
      ({ phone }) =>
        void run(async () => {
          try {
            const { status } =
              await find(CompanyAuthController).service.sendResetPasswordOtp(phone);
            if (status === 200) {
              resetPhoneHandOver.give({ phoneNumber: phone });
              push('CompanyResetPasswordScreen');
            } else {
              showError('Failed to send OTP');
            }
          } catch {
            showError('Failed to send OTP');
          }
        }),
    );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator color={primaryColor} size="large" testID="reset-otp-progress" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.icon}>
            <MaterialIcons name="lock-reset" size={100} color={primaryColor} />
          </View>
          <Text style={styles.brand}>DORVI</Text>
          <Text style={styles.heading} accessibilityRole="header">
            Reset Password
          </Text>
          <InputWidget
            {...form.field('phone')}
            labelText="Phone"
            icon="phone"
            keyboardType="phone-pad"
            testID="reset-phone"
          />
          <CustomButton text="Reset" onTap={submitForm} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  icon: { alignItems: 'center' },
  brand: { color: primaryColor, fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  heading: {
    color: primaryColor,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 16,
  },
});
