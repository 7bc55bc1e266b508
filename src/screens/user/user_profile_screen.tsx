import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { ThemeController } from '../../controllers/theme_controller';
import { UserAuthController } from '../../controllers/user_auth_controller';
import type { PricingPlan } from '../../models/pricing_plan';
import { MaterialIcons } from '../../platform/app_icons';
import { push, replaceAll } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { primaryColor } from '../../utils/constants';
import { showError, showSuccess } from '../../utils/helper';
import { useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import {
  ProfileDialogs,
  WaitingIndicator,
  type ProfileDialog,
  type UpgradeEntry,
} from './profile/profile_dialogs';
import { PlanCard, ProfileHeader } from './profile/profile_header';
import { SettingItem, SettingsGroup } from './profile/settings_group';

// The upgrade dialog's entries; every one needs a text name, id and price, or none is shown.
export function upgradeEntries(plans: readonly PricingPlan[]): UpgradeEntry[] {
  return plans.map(({ name, id, price }) => {
    if (typeof name !== 'string' || typeof id !== 'string' || typeof price !== 'string') {
      throw new TypeError('A plan has no text name, id or price');
    }
    return { name, id, price };
  });
}

// The Account tab: who is signed in, the plan, the settings and sign-out. Observes the profile,
// so an upgraded plan shows as soon as the new profile arrives.
export const UserProfileScreen = observer(function UserProfileScreen() {
  const auth = find(UserAuthController);
  const theme = find(ThemeController);
  const colors = useThemeColors();
  const stillMounted = useStillMounted();
  const upgrade = useBusyAction();
  const plansRun = useBusyAction();
  const logoutRun = useBusyAction();
  const [dialog, setDialog] = useState<ProfileDialog>({ kind: 'none' });
  // read when the dialog opens, as the Select buttons are then drawn
  const upgrading = useRef(false);
  const info = auth.userInfo;
  const close = () => setDialog({ kind: 'none' });

  const copyUserId = async () => {
    try {
      await Clipboard.setStringAsync(info.userId);
    } catch {
      showError('Failed to copy the user ID');
      return;
    }
    showBottomNotice('User ID copied to clipboard');
  };

  const fetchAvailablePlans = async (): Promise<UpgradeEntry[] | null> => {
    const result = await auth.fetchPricingPlans();
    // nothing to show: the dialog simply does not open
    if (result.kind !== 'done') return null;
    try {
      return upgradeEntries(result.value);
    } catch {
      return null;
    }
  };

  const showUpgradeDialog = () =>
    plansRun.run(async () => {
      const entries = await fetchAvailablePlans();
      if (entries !== null && stillMounted()) {
        setDialog({ kind: 'upgrade', entries, selectDisabled: upgrading.current });
      }
    });

  const upgradeToPlan = (planId: string) => {
    close();
    void upgrade.run(async () => {
      upgrading.current = true;
      const result = await auth.upgradePlanFromProfile(planId);
      upgrading.current = false;
      if (result.kind === 'done') {
        showSuccess('Plan upgraded successfully');
        void auth.fetchUserProfile();
      } else if (result.kind === 'refused') {
        showError('Upgrade failed');
      } else {
        showError('Upgrade Error');
      }
    });
  };

  const logout = async () => {
    close();
    // the gate first, before the busy state; sign-out goes on whatever it did
    await auth.passAccessGate();
    await logoutRun.run(async () => {
      const result = await auth.endSession();
      if (result.kind === 'done') replaceAll('UserLoginScreen');
      else if (result.kind === 'refused') showError('Logout failed');
      else showError('Logout Error');
    });
  };

  if (upgrade.busy) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={primaryColor} size="large" testID="profile-upgrading" />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="user-profile">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader info={info} onCopyId={() => void copyUserId()} />
        <PlanCard planName={info.planName} onUpgrade={() => void showUpgradeDialog()} />
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
          Settings
        </Text>
        <View style={styles.groups}>
          <SettingsGroup title="Account">
            <SettingItem
              icon="lock-outline"
              title="Change Password"
              onTap={() => push('ChangePasswordScreen')}
            />
          </SettingsGroup>
          <SettingsGroup title="Preferences">
            <SettingItem
              icon="dark-mode"
              title="Dark Mode"
              trailing={
                <Switch
                  value={theme.isDarkMode}
                  onValueChange={(value) => void theme.toggleTheme(value)}
                  color={primaryColor}
                  accessibilityLabel="Dark Mode"
                  testID="profile-dark-mode"
                />
              }
            />
            <SettingItem
              icon="language"
              title="Language"
              trailing={<MaterialIcons name="chevron-right" size={24} color={colors.subtleText} />}
            />
          </SettingsGroup>
          <SettingsGroup title="Support">
            <SettingItem
              icon="help-outline"
              title="About Dorvi Adverts"
              onTap={() => setDialog({ kind: 'help' })}
            />
            <SettingItem
              icon="privacy-tip"
              title="Privacy Policy"
              onTap={() => setDialog({ kind: 'privacy' })}
            />
          </SettingsGroup>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={() => setDialog({ kind: 'logout' })}
          style={[
            styles.logout,
            // red at 80 % reads too faintly under white on the light page: a darker red there
            { backgroundColor: colors.dangerFill },
          ]}
          testID="profile-logout"
        >
          <Text style={[styles.logoutText, { color: colors.onAccent }]}>Logout</Text>
        </Pressable>
      </ScrollView>
      <ProfileDialogs
        dialog={dialog}
        currentPlanName={info.planName}
        onClose={close}
        onConfirmLogout={() => void logout()}
        onSelectPlan={upgradeToPlan}
      />
      <WaitingIndicator visible={plansRun.busy || logoutRun.busy} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  heading: { fontWeight: 'bold', fontSize: 20, marginHorizontal: 20, marginTop: 24 },
  groups: { gap: 20, marginTop: 12 },
  logout: {
    marginHorizontal: 20,
    marginTop: 24,
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontWeight: '600', fontSize: 16 },
});
