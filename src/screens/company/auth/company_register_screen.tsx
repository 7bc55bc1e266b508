import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { push } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { primaryColor } from '../../../utils/constants';
import { showError, showSuccess } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import {
  refusalReason,
  registrationData,
  registrationHandOver,
  registrationProblem,
  type RegistrationData,
} from './registration_data';

const fields = {
  companyName: null,
  contactPerson: null,
  address: null,
  phoneNumber: null,
  password: null,
  confirmPassword: null,
} as const;

export const CompanyRegisterScreen = observer(function CompanyRegisterScreen() {
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const { busy, run } = useBusyAction();
  const [mismatch, setMismatch] = useState(false);
  const form = useForm(fields);

  async function sendOtp(data: RegistrationData) {
    try {
      const answer = await find(CompanyAuthController).service.sendOtp(data.phone_number);
      if (answer.body === null) throw new TypeError('not JSON');
      if (answer.status === 200) {
        const message = answer.body.message;
        showSuccess(typeof message === 'string' ? message : '');
        for (const name of Object.keys(fields) as (keyof typeof fields)[]) form.setValue(name, '');
        registrationHandOver.give(data);
        push('CompanyOTPScreen');
      } else {
        showError(`Failed to send otp: ${refusalReason(answer.body)}`);
      }
    } catch {
      showError('Exception caught: server error');
    }
  }

  function onSignUp() {
    form.submit((texts) => {
      if (texts.password !== texts.confirmPassword) {
        setMismatch(true);
        return;
      }
      const problem = registrationProblem(texts);
      if (problem !== null) {
        showError(problem);
        return;
      }
      void run(() => sendOtp(registrationData(texts)));
    });
  }

  if (busy) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={primaryColor} size="large" testID="company-register-progress" />
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../../assets/images/AppBarColoredLogo.gif')}
          style={{ height: height * 0.2 }}
          contentFit="contain"
          accessibilityLabel="DORVI ADVERTS"
        />
        <Text style={styles.title} accessibilityRole="header">
          Sign Up
        </Text>
        <InputWidget {...form.field('companyName')} labelText="Company Name" icon="business" />
        <InputWidget {...form.field('contactPerson')} labelText="Contact Person" icon="person" />
        <InputWidget {...form.field('address')} labelText="Address" icon="location-on" />
        <InputWidget
          {...form.field('phoneNumber')}
          labelText="Phone Number"
          icon="phone"
          keyboardType="phone-pad"
        />
        <PasswordInputWidget {...form.field('password')} hintText="Password" icon="lock" />
        <PasswordInputWidget
          {...form.field('confirmPassword')}
          hintText="Confirm Password"
          icon="vpn-key"
        />
        <CustomButton text="Sign Up" onTap={onSignUp} />
        <View style={styles.loginRow}>
          <Text style={{ color: colors.text }}>Already have an account?</Text>
          <Button
            compact
            textColor={colors.accentText}
            labelStyle={styles.linkText}
            onPress={() => push('CompanyLoginScreen')}
          >
            Login
          </Button>
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={mismatch} onDismiss={() => setMismatch(false)}>
          <Dialog.Title>Password Mismatch</Dialog.Title>
          <Dialog.Content>
            <Text>The passwords do not match. Please try again.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={colors.accentText} onPress={() => setMismatch(false)}>
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, paddingVertical: 24 },
  title: {
    color: primaryColor,
    fontWeight: 'bold',
    fontSize: 28,
    textAlign: 'center',
    marginVertical: 16,
  },
  loginRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    flexWrap: 'wrap',
  },
  linkText: { fontWeight: 'bold' },
});
