// Step one of the password reset: the account's phone number, then "Reset" asks for a code.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { tooManyTriesSentence } from '../../services/service_result';
import { showError } from '../../utils/helper';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { AppButton, buttonLayouts } from './app_button';
import { useForm } from './form';
import { LabelledField } from './form_fields';
import type { PasswordResetFlow } from './password_reset_flow';
import { fontSizes, spacing } from '../../utils/scale';

/**
 * On success the number is left in the flow and the code page is pushed on top; on failure the
 * form comes back with an error shown.
 */
export const ResetPasswordPhonePage = observer(function ResetPasswordPhonePage({
  flow,
}: {
  /**
   * Shared with the code page and written to here: both pages need the same object, or the code
   * page would send an empty number.
   */
  flow: PasswordResetFlow;
}) {
  const colors = useThemeColors();
  const { busy, run } = useBusyAction();
  // any text goes, an empty one included: the backend decides
  const form = useForm({ phone: null });

  // The text goes to the account exactly as the form gives it, with no trimming or formatting
  // here.
  const submitForm = () =>
    form.submit((texts) =>
      run(async () => {
        const result = await flow.account().sendResetPasswordOtp(texts.phone);
        // A failure returns before the flow is touched, so a number stored by an earlier success
        // stays as it was.
        if (result.kind !== 'done') {
          showError(tooManyTriesSentence(result) ?? 'Failed to send OTP');
          return;
        }
        // Stored before the push, so the number is in place by the time the code page can send its
        // request.
        flow.phoneNumber = texts.phone;
        // Pushed, not replaced: this page stays beneath, and the code page's goBack returns to it.
        push(flow.codeRoute);
      }),
    );

  // The spinner takes the place of the whole form, so Reset cannot be pressed twice during a
  // request. The typed number outlives the field because useForm is called in this component, not
  // in the field. Hooks must stay above this early return, or their order would change between
  // draws.
  if (busy) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={fixedColors.accent} size="large" testID="reset-phone-busy" />
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <MaterialIcons name="lock-reset" size={100} color={fixedColors.accent} />
          <Text style={styles.brand}>DORVI</Text>
          <Text accessibilityRole="header" style={styles.title}>
            Reset Password
          </Text>
        </View>
        <LabelledField
          {...form.field('phone')}
          labelText="Phone"
          icon="phone"
          keyboardType="phone-pad"
          testID="reset-phone"
        />
        <AppButton text="Reset" onPress={submitForm} style={buttonLayouts.form} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * In the content style, flexGrow with centring keeps a short form in the middle of the screen and
 * still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  heading: { alignItems: 'center', marginBottom: spacing.lg },
  brand: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.display,
    marginTop: spacing.xs,
  },
  title: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    marginTop: spacing.xxs,
  },
});
