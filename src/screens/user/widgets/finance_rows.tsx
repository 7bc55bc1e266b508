/*
 * Draws the rows of three money histories: coins earned, coins converted to dollars, and
 * withdrawals. Each row takes one record, picks its colours from `useMoneyColors` and lays the
 * fields out in a card, without fetching or changing anything. Two plain functions stand between
 * the records and the text, for the values that may not be fit to show as they are: the earning
 * date and the payout phone.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { CoinTransactions } from '../../../models/coin_transactions';
import type { ConversionHistory } from '../../../models/conversion_history';
import type { WithdrawHistory } from '../../../models/withdraw_history';
import { MaterialIcons } from '../../../platform/app_icons';
import { useMoneyColors, withdrawStatusColor } from './money_colors';
import { fontSizes, spacing } from '../../../utils/scale';

// The Somali date of an earning; a date in another form is shown as it came, so the row stays.
export function earningDateText(record: CoinTransactions): string {
  // Runs while the row renders, where an uncaught error would take down the whole tree around it
  // and not just this date.
  try {
    return record.getConvertedToSomaliDate();
  } catch {
    // Any error from the conversion ends here. If `createdAt` were "yesterday" and could not be
    // converted, the row would read "yesterday".
    return record.createdAt;
  }
}

// The payout phone of a withdrawal row: empty when absent, empty or the text "null".
export function withdrawalPhoneText(phoneNumber: string | null): string {
  // The match is exact: null, "" and "null" all give "", while "NULL" or a single space come back
  // unchanged, as does a real number.
  return phoneNumber === null || phoneNumber === '' || phoneNumber === 'null' ? '' : phoneNumber;
}

export const CoinTransactionRow = observer(function CoinTransactionRow({
  record,
}: {
  record: CoinTransactions;
}) {
  const colors = useMoneyColors();
  // The coloured parts are nested inside one outer text so that the sentence wraps as a single
  // paragraph; separate texts would each become a block. The spaces sit inside quoted strings
  // because JSX drops whitespace at line breaks.
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} contentStyle={styles.content}>
      <Text style={[styles.title, { color: colors.text }]}>{`${record.title} ayaad daawatay`}</Text>
      <Text style={{ color: colors.text }} testID="coin-row-detail">
        {'Waxaad '}
        <Text style={[styles.bold, { color: colors.earnedCoins }]}>{`${record.coins} coins `}</Text>
        {' ka heshay '}
        <Text style={[styles.italic, { color: colors.earnedFrom }]}>{record.companyName}</Text>
        {', Taariikh: '}
        <Text style={[styles.medium, { color: colors.earnedDate }]}>{earningDateText(record)}</Text>
      </Text>
    </Card>
  );
});

export const ConversionRow = observer(function ConversionRow({
  record,
}: {
  record: ConversionHistory;
}) {
  const colors = useMoneyColors();
  // Amounts and date are printed as the record holds them, with no rounding or reformatting: 50
  // coins and 2.5 dollars read "Converted 50 coins" and "Received $2.5 on" followed by the date.
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} contentStyle={styles.content}>
      <Text style={[styles.title, { color: colors.text }]}>
        {`Converted ${record.coinsConverted} coins`}
      </Text>
      <Text style={{ color: colors.subtleText }}>
        {`Received $${record.dollarsReceived} on ${record.conversionDate}`}
      </Text>
    </Card>
  );
});

export const WithdrawalRow = observer(function WithdrawalRow({
  record,
}: {
  record: WithdrawHistory;
}) {
  const colors = useMoneyColors();
  // Worked out once and used for the chip's border, icon and text, so the three cannot disagree
  // for a given status.
  const statusColor = withdrawStatusColor(record.status, colors);
  // The left column flexes and takes the spare width, so a long method or phone wraps there while
  // the status chip stays at the right edge.
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} contentStyle={styles.withdrawal}>
      <View style={styles.fill}>
        <Text style={[styles.title, { color: colors.text }]}>{`Amount $${record.amount}`}</Text>
        <Text style={{ color: colors.subtleText }}>
          {`${record.withdrawMethod} - ${withdrawalPhoneText(record.phoneNumber)}`}
        </Text>
      </View>
      <View style={[styles.chip, { borderColor: statusColor }]} testID="withdraw-status">
        <MaterialIcons name="event-available" size={16} color={statusColor} />
        <Text style={[styles.chipText, { color: statusColor }]}>{record.status}</Text>
      </View>
    </Card>
  );
});

/**
 * `content` stacks its texts in a column, the default direction; `withdrawal` has to set a row to
 * put the chip beside the amount.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xs, marginVertical: spacing.xxs },
  content: { padding: spacing.md, gap: spacing.xxs },
  withdrawal: { padding: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  fill: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.small, fontWeight: '500' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  medium: { fontWeight: '500' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: 13 },
});
