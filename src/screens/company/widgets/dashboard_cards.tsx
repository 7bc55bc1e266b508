/*
 * Draws two dashboard cards from values handed in by the parent: a company's name and contact
 * person, and a two-by-two grid of its figures. Neither card fetches or holds state. The grid is
 * driven by a constant table whose entries tie a label and icon to a field of the stats and to a
 * theme colour, so a new figure is mostly a new table entry.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Company } from '../../../models/company';
import type { CompanyStats, StatKey } from '../../../models/company_stats';
import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { fontSizes, spacing } from '../../../utils/scale';

/**
 * The text colours come from the theme at render: the inline accentText stands after styles.name
 * and styles.contact in the style arrays, so it wins over the colour set there. A name longer than
 * two lines is cut off.
 */
export const CompanyCard = observer(function CompanyCard({ company }: { company: Company }) {
  const colors = useThemeColors();
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} testID="company-card">
      <View style={styles.companyRow}>
        <MaterialIcons name="business" size={40} color={fixedColors.accent} />
        <View style={styles.companyText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.accentText }]} numberOfLines={2}>
              {company.companyName}
            </Text>
            <MaterialIcons
              name="verified"
              size={20}
              color={fixedColors.accent}
              accessibilityLabel="Verified"
            />
          </View>
          <Text style={{ color: colors.text }}>
            {'Contact Person: '}
            <Text style={[styles.contact, { color: colors.accentText }]}>
              {company.contactPerson}
            </Text>
          </Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * Names of theme colours, not colours themselves: each is looked up in the current theme when a
 * cell is drawn, so the table below can stay constant while the theme changes.
 */
type StatColor = 'statVideos' | 'statFollowers' | 'statViews' | 'statLikes';

/**
 * The outer array is the rows, the inner ones the cells from left to right. A row must not be
 * empty, as its first cell's key also serves as the row's React key, and no stat may appear twice
 * in a row. The key ends up in the test ids too: total_views gives stat-total_views and
 * stat-value-total_views.
 */
const cells: { label: string; key: StatKey; icon: MaterialIconName; color: StatColor }[][] = [
  [
    { label: 'Videos', key: 'total_videos', icon: 'video-collection', color: 'statVideos' },
    {
      label: 'Total Followers',
      key: 'total_followers',
      icon: 'monetization-on',
      color: 'statFollowers',
    },
  ],
  [
    { label: 'Total Views', key: 'total_views', icon: 'remove-red-eye', color: 'statViews' },
    { label: 'Total likes', key: 'total_likes', icon: 'shopping-cart', color: 'statLikes' },
  ],
];

/**
 * While loading, the spinner replaces the whole grid and no figure is read. The circle behind an
 * icon is the cell's own colour with the hex alpha 1A appended, 26 of 255 or about a tenth opaque:
 * #336699 would become #3366991A. That only works while these theme colours are written as
 * six-digit hex.
 */
export const StatsCard = observer(function StatsCard({
  stats,
  loading,
}: {
  stats: CompanyStats;
  loading: boolean;
}) {
  const colors = useThemeColors();
  return (
    <Card style={[styles.card, { backgroundColor: colors.card }]} testID="stats-card">
      {loading ? (
        <ActivityIndicator
          color={fixedColors.accent}
          style={styles.statsBusy}
          testID="stats-progress"
        />
      ) : (
        cells.map((row) => (
          <View key={row[0].key} style={styles.statsRow}>
            {row.map((cell) => (
              <View key={cell.key} style={styles.cell} testID={`stat-${cell.key}`}>
                <View style={[styles.iconCircle, { backgroundColor: colors[cell.color] + '1A' }]}>
                  <MaterialIcons name={cell.icon} size={26} color={colors[cell.color]} />
                </View>
                <Text style={{ color: colors.statLikes }}>{cell.label}</Text>
                <Text
                  style={[styles.value, { color: colors[cell.color] }]}
                  testID={`stat-value-${cell.key}`}
                >
                  {stats[cell.key]}
                </Text>
              </View>
            ))}
          </View>
        ))
      )}
    </Card>
  );
});

/**
 * flexShrink lets a long name wrap instead of pushing the mark beside it out of the row, and flex
 * 1 on the cells splits a row into equal halves.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    padding: spacing.lg,
    borderRadius: 15,
  },
  companyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  companyText: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: fixedColors.accent, fontWeight: 'bold', fontSize: fontSizes.title, flexShrink: 1 },
  contact: { color: fixedColors.accent, fontWeight: 'bold' },
  statsBusy: { marginVertical: spacing.xxl },
  statsRow: { flexDirection: 'row', marginVertical: spacing.xs },
  cell: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontWeight: 'bold', fontSize: fontSizes.title },
});
