/*
 * Collects an advertiser's registration and has a code sent to the phone number; the account
 * itself is created later, by the OTP screen. Sign Up compares the two passwords first, then runs
 * the field checks, and only then sends the request under the busy flag. Once the code is sent,
 * the data is handed over, the form is cleared and the OTP screen is pushed on top. A failure
 * shows a notice and leaves the typed texts in place.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { push } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { showError, showSuccess } from '../../../utils/helper';
import { useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { AppButton } from '../../widgets/app_button';
import { AuthLinkRow, AuthScreenFrame, BusyScreen } from '../../widgets/auth_frame';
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

/**
 * Serves twice: it defines the form's fields, and its keys are the list used to clear them after
 * the code is sent.
 */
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
  const { busy, run } = useBusyAction();
  // Opens the mismatch dialog; OK or a dismissal closes it, and the typed texts stay.
  const [mismatch, setMismatch] = useState(false);
  const form = useForm(fields);

  async function sendOtp(data: RegistrationData) {
    const result = await find(CompanyAuthController).sendOtp(data.phone_number);
    if (result.kind === 'done') {
      // the code is sent, even when the answer says nothing readable about it
      showSuccess(result.value ?? 'OTP sent successfully.');
      // This form stays on the stack under the OTP screen, so without clearing, Back would show
      // the passwords again. The data was built beforehand and is not affected.
      for (const name of Object.keys(fields) as (keyof typeof fields)[]) form.setValue(name, '');
      // Must come before the push: the OTP screen reads the hand-over when it renders, and without
      // data it only asks for the form to be filled in.
      registrationHandOver.give(data);
      push('CompanyOTPScreen');
    } else if (result.kind === 'refused' && result.body !== null) {
      // Needs a readable body to take the reason from; a refusal without one, or no answer, falls
      // through to the fixed text.
      showError(`Failed to send otp: ${refusalReason(result.body)}`);
    } else {
      showError('Exception caught: server error');
    }
  }

  function onSignUp() {
    form.submit((texts) => {
      // Comes before all other checks: 'abcdef' against 'abcdeg' opens the dialog even if the
      // company name is empty. Two empty passwords are equal, so they pass here and fail the
      // length check instead.
      if (texts.password !== texts.confirmPassword) {
        setMismatch(true);
        return;
      }
      // Yields only the first failure, so one press shows at most one notice.
      const problem = registrationProblem(texts);
      if (problem !== null) {
        showError(problem);
        return;
      }
      // Reached only with texts that passed every check, so the data handed to the OTP screen
      // needs no second validation there.
      void run(() => sendOtp(registrationData(texts)));
    });
  }

  // Hides the form during the request, so Sign Up cannot be pressed twice; the texts live in this
  // component and return with the form.
  if (busy) return <BusyScreen testID="company-register-progress" />;

  // Handed to the frame as its overlay and drawn through a portal, so the dialog appears above the
  // form and not within its scrolling content.
  const mismatchDialog = (
    <Portal>
      <Dialog visible={mismatch} onDismiss={() => setMismatch(false)}>
        <Dialog.Title>Password Mismatch</Dialog.Title>
        <Dialog.Content>
          <Text>The passwords do not match. Please try again.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            variant="text"
            color={colors.accentText}
            onPress={() => setMismatch(false)}
            text="OK"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return (
    <AuthScreenFrame
      title="Sign Up"
      titleIsHeader
      logoInset={false}
      centred={false}
      overlay={mismatchDialog}
    >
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
      <AuthLinkRow
        prompt="Already have an account?"
        label="Login"
        onPress={() => push('CompanyLoginScreen')}
        wrap
      />
    </AuthScreenFrame>
  );
});
