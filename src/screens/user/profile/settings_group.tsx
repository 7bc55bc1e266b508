/*
 * Builds the cards of a settings page: SettingItem draws one row with an icon, a title and an
 * optional trailing element, and SettingsGroup stacks its children under a heading with dividers
 * between them. The group accepts any React nodes as rows and knows nothing about what they do;
 * tapping is handled inside each row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { fontSizes, spacing } from '../../../utils/scale';

export interface SettingItemProps {
  icon: MaterialIconName;
  title: string;
  trailing?: React.ReactNode;
  // absent: the row does nothing when tapped
  onTap?: () => void;
  testID?: string;
}

export const SettingItem = observer(function SettingItem({
  icon,
  title,
  trailing,
  onTap,
  testID,
}: SettingItemProps) {
  const colors = useThemeColors();
  // Built once so that the tappable and the plain row look the same and differ just in their
  // wrapper.
  const content = (
    <>
      <MaterialIcons name={icon} size={24} color={fixedColors.accent} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {trailing}
    </>
  );
  // Without a handler the row is a plain View, so screen readers do not announce it as a button.
  if (onTap === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

// One group card: its title, then the rows with a thin divider between them.
export const SettingsGroup = observer(function SettingsGroup({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}) {
  const colors = useThemeColors();
  // toArray drops null, undefined and boolean children, so a row hidden by a condition leaves no
  // stray divider: three rows and one false give three rows and two dividers. A fragment is not
  // unwrapped and counts as one row.
  const rows = React.Children.toArray(children);
  return (
    <Card
      mode="elevated"
      elevation={1}
      style={[styles.card, { backgroundColor: colors.groupCard }]}
    >
      <Text accessibilityRole="header" style={[styles.groupTitle, { color: colors.accentText }]}>
        {title}
      </Text>
      {rows.map((row, index) => (
        <View key={index}>
          {row}
          {index < rows.length - 1 ? <Divider style={styles.divider} /> : null}
        </View>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xl, borderRadius: 12 },
  groupTitle: {
    fontWeight: '600',
    fontSize: fontSizes.body,
    marginLeft: spacing.lg,
    marginTop: spacing.lg,
    marginRight: spacing.lg,
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  title: { flex: 1, fontSize: fontSizes.body },
  divider: { height: 1, marginLeft: 56, marginRight: spacing.lg },
});
