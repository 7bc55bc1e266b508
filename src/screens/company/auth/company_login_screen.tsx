import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { push, replace } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { primaryColor } from '../../../utils/constants';
import { showError, showSuccess } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { ForgetText } from '../widgets/forget_text';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import { startCompanyReads } from './start_company_reads';

// The checks are notices, phone first; the texts go out as typed.
export function signInProblem(phoneNumber: string, password: string): string | null {
  if (phoneNumber === '') return 'Phone number cannot be empty';
  if (password === '') return 'Password cannot be empty';
  return null;
}

export const CompanyLoginScreen = observer(function CompanyLoginScreen() {
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const { busy, run } = useBusyAction();
  const form = useForm({ phone: null, password: null });

  async function loginCompany(phoneNumber: string, password: string) {
    try {
      const status = await find(CompanyAuthController).service.login(phoneNumber, password);
      if (status === 200) {
        showSuccess('You are Vu Viro');
        await startCompanyReads();
        replace('CompanyHome');
      } else {
        showError('Error: Failed to login.');
      }
    } catch {
      showError('An error occurred: failed to login');
    }
  }

  function onLogin() {
    form.submit(({ phone, password }) => {
      const problem = signInProblem(phone, password);
      if (problem !== null) showError(problem);
      else void run(() => loginCompany(phone, password));
    });
  }

  if (busy) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={primaryColor} size="large" testID="company-login-progress" />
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
          Sign In
        </Text>
        <InputWidget
          {...form.field('phone')}
          labelText="Phone number"
          icon="mail"
          keyboardType="phone-pad"
          testID="company-login-phone"
        />
        <PasswordInputWidget
          {...form.field('password')}
          hintText="*********"
          icon="vpn-key"
          testID="company-login-password"
        />
        <ForgetText />
        <CustomButton text="Login" onTap={onLogin} />
        <View style={styles.registerRow}>
          <Text style={{ color: colors.text }}>{"Don't have an account? "}</Text>
          <Button
            compact
            textColor={colors.accentText}
            labelStyle={styles.linkText}
            onPress={() => push('CompanyRegisterScreen')}
          >
            Register Now!
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  title: {
    color: primaryColor,
    fontWeight: 'bold',
    fontSize: 28,
    textAlign: 'center',
    marginVertical: 16,
  },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    flexWrap: 'wrap',
  },
  linkText: { fontWeight: 'bold' },
});
