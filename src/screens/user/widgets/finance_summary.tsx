/*
 * Shows the viewer's coins and dollar balance as two cards side by side. `AmountCards` decides
 * what each card may say, turning the numbers into text or into the mask, and `AmountCard` just
 * draws the finished string. Nothing is stored here: the caller owns both the figures and the
 * `hidden` switch.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { dollarText, hiddenAmountText } from '../../../utils/numbers';
import { useMoneyColors } from './money_colors';
import { fontSizes, spacing } from '../../../utils/scale';

const AmountCard = observer(function AmountCard({
  icon,
  iconColor,
  label,
  value,
  testID,
}: {
  icon: MaterialIconName;
  iconColor: string;
  label: string;
  /**
   * Ready-made text: the card cannot tell a real amount from the mask, so any new card has to be
   * masked by its caller.
   */
  value: string;
  testID: string;
}) {
  const colors = useMoneyColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, shadowColor: colors.shadow }]}>
      <View style={styles.cardTop}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
        <Text style={[styles.label, { color: colors.subtleText }]}>{label}</Text>
      </View>
      <Text style={[styles.value, { color: colors.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
});

// The coin count and the dollar balance, each masked while the amounts are hidden.
export const AmountCards = observer(function AmountCards({
  hidden,
  coins,
  balance,
}: {
  /**
   * Covers both cards at once. With 120 coins the first card reads "120" when this is false and
   * `hiddenAmountText` when it is true; zero coins read "0", not blank.
   */
  hidden: boolean;
  coins: number;
  balance: number;
}) {
  const colors = useMoneyColors();
  // The choice is made before the value is passed down, so while hidden the real figures are not
  // in the rendered text at all, for screen readers either.
  return (
    <View style={styles.cards}>
      <AmountCard
        icon="monetization-on"
        iconColor={colors.coinIcon}
        label="Coins"
        value={hidden ? hiddenAmountText : String(coins)}
        testID="finance-coins"
      />
      <AmountCard
        icon="account-balance-wallet"
        iconColor={colors.walletIcon}
        label="Balance"
        value={hidden ? hiddenAmountText : dollarText(balance)}
        testID="finance-balance"
      />
    </View>
  );
});

/**
 * Each card has `flex: 1`, so the two split the width equally whatever the length of their
 * amounts. The shadow settings draw the shadow on iOS, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', gap: spacing.md },
  card: {
    flex: 1,
    borderRadius: 10,
    padding: 14,
    gap: spacing.xs,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontWeight: '600' },
  value: { fontWeight: 'bold', fontSize: fontSizes.heading },
});
