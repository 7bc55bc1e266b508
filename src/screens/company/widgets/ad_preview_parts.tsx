// The parts of the advertiser's ad preview below the player: the title with its status badge,
// and the details card.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Advertisement } from '../../../models/advertisement';
import { fixedColors } from '../../../utils/theme';
import { formatDate, statusColor } from '../ad_details';
import { fontSizes, spacing } from '../../../utils/scale';

// The status text as received, in a box of its colour. The colours are light or black and the
// page is dark purple, so coloured text would not be readable on it: the box is filled with the
// colour and the text drawn over it in black, or white on black.
export function StatusBadge({ status }: { status: string }) {
  const color = statusColor(status);
  const textColor =
    color === fixedColors.unknownStatus ? fixedColors.preview.onDark : fixedColors.unknownStatus;
  return (
    <View
      style={[styles.badge, { borderColor: color, backgroundColor: color }]}
      testID="ad-status-badge"
    >
      <Text style={{ color: textColor }} accessibilityLabel={`Status: ${status}`}>
        {status}
      </Text>
    </View>
  );
}

export function AdHeading({ ad }: { ad: Advertisement }) {
  return (
    <View>
      <View style={styles.headingRow}>
        <Text style={styles.title} accessibilityRole="header">
          {ad.title}
        </Text>
        <StatusBadge status={ad.status} />
      </View>
      <Text style={styles.description}>{ad.description}</Text>
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} testID={`detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

export function AdDetailsCard({ ad }: { ad: Advertisement }) {
  return (
    <View style={styles.card} testID="ad-details">
      <DetailRow label="Company:" value={ad.companyName} />
      <DetailRow label="Created At:" value={formatDate(ad.createdAt)} />
      <DetailRow label="Last Updated:" value={formatDate(ad.updatedAt)} />
      <DetailRow label="Budget:" value={`$${ad.budget}`} />
      <DetailRow label="Views:" value={String(ad.views)} />
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: {
    flex: 1,
    color: fixedColors.preview.title,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
  },
  badge: { borderWidth: 2, paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  description: { color: fixedColors.preview.text, marginHorizontal: spacing.lg },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: 26,
    marginBottom: spacing.sm,
    padding: spacing.lg,
    gap: spacing.xs,
    backgroundColor: fixedColors.preview.card,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: fixedColors.preview.shadow }],
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  detailLabel: { color: fixedColors.preview.onDark, fontSize: fontSizes.body, fontWeight: 'bold' },
  detailValue: {
    flexShrink: 1,
    color: fixedColors.preview.text,
    fontSize: fontSizes.body,
    textAlign: 'right',
  },
});
