/*
 * Draws one coin transfer as a card worded from the signed-in viewer's side, and supplies the
 * search filter for a list of such transfers. The viewer's id decides the wording: a match with
 * the record's sender reads as sent, otherwise as received, and the other party's name and phone
 * are shown. The filter is a plain function that reads neither the viewer nor the row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { TransferHistory } from '../../../models/transfer_history';
import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors } from '../../../utils/theme';
import { parsedTimeAgo } from '../../../utils/time_ago';
import { useMoneyColors } from './money_colors';
import { spacing } from '../../../utils/scale';

const transferredAtPattern = 'yyyy-MM-dd HH:mm:ss';

// Sent when the signed-in viewer is the sender, the ids compared as text.
export function isSentBy(userId: string, record: TransferHistory): boolean {
  // The two cases are not symmetric: a record whose sender is not the viewer counts as received,
  // without a look at the recipient's id.
  return String(userId) === record.senderId;
}

// The records whose names (case-folded) or phones (as typed) contain the search text, in order.
export function filteredHistory(
  history: readonly TransferHistory[],
  search: string,
): TransferHistory[] {
  // Lowered once for the whole pass and not trimmed, so 'ali ' with a trailing space misses a name
  // that ends in 'Ali'. An empty search keeps the whole history, since each string includes ''.
  const q = search.toLowerCase();
  // Builds a new array, so the caller's history is left as it was.
  return history.filter(
    (record) =>
      record.recipient.toLowerCase().includes(q) ||
      record.sender.toLowerCase().includes(q) ||
      record.recipientPhone.includes(q) ||
      record.senderPhone.includes(q),
  );
}

export const TransferRow = observer(function TransferRow({
  record,
  userId,
}: {
  record: TransferHistory;
  userId: string;
}) {
  const colors = useMoneyColors();
  const direction = isSentBy(userId, record)
    ? `Transferred to ${record.recipient}\n(${record.recipientPhone})`
    : `Received from ${record.sender}\n(${record.senderPhone})`;
  // a time in another form is shown as it came
  const when = parsedTimeAgo(record.createdAt, transferredAtPattern) ?? record.createdAt;
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} contentStyle={styles.content}>
      <MaterialIcons name="swap-horiz" size={30} color={fixedColors.accent} />
      <View style={styles.texts}>
        <Text style={[styles.bold, { color: colors.text }]}>You</Text>
        <Text style={{ color: colors.hint }}>{direction}</Text>
        <Text style={[styles.bold, { color: colors.text }]}>
          {`Amount: ${record.coinsAmount} coins ${when}`}
        </Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.sm, marginVertical: 5 },
  content: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: 'bold' },
});
