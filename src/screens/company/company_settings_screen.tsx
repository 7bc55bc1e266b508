/*
 * Draws the advertiser's settings: company name and id, the theme switch, rows that open other
 * screens, and logout behind a question. The controllers for the company and the theme are looked
 * up once and read while rendering, so a change in either redraws the page. The rows push a route
 * on top of the home, whereas logout replaces the whole stack. The logout row merely opens the
 * dialog; the session ends after "Yes".
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Dialog, Divider, List, Portal, Text } from 'react-native-paper';

import { CompanyAuthController } from '../../controllers/company_auth_controller';
import { CompanyController } from '../../controllers/company_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { push, replaceAll } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { AppButton } from '../widgets/app_button';
import { AppIconButton, TargetSwitch } from '../widgets/touch_targets';
import { fontSizes, spacing } from '../../utils/scale';

/**
 * The title serves as the row's accessible name too, so changing its wording also changes what
 * screen readers say and what the tests search for. Paper passes the left slot a style with its
 * own spacing; it is merged with itemIcon, which adds the vertical centring.
 */
const SettingListItem = observer(function SettingListItem({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <List.Item
      title={title}
      titleStyle={[styles.itemTitle, { color: colors.accentText }]}
      left={({ style }) => (
        <View style={[style, styles.itemIcon]}>
          <MaterialIcons name={icon} size={24} color={fixedColors.accent} />
        </View>
      )}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.item}
    />
  );
});

/**
 * The notice waits for the write, so it speaks of a copy that has been made. If the write fails,
 * the function rejects before the notice is reached.
 */
async function copyCompanyId(id: string): Promise<void> {
  await Clipboard.setStringAsync(id);
  showBottomNotice('Company ID copied to clipboard');
}

export const CompanySettingsScreen = observer(function CompanySettingsScreen() {
  const colors = useThemeColors();
  // Both lookups share one lazy initializer, which runs on the first render and not on redraws.
  const [{ company, theme }] = useState(() => ({
    company: find(CompanyController),
    theme: find(ThemeController),
  }));
  // True while the logout question is open. "No", a dismissal and the start of the logout itself
  // each set it back to false.
  const [logoutAsked, setLogoutAsked] = useState(false);
  const { run } = useBusyAction();
  // Taken from the controller on each render, so the id shown and the id the copy button writes
  // come from the same record.
  const { companyName, companyId } = company.company;

  // The steps depend on their order. The dialog closes first, so the question is not left standing
  // while the session ends. The route changes last: if endSession rejects, replaceAll is not
  // reached and the advertiser stays on the page with the dialog closed.
  const logout = () =>
    run(async () => {
      setLogoutAsked(false);
      // The auth controller is looked up here and not with the other two, because the page draws
      // nothing from it.
      await find(CompanyAuthController).endSession();
      // Replaces the stack instead of pushing: ['CompanyHome'] becomes ['CompanyLoginScreen'], so
      // the back key has no advertiser page to return to.
      replaceAll('CompanyLoginScreen');
    });

  // The header's statusBarHeight is 0 because the home's SafeAreaView already keeps clear of the
  // top edge; Paper's default would add that space a second time. The switch holds no state of its
  // own: it shows theme.isDarkMode and moves when toggleTheme changes that. The dialog goes
  // through a Portal because this page sits in the home's sliding strip, whose container clips its
  // content; drawn in place, the dialog would be confined to the page and not cover the tab bar.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-settings">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title="Settings" color={colors.accentText} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <Avatar.Icon
            size={100}
            style={{ backgroundColor: fixedColors.avatarBackground }}
            icon={({ size }) => (
              <MaterialIcons name="person" size={size} color={fixedColors.accent} />
            )}
            accessibilityLabel="Company avatar"
          />
          <Text style={[styles.name, { color: colors.accentText }]}>{companyName}</Text>
          <View style={styles.idRow}>
            <Text style={[styles.id, { color: colors.subtleText }]} numberOfLines={1}>
              {`ID: ${companyId}`}
            </Text>
            <AppIconButton
              icon={({ size }) => (
                <MaterialIcons name="content-copy" size={size} color={fixedColors.accent} />
              )}
              accessibilityLabel="Copy company ID"
              onPress={() => void copyCompanyId(companyId)}
            />
          </View>
        </View>
        <View style={styles.themeRow}>
          <MaterialIcons
            name={theme.isDarkMode ? 'dark-mode' : 'light-mode'}
            size={24}
            color={fixedColors.accent}
          />
          <Text style={[styles.themeTitle, { color: colors.accentText }]}>
            {theme.isDarkMode ? 'Dark Mode' : 'Light Mode'}
          </Text>
          <TargetSwitch
            value={theme.isDarkMode}
            onValueChange={(value) => void theme.toggleTheme(value)}
            accessibilityLabel="Dark mode"
          />
        </View>
        <Divider style={[styles.divider, { backgroundColor: colors.border }]} />
        <SettingListItem
          title="Profile"
          icon="person"
          onPress={() => push('CompanyProfileScreen')}
        />
        <Divider />
        <SettingListItem
          title="Change password"
          icon="vpn-key"
          onPress={() => push('CompanyChangePasswordScreen')}
        />
        <Divider />
        <SettingListItem
          title="Terms and Conditions"
          icon="file-copy"
          onPress={() => push('CompanyTermsAndConditionsScreen')}
        />
        <Divider />
        <SettingListItem title="Logout" icon="logout" onPress={() => setLogoutAsked(true)} />
        <Divider />
      </ScrollView>
      <Portal>
        <Dialog visible={logoutAsked} onDismiss={() => setLogoutAsked(false)}>
          <Dialog.Title>Warning!</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to logout?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton
              variant="text"
              color={colors.accentText}
              onPress={() => void logout()}
              text="Yes"
            />
            <AppButton
              variant="text"
              color={colors.accentText}
              onPress={() => setLogoutAsked(false)}
              text="No"
            />
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
});

/**
 * The id may shrink and is held to one line, so a long one is cut short and the copy button stays
 * visible, within 90% of the width. themeTitle takes the free space, which pushes the switch to
 * the right edge. The colours in name and itemTitle are overridden by the theme's accentText,
 * which comes later in their style arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: spacing.lg },
  header: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  name: { color: fixedColors.accent, fontWeight: 'bold', fontSize: fontSizes.heading },
  idRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '90%' },
  id: { flexShrink: 1 },
  item: { minHeight: 48 },
  itemIcon: { justifyContent: 'center' },
  itemTitle: { color: fixedColors.accent },
  themeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: spacing.lg,
    paddingRight: spacing.lg,
    gap: spacing.lg,
  },
  themeTitle: { flex: 1, fontSize: fontSizes.body },
  divider: { height: 1 },
});
