import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import type { Advertisement } from '../../../models/advertisement';
import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { fontSizes, spacing } from '../../../utils/scale';

// One of the advertiser's ads: thumbnail, title, status and views, and the button to watch it.
// The dashboard's rows ("dashboard") cap the thumbnail, cut the title to a bold line and mute the
// status; the ads list's rows ("list") give the thumbnail its fixed share of the screen, show the
// whole title and keep the default colours.
export const CompanyAdRow = observer(function CompanyAdRow({
  ad,
  onWatch,
  variant = 'dashboard',
}: {
  ad: Advertisement;
  // one function for every row, so that a list's redraw leaves its rows alone
  onWatch: (ad: Advertisement) => void;
  variant?: 'dashboard' | 'list';
}) {
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const [broken, setBroken] = useState(false);
  const thumbnail = ad.youtubeThumbnailUrl;
  const inList = variant === 'list';
  const box = inList
    ? { width: width * 0.3, height: height * 0.2 }
    : { width: Math.min(width * 0.3, 160), height: Math.min(height * 0.2, 90) };
  return (
    <View style={styles.row} testID={`company-ad-${ad.adId}`}>
      {thumbnail === '' || broken ? (
        <View style={[styles.thumb, box, { backgroundColor: colors.border }]}>
          <Text style={[styles.unavailable, { color: colors.mutedText }]}>video unavailable</Text>
        </View>
      ) : (
        <Image
          source={{ uri: thumbnail }}
          style={[styles.thumb, box]}
          contentFit="cover"
          accessibilityLabel={`Thumbnail of ${ad.title}`}
          onError={() => setBroken(true)}
        />
      )}
      <View style={styles.texts}>
        <Text
          style={inList ? { color: colors.text } : [styles.title, { color: colors.text }]}
          numberOfLines={inList ? undefined : 1}
        >
          {ad.title}
        </Text>
        <Text style={{ color: inList ? colors.text : colors.mutedText }}>
          {`Status: ${ad.status}`}
        </Text>
        <Text style={{ color: colors.text }}>{`Views: ${ad.views}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Watch ${ad.title}`}
        onPress={() => onWatch(ad)}
        style={styles.watch}
        testID={`watch-ad-${ad.adId}`}
      >
        <MaterialIcons name="play-circle-outline" size={18} color={fixedColors.onAccent} />
        <Text style={styles.watchText}>{inList ? 'Watch' : 'watch'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    gap: spacing.md,
  },
  thumb: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  unavailable: { fontSize: fontSizes.caption, textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', fontSize: fontSizes.body },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    borderRadius: 16,
    backgroundColor: fixedColors.accent,
  },
  watchText: { color: fixedColors.onAccent },
});
