/*
 * Draws the top of the profile in two pieces: a gradient band with the picture, name and user id,
 * and a plan card that is pulled up over the band's lower edge. Both take their data and press
 * handlers as props and keep no state, so copying the id and opening the upgrade dialog are left
 * to the caller. PlanCard asks planLook for the badge and the button label that belong to a plan
 * name. Brand accents come from fixedColors, while text, card and shadow colours come from the
 * theme hook.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserInfo } from '../../../models/user_info';
import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { planLook } from './profile_texts';
import { AppButton } from '../../widgets/app_button';
import { fontSizes, spacing } from '../../../utils/scale';

// The band with the picture, the name and the copyable user id.
export const ProfileHeader = observer(function ProfileHeader({
  info,
  onCopyId,
}: {
  /**
   * Just firstName, lastName and userId are read. The picture is a bundled placeholder and does
   * not depend on this value.
   */
  info: UserInfo;
  onCopyId: () => void;
}) {
  const colors = useThemeColors();
  // Shared by the name and the id, and placed last in their style arrays so that it wins over any
  // colour set earlier.
  const onAccent = { color: colors.onAccent };
  return (
    <LinearGradient
      colors={[fixedColors.accent, colors.darkAccent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <View
        style={[styles.avatarRing, { borderColor: colors.onAccent, shadowColor: colors.shadow }]}
      >
        <Image
          source={require('../../../../assets/images/profile-placeholder.jpg')}
          style={styles.avatar}
          accessibilityLabel="Profile picture"
        />
      </View>
      <Text style={[styles.name, onAccent]} testID="profile-name">
        {`${info.firstName} ${info.lastName}`}
      </Text>
      <View style={[styles.pill, { backgroundColor: colors.onAccentPill }]}>
        <Text style={[styles.id, onAccent]} testID="profile-user-id">{`ID: ${info.userId}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy user ID"
          onPress={onCopyId}
          style={styles.copy}
          testID="profile-copy-id"
        >
          <MaterialIcons name="content-copy" size={16} color={colors.onAccent} />
        </Pressable>
      </View>
    </LinearGradient>
  );
});

// The current plan, overlapping the band's lower edge, and the upgrade button under it.
export const PlanCard = observer(function PlanCard({
  planName,
  onUpgrade,
}: {
  /**
   * Serves both as the displayed text and as the lookup key for planLook, so it must be the exact
   * plan name and not a decorated or translated form.
   */
  planName: string;
  onUpgrade: () => void;
}) {
  const colors = useThemeColors();
  // "Premium" gives the rocket badge and "Upgrade to Pro". "Pro" gives a null label, which removes
  // the button altogether. A name planLook does not list, the empty string included, gets the
  // person badge and still offers "Upgrade to Pro".
  const { badge, upgradeLabel } = planLook(planName);
  return (
    <View style={styles.planArea}>
      <View style={[styles.planCard, { backgroundColor: colors.card, shadowColor: colors.shadow }]}>
        <View style={styles.fill}>
          <Text style={{ color: colors.mutedText }}>Current Plan</Text>
          <Text style={[styles.planName, { color: colors.accentText }]} testID="profile-plan-name">
            {planName}
          </Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: colors.accentTint }]}
          testID={`profile-plan-badge-${badge}`}
        >
          <MaterialIcons name={badge} size={28} color={fixedColors.accent} />
        </View>
      </View>
      {upgradeLabel !== null ? (
        <AppButton
          color={fixedColors.accent}
          icon="star"
          onPress={onUpgrade}
          style={styles.upgrade}
          testID="profile-upgrade"
          text={upgradeLabel}
        />
      ) : null}
    </View>
  );
});

/**
 * Several sizes here depend on each other. The ring is 108 wide because the 100-point picture
 * needs a 4-point border on both sides, and its radius of 54 is half of that. The card area moves
 * up by 30 into the band's 56 points of bottom padding, which leaves 26 points between the pill
 * and the card. The copy button is 48 high but its two -8 margins make it count as 32 in the
 * pill's height. Change such values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { alignItems: 'center', paddingTop: spacing.xxxl, paddingBottom: 56 },
  avatarRing: {
    width: 108,
    height: 108,
    borderRadius: 54,
    borderWidth: 4,
    overflow: 'hidden',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  name: { fontWeight: 'bold', fontSize: fontSizes.large, marginTop: spacing.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    paddingLeft: 14,
    paddingRight: 0,
    borderRadius: 20,
  },
  id: { fontWeight: '500' },
  // a 48-point target inside the slim pill
  copy: {
    width: 48,
    height: 48,
    marginVertical: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  planArea: { marginTop: -30, marginHorizontal: spacing.xl },
  planCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: 16,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  planName: {
    color: fixedColors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    marginTop: spacing.xxs,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upgrade: { marginTop: spacing.lg, borderRadius: 12 },
});
