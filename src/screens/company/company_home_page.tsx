import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import type { Advertisement } from '../../models/advertisement';
import { MaterialIcons } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { AccentRefreshControl } from '../widgets/accent_refresh_control';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { usePullRefresh } from '../hooks/use_pull_refresh';
import { rowListWindow } from '../widgets/list_window';
import { CompanyAdRow } from './widgets/company_ad_row';
import { CompanyCard, StatsCard } from './widgets/dashboard_cards';
import { fontSizes, spacing } from '../../utils/scale';

// Rows and keys that never change, so a redraw of the page leaves the mounted rows alone.
const watchAd = (ad: Advertisement) => push('CompanyVideoPlayerScreen', { ad });
const adKey = (ad: Advertisement, index: number) => `${ad.adId}-${index}`;
const renderAd = ({ item }: { item: Advertisement }) => (
  <CompanyAdRow ad={item} onWatch={watchAd} />
);

// Company, statistics and the "My Ads" heading, scrolled with the rows under them.
const DashboardHeader = observer(function DashboardHeader() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  return (
    <>
      <CompanyCard company={controller.company} />
      <StatsCard stats={controller.stats} loading={controller.isStatsLoading} />
      <View style={styles.header}>
        <Text style={[styles.myAds, { color: colors.text }]} accessibilityRole="header">
          My Ads
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See all ads"
          onPress={() => push('CompanyAdsScreen')}
          style={styles.seeAll}
        >
          <Text style={{ color: colors.statFollowers }}>See all ads</Text>
          <MaterialIcons name="chevron-right" size={18} color={colors.statFollowers} />
        </Pressable>
      </View>
    </>
  );
});

// The two cards and the heading take about the top 420 of the page, and a row is its thumbnail
// (at most 90 high) and 16: the first paint mounts the rows that can show under them, one more
// for a row cut by the bottom, and the list's batches bring the rest.
const headerHeight = 420;
function firstRows(screenHeight: number): number {
  const row = Math.min(screenHeight * 0.2, 90) + 16;
  return Math.max(1, Math.ceil((screenHeight - headerHeight) / row)) + 1;
}

function AdsProgress() {
  return (
    <View style={styles.adsBusy}>
      <ActivityIndicator color={fixedColors.accent} testID="ads-progress" />
    </View>
  );
}

// The dashboard: it shows what CompanyController holds and issues no request of its own. Its ads
// are a windowed list: however many the advertiser has, only those near the screen are mounted.
export const CompanyHomePage = observer(function CompanyHomePage() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  const { height } = useWindowDimensions();
  const loading = controller.isAdsLoading;
  // users pull the dashboard as every other list, so its statistics move without a reload
  const { refreshing, onRefresh } = usePullRefresh(controller.refreshDashboard);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-dashboard">
      {controller.isProfileLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={fixedColors.accent} size="large" testID="profile-progress" />
        </View>
      ) : (
        <FlatList
          data={loading ? noAds : controller.ads}
          keyExtractor={adKey}
          renderItem={renderAd}
          ListHeaderComponent={DashboardHeader}
          ListEmptyComponent={loading ? AdsProgress : null}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="company-dashboard-list"
          refreshControl={
            <AccentRefreshControl
              testID="company-dashboard-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          }
          {...rowListWindow}
          initialNumToRender={firstRows(height)}
        />
      )}
    </View>
  );
});

const noAds: Advertisement[] = [];

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingBottom: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
  myAds: { fontWeight: 'bold', fontSize: fontSizes.title },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.xs,
  },
  adsBusy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxxl,
  },
});
