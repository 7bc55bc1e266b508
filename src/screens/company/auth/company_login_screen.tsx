/*
 * Signs an advertiser in with a phone number and password. Login submits the form; an empty field
 * becomes a notice, and otherwise the request runs under the busy flag, which swaps the form for a
 * progress indicator. Success starts the company's reads and then puts the home in this screen's
 * place, while a failure shows a notice and brings the form back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { push, replace } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { tooManyTriesSentence } from '../../../services/service_result';
import { showError, showSuccess } from '../../../utils/helper';
import { useBusyAction } from '../../hooks/use_busy_action';
import { AuthLinkRow, AuthScreenFrame, BusyScreen } from '../../widgets/auth_frame';
import { useForm } from '../../widgets/form';
import { CustomButton } from '../widgets/custom_button';
import { ForgetText } from '../widgets/forget_text';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import { startCompanyReads } from './start_company_reads';

// The checks are notices, phone first; the texts go out as typed.
export function signInProblem(phoneNumber: string, password: string): string | null {
  // Only the empty string is stopped: ' 12 ' or a single space passes and is sent unchanged.
  if (phoneNumber === '') return 'Phone number cannot be empty';
  if (password === '') return 'Password cannot be empty';
  return null;
}

export const CompanyLoginScreen = observer(function CompanyLoginScreen() {
  const { busy, run } = useBusyAction();
  // Held by the screen and not by the inputs, so the typed texts survive the switch to the busy
  // screen and back.
  const form = useForm({ phone: null, password: null });

  async function loginCompany(phoneNumber: string, password: string) {
    const result = await find(CompanyAuthController).login(phoneNumber, password);
    if (result.kind === 'done') {
      showSuccess('You are Vu Viro');
      // The busy screen stays up until this resolves, and the home opens only afterwards.
      await startCompanyReads();
      replace('CompanyHome');
    } else if (result.kind === 'refused' && result.body !== null) {
      // A sentence derived from the result takes precedence; without one, as for a 401 with a JSON
      // body, the fixed text is shown.
      showError(tooManyTriesSentence(result) ?? 'Error: Failed to login.');
    } else {
      // no answer, or one that is not JSON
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

  if (busy) return <BusyScreen testID="company-login-progress" />;

  return (
    <AuthScreenFrame title="Sign In" titleIsHeader logoInset={false}>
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
      <AuthLinkRow
        prompt="Don't have an account? "
        label="Register Now!"
        onPress={() => push('CompanyRegisterScreen')}
        wrap
      />
    </AuthScreenFrame>
  );
});
