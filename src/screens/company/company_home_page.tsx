import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { CompanyAdRow } from './widgets/company_ad_row';
import { CompanyCard, StatsCard } from './widgets/dashboard_cards';
import { fontSizes, spacing } from '../../utils/scale';

// The dashboard: it shows what CompanyController holds and issues no request of its own.
export const CompanyHomePage = observer(function CompanyHomePage() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-dashboard">
      {controller.isProfileLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={fixedColors.accent} size="large" testID="profile-progress" />
        </View>
      ) : (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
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
              <ActivityIndicator color={fixedColors.accent} testID="ads-progress" />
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
