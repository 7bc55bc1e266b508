/*
 * Draws the viewer's watched ads as a list, one row per entry with its thumbnail, title, viewing
 * time and a fixed "Complete" mark. The controller from the registry holds the list and its
 * loading and failure flags, and the screen hands these to HistoryListPage together with a key
 * function and a row function. Because the screen and its rows are observers, a change in the
 * controller's observable state redraws them without any local state here.
 */
import { MaterialIcons } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { AdvertisementHistory } from '../../models/ad_history';
import { find } from '../../platform/registry';
import { useThemeColors } from '../../utils/theme';
import { gmtDatePattern, parsedTimeAgo } from '../../utils/time_ago';
import { HistoryListPage } from './widgets/history_list_page';
import { fontSizes, spacing } from '../../utils/scale';

const WatchedRow = observer(function WatchedRow({ entry }: { entry: AdvertisementHistory }) {
  const colors = useThemeColors();
  // A null result means the time could not be parsed, and the row is still drawn without it.
  const watched = parsedTimeAgo(entry.createdAt, gmtDatePattern);
  return (
    <>
      <View style={styles.thumbnailSide}>
        <Image
          source={{ uri: entry.youtubeThumbnailUrl }}
          style={styles.thumbnail}
          resizeMode="cover"
          testID="history-thumbnail"
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.textSide}>
        <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
        {/* an entry whose time cannot be read just leaves the line out */}
        {watched !== null ? (
          <Text style={[styles.when, { color: colors.subtleText }]}>{`viewed ${watched}`}</Text>
        ) : null}
        <View style={styles.statusRow}>
          <MaterialIcons name="check-circle" size={16} color={colors.success} />
          <Text style={[styles.complete, { color: colors.successText }]}>Complete</Text>
        </View>
      </View>
    </>
  );
});

/**
 * The index keeps keys distinct when one ad appears twice: an adId of 7 at rows 0 and 3 gives
 * "0-7" and "3-7".
 */
const watchedKey = (entry: AdvertisementHistory, index: number) => `${index}-${entry.adId}`;
const watchedRow = (entry: AdvertisementHistory) => <WatchedRow entry={entry} />;

/**
 * fetchLast10ViewedAds is handed over detached from the controller, so it must keep working when
 * it is not called as the controller's method.
 */
export const HistoryScreen = observer(function HistoryScreen() {
  const controller = find(UserAdsController);
  return (
    <HistoryListPage
      title="Watch history"
      testID="watch-history"
      items={controller.lastViewedAds}
      isLoading={controller.isLastViewedLoading}
      emptyText="No ads viewed yet."
      failed={controller.listFailed.lastViewedAds}
      onRefresh={controller.fetchLast10ViewedAds}
      keyOf={watchedKey}
      renderRow={watchedRow}
    />
  );
});

const styles = StyleSheet.create({
  thumbnailSide: { flex: 2 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9 },
  gap: { width: 15 },
  textSide: { flex: 3 },
  title: { fontWeight: 'bold' },
  when: { fontSize: fontSizes.caption },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  complete: { fontWeight: 'bold', marginLeft: spacing.xxs },
});
