/*
 * Shows the advertiser's record for reading and passes a copy of it to the editor. The screen
 * looks up CompanyController once and, as a MobX observer, redraws when the record or its loading
 * flag changes; it starts no load itself. While the profile loads, a spinner takes the place of
 * both cards and the title bar stays. Pressing the pencil puts the copy into profileHandOver and
 * then pushes the editor's route, in that order, so the copy is waiting before the editor is
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import { Company } from '../../models/company';
import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { HandOver } from '../hooks/use_hand_over';
import { BackTitleBar } from '../widgets/back_title_bar';
import { LightBarAction } from '../widgets/light_bar';
import { fontSizes, spacing } from '../../utils/scale';

// The record as it was when the pencil was pressed, for the editor (kept out of the address).
export const profileHandOver = new HandOver<Company>();

/**
 * A small row of the upper card. The caller builds the caption into the text, so an empty field
 * still leaves its caption, as in "Phone: ".
 */
function Line({ icon, text }: { icon: MaterialIconName; text: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={14} color={fixedColors.greyIcon} />
      <Text style={{ color: colors.mutedText }}>{text}</Text>
    </View>
  );
}

/**
 * A row of the lower card, with the caption above the value. The text column takes the width left
 * beside the icon, so a long address wraps instead of running off the card.
 */
function Detail({
  icon,
  caption,
  value,
}: {
  icon: MaterialIconName;
  caption: string;
  value: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.detail}>
      <MaterialIcons name={icon} size={24} color={fixedColors.accent} />
      <View style={styles.detailText}>
        <Text style={{ color: colors.mutedText }}>{caption}</Text>
        <Text style={{ color: colors.text }}>{value}</Text>
      </View>
    </View>
  );
}

export const CompanyProfileScreen = observer(function CompanyProfileScreen() {
  const colors = useThemeColors();
  // The initializer runs on the first render only, so the same controller is kept for as long as
  // the screen is mounted.
  const [controller] = useState(() => find(CompanyController));
  // Read during the render, inside the observer, so MobX tracks it: a new record put on the
  // controller redraws the cards.
  const { company } = controller;

  function edit() {
    // The record is read at the moment of the press, not taken from the last render. Spreading it
    // into a new Company gives the editor its own object, so setting a field there leaves the
    // record shown here unchanged. The copy is one level deep.
    profileHandOver.give(new Company({ ...controller.company }));
    push('EditCompanyProfileScreen');
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <BackTitleBar
        title="Company Profile"
        actions={
          <LightBarAction
            icon="edit"
            color={fixedColors.accent}
            accessibilityLabel="Edit profile"
            onPress={edit}
          />
        }
      />
      {controller.isProfileLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={fixedColors.accent} size="large" testID="profile-progress" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Card style={[styles.card, { backgroundColor: colors.card }]} testID="profile-card">
            <View style={styles.nameRow}>
              <MaterialIcons name="business" size={32} color={fixedColors.accent} />
              <Text style={[styles.name, { color: colors.accentText }]}>{company.companyName}</Text>
            </View>
            <Line icon="person" text={`Contact Person: ${company.contactPerson}`} />
            <Line icon="phone" text={`Phone: ${company.phoneNumber}`} />
            <Line icon="location-on" text={`Address: ${company.address}`} />
          </Card>
          <Card style={[styles.card, { backgroundColor: colors.card }]} testID="details-card">
            <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
              Company Details
            </Text>
            <Detail icon="business" caption="Company Name" value={company.companyName} />
            <Divider />
            <Detail icon="person" caption="Contact Person" value={company.contactPerson} />
            <Divider />
            <Detail icon="phone" caption="Phone Number" value={company.phoneNumber} />
            <Divider />
            <Detail icon="location-on" caption="Address" value={company.address} />
          </Card>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * In a style array the later entry wins, so the colour in name gives way to the theme's accentText
 * set where the name is drawn. Its flexShrink lets a long company name wrap beside the icon rather
 * than push past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, gap: spacing.lg },
  card: { padding: spacing.lg, borderRadius: 15, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: 6 },
  name: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    flexShrink: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { fontWeight: 'bold', fontSize: fontSizes.title, marginBottom: spacing.xxs },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.sm,
  },
  detailText: { flex: 1 },
});
