// All of the advertiser's ads under "My Ads", as CompanyController holds them; each opens its
// preview. Loads nothing itself.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import type { Advertisement } from '../../models/advertisement';
import { push } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { BackTitleBar } from '../widgets/back_title_bar';
import { rowListWindow } from '../widgets/list_window';
import { CompanyAdRow } from './widgets/company_ad_row';

const watchAd = (ad: Advertisement) => push('CompanyVideoPlayerScreen', { ad });
const adKey = (ad: Advertisement, index: number) => `${ad.adId}:${index}`;
const renderAd = ({ item }: { item: Advertisement }) => (
  <CompanyAdRow ad={item} variant="list" onWatch={watchAd} />
);
// Each row's thumbnail is a fifth of the screen's height, so five rows fill any screen: the push
// mounts those and the rest follow in the list's batches.
const listWindow = { ...rowListWindow, initialNumToRender: 5 };

export const CompanyAdsScreen = observer(function CompanyAdsScreen() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  const { ads, isAdsLoading } = controller;
  let body;
  if (isAdsLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={fixedColors.accent} testID="ads-loading" />
      </View>
    );
  } else if (ads.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: colors.text }}>No ads available.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={ads}
        alwaysBounceVertical
        keyExtractor={adKey}
        renderItem={renderAd}
        {...listWindow}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-ads">
      <BackTitleBar title="My Ads" />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
