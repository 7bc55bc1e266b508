/*
 * Draws the account tab in two passes and routes each tap to a screen, a dialog or an action. The
 * auth and theme controllers come from the registry and supply the data, while useProfileActions
 * owns the open dialog and the flags for running work. A tap on a settings row or on Logout pushes
 * a screen or sets `dialog`; ProfileDialogs turns that value into a popup and reports the choice
 * back to the same actions object. While an upgrade runs, a spinner stands in for the entire page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ThemeController } from '../../controllers/theme_controller';
import { UserAuthController } from '../../controllers/user_auth_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { ProfileDialogs, WaitingIndicator } from './profile/profile_dialogs';
import { useProfileActions } from './profile/use_profile_actions';
import { PlanCard, ProfileHeader } from './profile/profile_header';
import { SettingItem, SettingsGroup } from './profile/settings_group';
import { AppButton } from '../widgets/app_button';
import { useDrawnLater } from '../hooks/use_drawn_later';
import { TargetSwitch } from '../widgets/touch_targets';
import { fontSizes, spacing } from '../../utils/scale';

export { upgradeEntries } from './profile/use_profile_actions';

// The Account tab: who is signed in, the plan, the settings and sign-out. Observes the profile,
// so an upgraded plan shows as soon as the new profile arrives.
export const UserProfileScreen = observer(function UserProfileScreen() {
  const auth = find(UserAuthController);
  const theme = find(ThemeController);
  const colors = useThemeColors();
  const actions = useProfileActions();
  const { dialog, setDialog, close } = actions;
  // Reading userInfo and its planName during this render is what lets observer track them. Values
  // captured outside the component would not redraw the page when the profile is replaced.
  const info = auth.userInfo;
  // a tab page fades in: who is signed in comes first, the settings and dialogs on the render after
  const settingsShown = useDrawnLater();

  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on each render, and `upgrading` changes between renders. The scroll view and
  // ProfileDialogs are unmounted meanwhile, but the hook state survives because this component
  // itself stays mounted.
  if (actions.upgrading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator color={fixedColors.accent} size="large" testID="profile-upgrading" />
      </View>
    );
  }

  // Handlers written with `void` drop the promise: nothing here waits for it or catches a
  // rejection, so an action has to deal with its own failures. The dark mode switch is controlled
  // by theme.isDarkMode, so its position follows the controller and not the tap. Dialogs and the
  // waiting indicator sit outside the ScrollView so that they do not scroll with the content.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="user-profile">
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader info={info} onCopyId={() => void actions.copyUserId()} />
        <PlanCard planName={info.planName} onUpgrade={() => void actions.showUpgradeDialog()} />
        {settingsShown ? (
          <>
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
                    <TargetSwitch
                      value={theme.isDarkMode}
                      onValueChange={(value) => void theme.toggleTheme(value)}
                      accessibilityLabel="Dark Mode"
                      testID="profile-dark-mode"
                    />
                  }
                />
                <SettingItem
                  icon="language"
                  title="Language"
                  trailing={
                    <MaterialIcons name="chevron-right" size={24} color={colors.subtleText} />
                  }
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
            <AppButton
              // red at 80 % reads too faintly under white on the light page: a darker red there
              color={colors.dangerFill}
              onPress={() => setDialog({ kind: 'logout' })}
              style={styles.logout}
              testID="profile-logout"
              text="Logout"
            />
          </>
        ) : null}
      </ScrollView>
      {/* the dialogs' portal is filled once the page is on screen; a dialog asked for before
          then opens as it arrives */}
      {settingsShown ? (
        <ProfileDialogs
          dialog={dialog}
          currentPlanName={info.planName}
          onClose={close}
          onConfirmLogout={() => void actions.logout()}
          onSelectPlan={actions.upgradeToPlan}
        />
      ) : null}
      <WaitingIndicator visible={actions.waiting} />
    </View>
  );
});

/**
 * `fill` bounds the page to the screen height, which the ScrollView needs in order to scroll.
 * `gap` in `groups` puts space between the settings groups, with none before the first or after
 * the last.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxxl },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xxl,
  },
  groups: { gap: spacing.xl, marginTop: spacing.md },
  logout: { marginHorizontal: spacing.xl, marginTop: spacing.xxl, minHeight: 52, borderRadius: 12 },
});
