/*
 * Shows a title bar and a centred "coming soon" line for a named page, with two thin wrappers that
 * fix the name.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { primaryColor } from '../../utils/constants';
import { useThemeColors } from '../../utils/theme';

// Stands in for the Finance and Account tabs until their pages exist.
export const ComingSoonPage = observer(function ComingSoonPage({ name }: { name: string }) {
  const colors = useThemeColors();
  // The zero status bar height keeps the header from adding its own space at the top.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title={name} color={primaryColor} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={{ color: colors.text }}>{`${name} is coming soon`}</Text>
      </View>
    </View>
  );
});

/**
 * Takes no props, so it can be used directly as a screen component; the name appears both in the
 * bar and in the sentence.
 */
export function FinanceComingSoon() {
  return <ComingSoonPage name="Finance" />;
}

export function AccountComingSoon() {
  return <ComingSoonPage name="Account" />;
}

/**
 * body takes the height left under the bar, so the text is centred in that area and not in the
 * whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
