/*
 * Draws the viewer's sign-up form, checks it when Next is pressed and has a code sent to the typed
 * mobile number. The values and errors live in useForm; the memoised parts receive them as props
 * and write back through setValue. A press goes through form.submit and run to requestCode, which
 * needs the device identifier before it calls sendOtp. On success the collected data is handed to
 * holdRegistration and only then is OtpVerificationScreen pushed; on failure an error is shown and
 * the screen stays where it is.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../../controllers/user_auth_controller';
import { getDeviceId } from '../../../platform/device';
import { push } from '../../../platform/navigation';
import { setString } from '../../../platform/preferences';
import { find } from '../../../platform/registry';
import { tooManyTriesSentence } from '../../../services/service_result';
import { showError } from '../../../utils/helper';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useForm, type ValueValidators } from '../../widgets/form';
import { BirthDateField } from '../widgets/birth_date_field';
import { CheckBoxRow } from '../widgets/check_box_row';
import { CustomButton } from '../widgets/custom_button';
import { InputWidget } from '../widgets/input_widget';
import { PasswordInputWidget } from '../widgets/password_input_widget';
import { SexDropDown, type Sex } from '../widgets/sex_drop_down';
import {
  buildRegistrationData,
  holdRegistration,
  type RegistrationForm,
  type ViewerRegistrationData,
} from './pending_registration';
import { fontSizes, spacing } from '../../../utils/scale';

// The typed texts, the confirmation, and the two choices the form holds beside them.
export type RegistrationValues = RegistrationForm & {
  confirmPassword: string;
  sex: Sex;
  hasReferral: boolean;
};

/**
 * Builds a validator that fails only on the empty string. Nothing is trimmed, so a single space
 * counts as filled in.
 */
const required = (message: string) => (value: string) => (value === '' ? message : undefined);
/**
 * Anchored at both ends: '+25261123' has nine characters but fails on the plus sign, and
 * '61123456' fails with eight digits. Without the g flag, test() keeps no position between calls,
 * so the mobile and the referral can share this one object.
 */
const nineDigits = /^\d{9}$/;

// Every field at once, the first failing rule of each; the referral only while it is ticked.
export const registrationValidators: ValueValidators<RegistrationValues> = {
  firstName: required('First name is required'),
  lastName: required('Last name is required'),
  username: required('Username is required'),
  mobile: (value) => {
    // Must come before the pattern, which the empty string fails as well; otherwise an empty field
    // would be called invalid instead of required.
    if (value === '') return 'Phone number is required';
    if (!nineDigits.test(value)) return 'Enter a valid phone number';
    return undefined;
  },
  address: required('Address is required'),
  dateOfBirth: required('Date of Birth is required'),
  password: (value) => {
    if (value === '') return 'Password is required';
    // Six is the lowest length accepted: 'abcde' is refused and 'abcdef' passes.
    if (value.length < 6) return 'Password must be at least 6 characters';
    return undefined;
  },
  // The second argument holds all the form's values, which lets this rule compare two fields. When
  // both passwords are empty, the first check answers, not the mismatch.
  confirmPassword: (value, all) => {
    if (value === '') return 'Confirm password field is empty';
    if (value !== all.password) return 'Passwords do not match';
    return undefined;
  },
  referralPhone: (value, all) => {
    // An unticked box takes the field off the screen, so an error on it would block Next with
    // nothing to see. This check therefore stands before the others.
    if (!all.hasReferral) return undefined;
    if (value === '') return 'Referral phone number is required';
    if (!nineDigits.test(value)) return 'Enter a valid phone number';
    // Compared as text. Both numbers have to be nine plain digits to be accepted, so the same
    // number cannot slip by in another spelling.
    if (value === all.mobile) return 'Cannot refer yourself';
    return undefined;
  },
  sex: null,
  hasReferral: null,
};

/**
 * Kept outside the component, so each render passes the same object to useForm. 'Male' is the
 * choice the menu shows on opening.
 */
const emptyRegistration: RegistrationValues = {
  firstName: '',
  lastName: '',
  username: '',
  mobile: '',
  address: '',
  dateOfBirth: '',
  password: '',
  confirmPassword: '',
  referralPhone: '',
  sex: 'Male',
  hasReferral: false,
};

// A keypress redraws the screen: each part below is redrawn only when its own props change, so
// only the field typed into is drawn again.
const Input = memo(InputWidget);
const Password = memo(PasswordInputWidget);
const BirthDate = memo(BirthDateField);
const SexMenu = memo(SexDropDown);
/**
 * The memo helps only because onNext below never changes identity; an inline handler would redraw
 * the button at each keypress.
 */
const Button = memo(CustomButton);

/**
 * Takes no props, so a redraw of the screen never reaches it. It reads the window height itself
 * and is still drawn again when that changes, for instance on rotation.
 */
const RegisterHeader = memo(function RegisterHeader() {
  const { height } = useWindowDimensions();
  return (
    <>
      <Image
        source={require('../../../../assets/images/AppBarColoredLogo.gif')}
        style={[styles.logo, { height: height * 0.15 }]}
        contentFit="contain"
        accessibilityLabel="DORVI ADVERTS"
      />
      <Text accessibilityRole="header" style={styles.title}>
        Sign Up
      </Text>
    </>
  );
});

export const RegisterScreen = observer(function RegisterScreen() {
  const colors = useThemeColors();
  const { busy, run } = useBusyAction();
  // read once on opening; the code is asked only once it is there (null: it could not be read)
  const [deviceId] = useState(() => getDeviceId().catch(() => null));
  const form = useForm(registrationValidators, emptyRegistration);
  // Taken out of form so that the callbacks below depend on the setter alone and not on the whole
  // form object, which would defeat the memoised parts.
  const { setValue } = form;
  const { sex, hasReferral } = form.values;

  const toggleReferral = useCallback(() => {
    // Unticking empties the number, so ticking again starts with a blank field and no hidden
    // referral stays in the values. When the box is being ticked there is nothing to clear.
    if (hasReferral) setValue('referralPhone', '');
    setValue('hasReferral', !hasReferral);
  }, [hasReferral, setValue]);
  const setSex = useCallback((choice: Sex) => setValue('sex', choice), [setValue]);
  const setDateOfBirth = useCallback((text: string) => setValue('dateOfBirth', text), [setValue]);

  // The code to the mobile number; the data for the next step, or why it was not sent.
  const requestCode = async (
    texts: RegistrationValues,
  ): Promise<ViewerRegistrationData | { failure: string }> => {
    // The general failure, used for an unread identifier, for an answer without a sentence of its
    // own and for anything thrown.
    const failed = { failure: 'Failed to send OTP' };
    try {
      // Awaits the promise kept since the screen opened, so a press made before the identifier is
      // read simply waits for it. If that read failed, each press gets null until the screen is
      // mounted again, and no code is requested.
      const macAddress = await deviceId;
      if (macAddress === null) return failed;
      const result = await find(UserAuthController).sendOtp(texts.mobile);
      // A refusal for too many tries brings its own sentence; for other results the helper gives
      // nothing and the general text takes its place.
      if (result.kind !== 'done')
        return { failure: tooManyTriesSentence(result) ?? failed.failure };
      // Stored only after sendOtp has answered done, so a refused request leaves the preference as
      // it was. It is awaited inside the try: if the write fails, the next screen is not opened.
      await setString('macAddress', macAddress);
      return buildRegistrationData(texts, texts.sex, texts.hasReferral, macAddress);
    } catch {
      return failed;
    }
  };

  const submitForm = () =>
    form.submit((texts) =>
      run(async () => {
        const data = await requestCode(texts);
        // The failure key tells the two result shapes apart and narrows the type, so the data
        // below is known to be complete.
        if ('failure' in data) {
          showError(data.failure);
          return;
        }
        // Has to come before the push: the route is opened by name only, without parameters, so
        // the data must already be held when the next screen looks for it.
        holdRegistration(data);
        push('OtpVerificationScreen');
      }),
    );
  // the button keeps one handler, which submits with the form as it is at the press
  const latestSubmit = useRef(submitForm);
  // Assigned again on every render. onNext has no dependencies and would otherwise keep the first
  // render's submitForm, with its empty form.
  latestSubmit.current = submitForm;
  const onNext = useCallback(() => latestSubmit.current(), []);

  // while busy only the spinner shows; the form stays mounted underneath, as it was
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator color={fixedColors.accent} size="large" testID="register-busy" />
        </View>
      ) : null}
      <ScrollView
        style={busy ? styles.hidden : undefined}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <RegisterHeader />
        <Input {...form.field('firstName')} hintText="First name" icon="person" />
        <Input {...form.field('lastName')} hintText="Last name" icon="person-outline" />
        <Input {...form.field('username')} hintText="Username" icon="person" />
        <SexMenu value={sex} onChange={setSex} />
        <Input
          {...form.field('mobile')}
          hintText="Mobile"
          icon="phone"
          keyboardType="phone-pad"
          testID="register-mobile"
        />
        <Input {...form.field('address')} hintText="Address" icon="location-on" />
        <BirthDate
          value={form.values.dateOfBirth}
          onChange={setDateOfBirth}
          error={form.errors.dateOfBirth}
        />
        <Password
          {...form.field('password')}
          hintText="Password"
          icon="vpn-key"
          testID="register-password"
        />
        <Password
          {...form.field('confirmPassword')}
          hintText="Confirm Password"
          icon="key"
          testID="register-confirm-password"
        />
        <CheckBoxRow
          label="I have a referral"
          checked={hasReferral}
          onToggle={toggleReferral}
          testID="register-referral"
        />
        {hasReferral ? (
          <Input
            {...form.field('referralPhone')}
            hintText="Referral Phone Number"
            icon="person-add"
            keyboardType="phone-pad"
            testID="register-referral-phone"
          />
        ) : null}
        <Button text="Next" onTap={onNext} color={fixedColors.accent} />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flexGrow: 1, paddingVertical: spacing.xxl },
  logo: { marginHorizontal: spacing.xl },
  title: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.price,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  hidden: { display: 'none' },
});
