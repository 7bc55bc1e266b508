/*
 * Confirms an advertiser's phone number with a code and then creates the account. The registration
 * data arrives through a hand-over from the form and not through route parameters; without it the
 * screen shows only a request to fill in the form. Verify checks the code and, on success, goes
 * straight on to register with that data, ending on the sign-in. Resend asks for another code.
 * Both actions run under one busy flag, so neither can start while the other is pending.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { replace } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import type { ServiceResult } from '../../../services/service_result';
import { showError, showSuccess } from '../../../utils/helper';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useHandedOver } from '../../hooks/use_hand_over';
import { CustomButton } from '../widgets/custom_button';
import { AuthLinkRow, BusyScreen } from '../../widgets/auth_frame';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { refusalReason, registrationHandOver, type RegistrationData } from './registration_data';
import { fontSizes, spacing } from '../../../utils/scale';

/**
 * Looked up on each call and not kept, so a controller registered later is the one used.
 */
const account = () => find(CompanyAuthController);

// a refusal with a readable body gives its reason; anything else gets the fixed text
function refusalWithReason(result: ServiceResult<unknown>): string | null {
  // For example, a 400 with the JSON error 'Wrong code.' yields that sentence, while a 502 with
  // plain text has a null body and yields null.
  return result.kind === 'refused' && result.body !== null ? refusalReason(result.body) : null;
}

/**
 * Success is tested before the reason, because an unreadable answer also has a null reason and
 * would otherwise be reported as a failure.
 */
async function resend(data: RegistrationData): Promise<void> {
  const result = await account().sendOtp(data.phone_number);
  const reason = refusalWithReason(result);
  // a sent code is a sent code, whatever its answer's body
  if (result.kind === 'done' || result.kind === 'unreadable') showSuccess('OTP sent successfully.');
  else if (reason === null) showError('Error: Failed to send OTP');
  else showError(`Failed to send OTP: ${reason}`);
}

/**
 * Runs only after a verified code. On failure it shows a notice and stays, so the user can press
 * Verify again, which repeats the verification too.
 */
async function register(data: RegistrationData): Promise<void> {
  const result = await account().register(data);
  const reason = refusalWithReason(result);
  // An unreadable answer is not taken as success here, unlike in resend; it ends in the fixed text
  // below.
  if (result.kind === 'done') {
    showSuccess('Registration successful.');
    // Replacing removes the OTP screen, so Back from the sign-in cannot lead to a used code.
    replace('CompanyLoginScreen');
  } else if (reason === null) {
    showError('Failed to register company');
  } else {
    showError(`Failed to register: ${reason}`);
  }
}

// The busy flag stays up through the registration that a verified code starts.
async function verify(data: RegistrationData, otp: string): Promise<void> {
  const result = await account().verifyOtp(data.phone_number, otp);
  const reason = refusalWithReason(result);
  if (result.kind === 'done') {
    showSuccess('OTP verified successfully. Proceeding to register.');
    // The await matters: without it the action would end here and the form would return while the
    // registration was still running.
    await register(data);
  } else if (reason === null) {
    showError('Error: Server failed to verify OTP');
  } else {
    showError(`Failed to verify OTP: ${reason}`);
  }
}

export const CompanyOTPScreen = observer(function CompanyOTPScreen() {
  const colors = useThemeColors();
  // Null when no registration was handed over; the branch below handles that before any field of
  // the data is read.
  const data = useHandedOver(registrationHandOver);
  const { busy, run } = useBusyAction();
  // Kept in the screen, so the typed code is still there when the form returns after a failure. It
  // is declared before the early returns because hooks must run in the same order on every render.
  const [otp, setOtp] = useState('');

  if (data === null) {
    // opened without a registration (the web's history): nothing to verify
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <BackTitleBar title="OTP Verification" />
        <Text style={[styles.missing, { color: colors.text }]}>
          Please fill in the registration form first.
        </Text>
      </View>
    );
  }

  // Taking the whole form away is what blocks a second Verify or Resend during a request.
  if (busy) return <BusyScreen testID="company-otp-progress" />;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.brand}>Dorvi</Text>
        <View style={styles.block}>
          <Text style={[styles.heading, { color: colors.accentText }]} accessibilityRole="header">
            OTP Verification
          </Text>
          <Text style={{ color: colors.text }}>Enter the OTP received on phone:</Text>
          <Text style={[styles.phone, { color: colors.mutedText }]}>{data.phone_number}</Text>
          <TextInput
            mode="outlined"
            label="OTP"
            accessibilityLabel="OTP"
            value={otp}
            onChangeText={setOtp}
            keyboardType="number-pad"
            maxLength={6}
            outlineColor={fixedColors.accent}
            activeOutlineColor={fixedColors.accent}
            testID="company-otp"
          />
          <CustomButton text="Verify" onTap={() => void run(() => verify(data, otp))} />
          <AuthLinkRow
            prompt="Didn't receive OTP code? "
            label="Resend"
            onPress={() => void run(() => resend(data))}
            wrap
            spaced={false}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The heading's colour here is only a base: the theme's accent text colour comes later in its
 * style array and wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  brand: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: 32,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  block: { alignItems: 'stretch', gap: spacing.xs },
  heading: { color: fixedColors.accent, fontWeight: 'bold', fontSize: fontSizes.large },
  phone: { marginBottom: spacing.xs },
  missing: { margin: spacing.xl, fontSize: fontSizes.body },
});
