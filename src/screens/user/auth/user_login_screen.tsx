import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getDeviceId } from '../../../platform/device';
import { push, replaceAll } from '../../../platform/navigation';
import { showBottomNotice } from '../../../platform/notices';
import { find } from '../../../platform/registry';
import { UserAuthController } from '../../../controllers/user_auth_controller';
import { primaryColor } from '../../../utils/constants';
import { showError } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useStillMounted } from '../../hooks/use_still_mounted';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { ForgetText } from '../widgets/forget_text';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import { startUserReads } from './start_user_reads';

export function validatePhone(value: string): string | undefined {
  if (value === '') return 'Please enter your phone number';
  if (!/^\d{9}$/.test(value)) return 'Please enter a valid phone number';
  return undefined;
}

export function validatePassword(value: string): string | undefined {
  if (value === '') return 'Please enter your password';
  if (value.length < 6) return 'Password must be at least 6 characters long';
  return undefined;
}

export const UserLoginScreen = observer(function UserLoginScreen() {
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  // one sign-in at a time; the spinner replaces the form meanwhile
  const { busy: isLoading, run } = useBusyAction();
  const stillMounted = useStillMounted();
  // null until read; the request then carries JSON null
  const macAddress = useRef<string | null>(null);
  const form = useForm({ phone: validatePhone, password: validatePassword });

  useEffect(() => {
    getDeviceId().then(
      (id: string) => {
        if (stillMounted()) macAddress.current = id;
      },
      () => undefined,
    );
  }, [stillMounted]);

  const loginUser = (phoneNumber: string, password: string) =>
    run(async () => {
      try {
        const response = await find(UserAuthController).service.login(
          phoneNumber,
          password,
          macAddress.current,
        );
        if (response.status === 200) {
          await startUserReads();
          replaceAll('UserHome');
        } else {
          showBottomNotice('Failed to login. Please try again.');
        }
      } catch {
        showError('Login Error');
      }
    });

  function onLogin() {
    form.submit((texts) => void loginUser(texts.phone, texts.password));
  }

  if (isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator
          accessibilityLabel="Signing in"
          color={primaryColor}
          size="large"
          testID="login-progress"
        />
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../../assets/images/AppBarColoredLogo.gif')}
          style={[styles.logo, { height: height * 0.2 }]}
          contentFit="contain"
          accessibilityLabel="DORVI ADVERTS"
        />
        <Text style={styles.title}>Sign In</Text>
        <InputWidget
          {...form.field('phone')}
          hintText="Phone"
          icon="phone"
          enabled
          keyboardType="phone-pad"
          testID="login-phone"
        />
        <PasswordInputWidget
          {...form.field('password')}
          hintText="*********"
          icon="vpn-key"
          testID="login-password"
        />
        <ForgetText />
        <CustomButton text="Login" onTap={onLogin} color={primaryColor} />
        <View style={styles.registerRow}>
          <Text style={{ color: colors.text }}>{"Don't have an account? "}</Text>
          <Button
            compact
            textColor={colors.accentText}
            labelStyle={styles.registerText}
            onPress={() => push('RegisterScreen')}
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
  logo: { marginHorizontal: 20 },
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
  },
  registerText: { fontWeight: 'bold' },
});
