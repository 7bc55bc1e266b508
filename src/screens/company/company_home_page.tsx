import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { PullRefreshControl } from '../../platform/pull_to_refresh';
import { find } from '../../platform/registry';
import { primaryColor } from '../../utils/constants';
import { useThemeColors } from '../../utils/theme';
import { usePullRefresh } from '../hooks/use_pull_refresh';
import { CompanyAdRow } from './widgets/company_ad_row';
import { CompanyCard, StatsCard } from './widgets/dashboard_cards';

// The dashboard: it shows what CompanyController holds and issues no request of its own.
export const CompanyHomePage = observer(function CompanyHomePage() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  // users pull the dashboard as every other list, so its statistics move without a reload
  const { refreshing, onRefresh } = usePullRefresh(controller.refreshDashboard);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-dashboard">
      {controller.isProfileLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={primaryColor} size="large" testID="profile-progress" />
        </View>
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="company-dashboard-list"
          refreshControl={
            <PullRefreshControl
              testID="company-dashboard-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.onAccent]}
              tintColor={primaryColor}
              progressBackgroundColor={primaryColor}
            />
          }
        >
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
          {controller.isAdsLoading ? (
            <View style={styles.adsBusy}>
              <ActivityIndicator color={primaryColor} testID="ads-progress" />
            </View>
          ) : (
            controller.ads.map((ad, index) => (
              <CompanyAdRow
                key={`${ad.adId}-${index}`}
                ad={ad}
                onWatch={() => push('CompanyVideoPlayerScreen', { ad })}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  myAds: { fontWeight: 'bold', fontSize: 18 },
  seeAll: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  adsBusy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
});
