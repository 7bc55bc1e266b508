import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { CompanyAuthController } from '../../controllers/company_auth_controller';
import { CompanyController } from '../../controllers/company_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { replaceAll } from '../../platform/navigation';
import { showTopNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { onAccentColor, primaryColor } from '../../utils/constants';
import { showError, showSuccess } from '../../utils/helper';
import { useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { BackTitleBar } from '../widgets/back_title_bar';

// A hidden field whose eye shows open while the text is hidden and crossed out while shown.
function HiddenField({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      outlineColor={primaryColor}
      activeOutlineColor={primaryColor}
      style={styles.field}
      testID={testID}
      right={
        <TextInput.Icon
          testID={`${testID}-toggle`}
          accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
          icon={({ size }) => (
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={size}
              color={primaryColor}
            />
          )}
          onPress={() => setHidden((value) => !value)}
        />
      }
    />
  );
}

export const CompanyChangePasswordScreen = observer(function CompanyChangePasswordScreen() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();

  const change = () =>
    run(async () => {
      if (newPassword !== confirm) {
        showTopNotice({
          title: 'Error',
          message: 'New password and confirmation do not match',
          style: 'plain',
        });
        return;
      }
      const result = await controller.changePassword({ oldPassword, newPassword });
      if (!result.success) {
        showError(result.message);
        return;
      }
      showSuccess(result.message);
      if (stillMounted()) {
        setOldPassword('');
        setNewPassword('');
        setConfirm('');
      }
      await find(CompanyAuthController).endSession();
      replaceAll('CompanyLoginScreen');
    });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <BackTitleBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HiddenField
          label="Old Password"
          value={oldPassword}
          onChangeText={setOldPassword}
          testID="old-password"
        />
        <HiddenField
          label="New Password"
          value={newPassword}
          onChangeText={setNewPassword}
          testID="new-password"
        />
        <HiddenField
          label="Confirm New Password"
          value={confirm}
          onChangeText={setConfirm}
          testID="confirm-password"
        />
        {controller.isChangingPassword || busy ? (
          <ActivityIndicator color={primaryColor} style={styles.busy} testID="password-progress" />
        ) : (
          <Button
            mode="contained"
            buttonColor={primaryColor}
            textColor={onAccentColor}
            onPress={() => void change()}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            Change Password
          </Button>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, alignItems: 'stretch' },
  field: { marginBottom: 16 },
  busy: { marginVertical: 16 },
  button: { borderRadius: 15 },
  buttonContent: { minHeight: 48 },
});
