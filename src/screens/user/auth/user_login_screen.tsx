/*
 * Signs a viewer in with a phone number and a password. A press on Login goes through the form's
 * submit, which checks both texts with the validators here, and loginUser then sends them together
 * with the device id. The kind of the result decides what follows: the home screen after further
 * checks, a notice at the bottom, or an error. While the request is running, the busy flag swaps
 * the whole form for a progress screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';

import { getDeviceId } from '../../../platform/device';
import { push, replaceAll } from '../../../platform/navigation';
import { showBottomNotice } from '../../../platform/notices';
import { find } from '../../../platform/registry';
import { tooManyTriesSentence } from '../../../services/service_result';
import { UserAuthController } from '../../../controllers/user_auth_controller';
import { fixedColors } from '../../../utils/theme';
import { showError } from '../../../utils/helper';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useStillMounted } from '../../hooks/use_still_mounted';
import { AuthLinkRow, AuthScreenFrame, BusyScreen } from '../../widgets/auth_frame';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { ForgetText } from '../widgets/forget_text';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import { openHomeAfterChecks } from './start_user_reads';

export function validatePhone(value: string): string | undefined {
  if (value === '') return 'Please enter your phone number';
  // The anchors ask for exactly nine digits and nothing else: "123456789" passes, while
  // "12345678", "+123456789" and "123 456 789" fail.
  if (!/^\d{9}$/.test(value)) return 'Please enter a valid phone number';
  return undefined;
}

export function validatePassword(value: string): string | undefined {
  if (value === '') return 'Please enter your password';
  // Five characters such as "abcde" are refused and six pass; spaces count, because nothing is
  // trimmed.
  if (value.length < 6) return 'Password must be at least 6 characters long';
  return undefined;
}

export const UserLoginScreen = observer(function UserLoginScreen() {
  // one sign-in at a time; the spinner replaces the form meanwhile
  const { busy: isLoading, run } = useBusyAction();
  const stillMounted = useStillMounted();
  // null until read; the request then carries JSON null
  const macAddress = useRef<string | null>(null);
  const form = useForm({ phone: validatePhone, password: validatePassword });

  useEffect(() => {
    getDeviceId().then(
      (id: string) => {
        // The id can arrive after the screen has gone, hence the check. A ref is enough because
        // nothing on screen shows the id; loginUser reads it when the request is made. A failed
        // read is swallowed and leaves null, so it doesn't block the sign-in.
        if (stillMounted()) macAddress.current = id;
      },
      () => undefined,
    );
  }, [stillMounted]);

  const loginUser = (phoneNumber: string, password: string) =>
    run(async () => {
      const result = await find(UserAuthController).login(
        phoneNumber,
        password,
        macAddress.current,
      );
      if (result.kind === 'done') {
        // Awaited inside run, so the action isn't over until the checks have settled.
        await openHomeAfterChecks(() => replaceAll('UserHome'));
      } else if (result.kind === 'refused') {
        // The helper gives a sentence only for some refusals; the general text covers the rest.
        showBottomNotice(tooManyTriesSentence(result) ?? 'Failed to login. Please try again.');
      } else {
        showError('Login Error');
      }
    });

  function onLogin() {
    form.submit((texts) => void loginUser(texts.phone, texts.password));
  }

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (isLoading) return <BusyScreen accessibilityLabel="Signing in" testID="login-progress" />;

  return (
    <AuthScreenFrame title="Sign In" titleIsHeader={false} logoInset>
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
      <CustomButton text="Login" onTap={onLogin} color={fixedColors.accent} />
      <AuthLinkRow
        prompt="Don't have an account? "
        label="Register Now!"
        onPress={() => push('RegisterScreen')}
        wrap={false}
      />
    </AuthScreenFrame>
  );
});
