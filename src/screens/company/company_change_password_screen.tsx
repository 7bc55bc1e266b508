/*
 * Lets a signed-in advertiser change the password and then makes them sign in again. The form
 * holds three texts; the button compares the new password with its confirmation and passes the old
 * and new ones to the company controller. A refusal shows the controller's message and leaves the
 * form alone. A success shows its notice, clears the form, ends the session and replaces the whole
 * stack with the sign-in, in that order.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CompanyAuthController } from '../../controllers/company_auth_controller';
import { CompanyController } from '../../controllers/company_controller';
import { replaceAll } from '../../platform/navigation';
import { showTopNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { showError, showSuccess } from '../../utils/helper';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { AppButton } from '../widgets/app_button';
import { BackTitleBar } from '../widgets/back_title_bar';
import { useForm, type FieldBinding } from '../widgets/form';
import { PasswordField } from '../widgets/form_fields';
import { spacing } from '../../utils/scale';

// Each field's eye shows what a press does: open while the text is hidden.
function HiddenPassword(props: FieldBinding & { label: string; testID: string }) {
  // The label also names the toggle, so each eye has its own accessible text, such as "Show Old
  // Password".
  return <PasswordField {...props} eye="action" toggleName={props.label} spacing={styles.field} />;
}

export const CompanyChangePasswordScreen = observer(function CompanyChangePasswordScreen() {
  const colors = useThemeColors();
  // The initializer runs on the first render only, so the screen keeps one controller for as long
  // as it is mounted.
  const [controller] = useState(() => find(CompanyController));
  // no validators: the screen's own checks run on the button
  const form = useForm({ oldPassword: null, newPassword: null, confirm: null });
  const { oldPassword, newPassword, confirm } = form.values;
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();

  // Everything happens inside `run`, so `busy` also covers ending the session, after the
  // controller's own request has finished.
  const change = () =>
    run(async () => {
      // This is the sole check made here. Three empty fields pass it, since '' equals '', and are
      // left for the server to judge.
      if (newPassword !== confirm) {
        showTopNotice({
          title: 'Error',
          message: 'New password and confirmation do not match',
          style: 'plain',
        });
        return;
      }
      const result = await controller.changePassword({ oldPassword, newPassword });
      // Returning here keeps the typed texts and the session, so the advertiser can correct the
      // old password and press again.
      if (!result.success) {
        showError(result.message);
        return;
      }
      showSuccess(result.message);
      // The screen may have been left during the request. Its form is then not touched, but the
      // session below still has to end.
      if (stillMounted()) form.reset();
      // Awaited before navigating, so the sign-in does not open while the old session is still
      // being ended.
      await find(CompanyAuthController).endSession();
      replaceAll('CompanyLoginScreen');
    });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HiddenPassword label="Old Password" {...form.field('oldPassword')} testID="old-password" />
        <HiddenPassword label="New Password" {...form.field('newPassword')} testID="new-password" />
        <HiddenPassword
          label="Confirm New Password"
          {...form.field('confirm')}
          testID="confirm-password"
        />
        {controller.isChangingPassword || busy ? (
          <ActivityIndicator
            color={fixedColors.accent}
            style={styles.busy}
            testID="password-progress"
          />
        ) : (
          <AppButton text="Change Password" onPress={() => void change()} />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, alignItems: 'stretch' },
  field: { marginBottom: spacing.lg },
  busy: { marginVertical: spacing.lg },
});
