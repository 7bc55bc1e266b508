// PLACEHOLDER: the ad creation page comes with the advertiser ads work, which replaces this file.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useThemeColors } from '../../utils/theme';

export const UploadVideoScreen = observer(function UploadVideoScreen() {
  const colors = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="upload-video">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title="Create Ad" color={colors.accentText} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={{ color: colors.text }}>Ad creation comes soon</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
