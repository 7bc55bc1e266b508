/*
 * Lets a company change its name, contact person, phone number and address. The starting values
 * are handed over by the profile screen instead of being loaded here; the form holds and checks
 * the texts, and a valid submit passes them to the controller. Success shows the message, leaves
 * the screen and reloads the profile, while a failure shows the message and stays.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CompanyController } from '../../controllers/company_controller';
import { Company } from '../../models/company';
import { goBack } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { showError, showSuccess } from '../../utils/helper';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useHandedOver } from '../hooks/use_hand_over';
import { useForm } from '../widgets/form';
import { profileHandOver } from './company_profile_screen';
import { InputWidget } from './widgets/input_widget';
import { BackTitleBar } from '../widgets/back_title_bar';
import { fontSizes, spacing } from '../../utils/scale';
import { AppButton } from '../widgets/app_button';

/**
 * Takes the message first and returns the check for a field: the message for an empty text,
 * undefined for a valid one. Nothing is trimmed here, so a single space counts as filled in.
 */
const required = (message: string) => (value: string) => (value === '' ? message : undefined);

export const EditCompanyProfileScreen = observer(function EditCompanyProfileScreen() {
  const colors = useThemeColors();
  // The initializer runs on the first render only, so the screen keeps one controller for its
  // whole life.
  const [controller] = useState(() => find(CompanyController));
  // the record shown when the pencil was pressed; later loads do not reach an open editor
  const start = useHandedOver(profileHandOver) ?? Company.empty();
  const { busy, run } = useBusyAction();
  // The first object holds the checks and the second the starting texts, under the same keys. A
  // null check makes address optional.
  const form = useForm(
    {
      companyName: required('Please enter a company name'),
      contactPerson: required('Please enter a contact person'),
      phoneNumber: required('Please enter a phone number'),
      address: null,
    },
    {
      companyName: start.companyName,
      contactPerson: start.contactPerson,
      phoneNumber: start.phoneNumber,
      address: start.address,
    },
  );

  // Works on the texts handed over at submit, so typing during the request cannot change what is
  // sent.
  const save = (texts: typeof form.values) =>
    run(async () => {
      const result = await controller.updateCompanyProfile({
        companyName: texts.companyName,
        contactPerson: texts.contactPerson,
        phoneNumber: texts.phoneNumber,
        address: texts.address,
      });
      if (result.success) {
        showSuccess(result.message);
        goBack();
        // Not awaited: the screen is already closing, and the outcome of the reload has no bearing
        // on the save that succeeded.
        void controller.fetchCompanyProfile();
      } else {
        // No navigation here, so the typed texts stay in the form for another try.
        showError(result.message);
      }
    });

  // Either flag swaps the button for the spinner, which leaves nothing to press while a save runs.
  // With keyboardShouldPersistTaps set to handled, a tap on the button works while the keyboard is
  // open instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Edit Company Profile" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputWidget {...form.field('companyName')} labelText="Company Name" icon="business" />
        <InputWidget {...form.field('contactPerson')} labelText="Contact Person" icon="person" />
        <InputWidget
          {...form.field('phoneNumber')}
          labelText="Phone Number"
          icon="phone"
          keyboardType="phone-pad"
        />
        <InputWidget {...form.field('address')} labelText="Address" icon="location-on" />
        {controller.isUpdatingProfile || busy ? (
          <ActivityIndicator
            color={fixedColors.accent}
            style={styles.busy}
            testID="update-progress"
          />
        ) : (
          <AppButton
            text="Save Changes"
            icon="save"
            onPress={() => form.submit((texts) => void save(texts))}
            style={[styles.button, styles.buttonContent]}
            labelStyle={styles.buttonText}
          />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg },
  busy: { marginVertical: spacing.lg },
  button: { marginHorizontal: spacing.sm, marginTop: spacing.lg, borderRadius: 15 },
  buttonContent: { minHeight: 48 },
  buttonText: { fontSize: fontSizes.body },
});
