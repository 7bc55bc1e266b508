// PLACEHOLDER: the advertiser's ads list comes with the advertiser ads work, which replaces this
// file; until then "See all ads" opens this page.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useThemeColors } from '../../utils/theme';
import { BackTitleBar } from '../widgets/back_title_bar';

export const CompanyAdsScreen = observer(function CompanyAdsScreen() {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="company-ads">
      <BackTitleBar title="My Ads" />
      <View style={styles.body}>
        <Text style={{ color: colors.text }}>The list of all ads comes soon</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
