/*
 * Renders the profile's logout, privacy, help and upgrade dialogs, and a separate waiting overlay,
 * from props alone. A single ProfileDialog value decides which dialog is visible, and button
 * presses go back to the owner through callbacks, so no open or closed state is kept here. The
 * upgrade variant also carries its plan entries, which are filtered against the current plan while
 * drawing. Everything is mounted through a Portal, which places it above the screen that renders
 * it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Dialog, Portal, Text } from 'react-native-paper';

import { fixedColors, useThemeColors } from '../../../utils/theme';
import { AppButton } from '../../widgets/app_button';
import { helpParagraphs, helpVersionLine, privacyPolicyParagraphs } from './profile_texts';
import { fontSizes, spacing } from '../../../utils/scale';

/**
 * All three fields are ready for display: the price goes after "Price: " unchanged, so any
 * currency or unit must already be in the text. The id is used for the list key and is what
 * onSelectPlan receives.
 */
export interface UpgradeEntry {
  name: string;
  id: string;
  price: string;
}

/**
 * One tagged value instead of several flags makes it impossible for two dialogs to be open
 * together. Entries exist just in the upgrade variant, so code must check the kind before reading
 * them. selectDisabled is fixed when the value is created and does not follow later changes by
 * itself.
 */
export type ProfileDialog =
  | { kind: 'none' }
  | { kind: 'logout' }
  | { kind: 'privacy' }
  | { kind: 'help' }
  | { kind: 'upgrade'; entries: UpgradeEntry[]; selectDisabled: boolean };

/**
 * The text itself is the React key, so the lines within one list must differ from each other.
 */
function Paragraphs({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line) => (
        <Text key={line} style={styles.paragraph}>
          {line}
        </Text>
      ))}
    </>
  );
}

export interface ProfileDialogsProps {
  dialog: ProfileDialog;
  /**
   * Compared exactly with each entry's name to leave out the plan the viewer already has: with
   * "Basic" current, entries Basic, Premium and Pro show the last two. A difference in case or
   * spacing would keep the current plan in the list.
   */
  currentPlanName: string;
  onClose: () => void;
  /**
   * The confirm button calls this without onClose, so the handler has to close the dialog itself.
   * The same holds for onSelectPlan.
   */
  onConfirmLogout: () => void;
  onSelectPlan: (planId: string) => void;
}

// The profile's dialogs; each closes on its buttons or a tap outside it.
export const ProfileDialogs = observer(function ProfileDialogs({
  dialog,
  currentPlanName,
  onClose,
  onConfirmLogout,
  onSelectPlan,
}: ProfileDialogsProps) {
  const colors = useThemeColors();
  // All four dialogs stay in the tree and just their visible flag changes. That is why the upgrade
  // body checks the kind again: its children are evaluated even while another dialog, or none, is
  // open, and entries would not exist then.
  return (
    <Portal>
      <Dialog visible={dialog.kind === 'logout'} onDismiss={onClose}>
        <Dialog.Title>Logout</Dialog.Title>
        <Dialog.Content>
          <Text>Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton variant="text" color={colors.accentText} onPress={onClose} text="Cancel" />
          <AppButton
            variant="text"
            color={colors.accentText}
            onPress={onConfirmLogout}
            testID="logout-confirm"
            text="Logout"
          />
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={dialog.kind === 'privacy'} onDismiss={onClose}>
        <Dialog.Title>Privacy Policy</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Paragraphs lines={privacyPolicyParagraphs} />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton variant="text" color={colors.accentText} onPress={onClose} text="OK" />
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={dialog.kind === 'help'} onDismiss={onClose}>
        <Dialog.Title>Help</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Paragraphs lines={helpParagraphs} />
            <Text style={styles.version}>{helpVersionLine}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton variant="text" color={colors.accentText} onPress={onClose} text="Ok" />
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={dialog.kind === 'upgrade'} onDismiss={onClose} style={styles.upgrade}>
        <Dialog.Title style={[styles.upgradeTitle, { color: colors.accentText }]}>
          Upgrade Plan
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            {dialog.kind === 'upgrade'
              ? dialog.entries
                  .filter((entry) => entry.name !== currentPlanName)
                  .map((entry) => (
                    <Card key={entry.id} style={styles.entry} testID={`upgrade-entry-${entry.id}`}>
                      <Card.Title
                        title={`${entry.name} Plan`}
                        titleStyle={styles.entryTitle}
                        titleNumberOfLines={1}
                        subtitle={`Price: ${entry.price}`}
                        subtitleStyle={[styles.entryPrice, { color: colors.mutedText }]}
                        right={() => (
                          <AppButton
                            color={fixedColors.accent}
                            onPress={
                              dialog.selectDisabled ? undefined : () => onSelectPlan(entry.id)
                            }
                            accessibilityLabel={`Select ${entry.name} Plan`}
                            style={styles.select}
                            text="Select"
                          />
                        )}
                      />
                    </Card>
                  ))
              : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton variant="text" color={colors.dangerText} onPress={onClose} text="Cancel" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

// The centred spinner over a dim backdrop while the plan list or the sign-out runs; taps
// outside do not close it.
export const WaitingIndicator = observer(function WaitingIndicator({
  visible,
}: {
  visible: boolean;
}) {
  // The hook runs before the early return so that the hook order stays the same between hidden and
  // visible renders, as React requires.
  const colors = useThemeColors();
  if (!visible) return null;
  // The filled view lies over the content and has no press handler, so the owner ends the wait by
  // setting visible to false. accessibilityViewIsModal tells iOS screen readers to ignore the
  // views beside it.
  return (
    <Portal>
      <View
        style={[StyleSheet.absoluteFill, styles.waiting, { backgroundColor: colors.scrim }]}
        accessibilityViewIsModal
        testID="profile-waiting"
      >
        <ActivityIndicator
          color={fixedColors.accent}
          size="large"
          accessibilityLabel="Please wait"
        />
      </View>
    </Portal>
  );
});

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  body: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xs },
  paragraph: { marginBottom: spacing.sm },
  version: { marginTop: spacing.sm },
  upgrade: { borderRadius: 20 },
  upgradeTitle: { fontWeight: 'bold' },
  entry: { marginVertical: spacing.xs },
  entryTitle: { fontWeight: '600' },
  entryPrice: { fontSize: fontSizes.body },
  select: { marginRight: spacing.md },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
