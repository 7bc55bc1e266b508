// A feed card: the ad's thumbnail (with its loading and failed states), the advertiser's initials,
// description, name and views, and the Watch button.
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { Advertisement } from '../../../models/advertisement';
import { MaterialIcons } from '../../../platform/app_icons';
import { keepLeadingSpace } from '../../../platform/app_shell';
import { ThumbnailImage } from '../../../platform/thumbnail_image';
import { fixedColors } from '../../../utils/theme';
import { spacing, touchTarget } from '../../../utils/scale';

// The card keeps one look in both modes except its text colours, which the feed passes (a memo
// row, it does not read the theme itself).
const { greyIcon: inactiveGrey, onAccent } = fixedColors;

export function initialsOf(companyName: string): string {
  return companyName === '' ? 'NA' : companyName.slice(0, 2).toUpperCase();
}

export function Thumbnail({ uri, height }: { uri: string; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    uri === '' ? 'failed' : 'loading',
  );
  // The same element while the address stays: the image component may measure its box on each of
  // its renders after the first (a forced layout in a browser), and the load's own redraw of this
  // thumbnail would otherwise be one.
  const image = useMemo(
    () =>
      uri !== '' ? (
        <ThumbnailImage
          uri={uri}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="ad-thumbnail"
        />
      ) : null,
    [uri],
  );
  return (
    <View style={[styles.thumbnailBox, { height }]}>
      <View style={styles.thumbnailFrame}>
        {image}
        {state === 'loading' ? (
          <View style={styles.thumbnailOverlay}>
            <ActivityIndicator
              accessibilityLabel="Loading thumbnail"
              color={fixedColors.accent}
              testID="thumbnail-loading"
            />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.thumbnailOverlay}>
            <MaterialIcons name="error" size={32} color={inactiveGrey} testID="thumbnail-error" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface AdCardProps {
  ad: Advertisement;
  viewsText: string;
  thumbnailHeight: number;
  textColor: string;
  // the advertiser's name and the views
  metaColor: string;
  onWatch: (ad: Advertisement) => void;
}

export const AdCard = React.memo(function AdCard({
  ad,
  viewsText,
  thumbnailHeight,
  textColor,
  metaColor,
  onWatch,
}: AdCardProps) {
  return (
    <View style={styles.card} testID={`ad-card-${ad.adId}`}>
      <Thumbnail uri={ad.youtubeThumbnailUrl} height={thumbnailHeight} />
      <View style={styles.cardInfo}>
        <View style={styles.initialsCircle}>
          <Text
            numberOfLines={1}
            style={[
              styles.text,
              styles.initials,
              { lineHeight: initialsSize / PixelRatio.getFontScale() },
            ]}
          >
            {initialsOf(ad.companyName)}
          </Text>
        </View>
        <View style={styles.cardTexts}>
          <Text numberOfLines={2} style={[styles.text, styles.description, { color: textColor }]}>
            {ad.description}
          </Text>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.text, styles.shrink, { color: metaColor }]}>
              {ad.companyName}
            </Text>
            <Text numberOfLines={1} style={[styles.text, keepLeadingSpace, { color: metaColor }]}>
              {` - ${viewsText} views`}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.watchTarget}
          onPress={() => onWatch(ad)}
          testID={`watch-${ad.adId}`}
        >
          {/* the pill is drawn 24 high inside a finger-sized pressable box */}
          <View style={styles.watch}>
            <MaterialIcons name="play-circle-outline" size={18} color={onAccent} />
            <Text style={[styles.text, styles.watchText]}>Watch</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const initialsSize = 40;

// The toolkit's text and avatar drawn with plain views and texts in the same styles: the feed
// mounts a card for every few hundred pixels scrolled, and each toolkit component adds its theme
// reads and wrappers to every mount.
const styles = StyleSheet.create({
  text: { textAlign: 'left', ...MD3LightTheme.fonts.default, writingDirection: 'ltr' },
  card: { marginVertical: spacing.xxs },
  thumbnailBox: { width: '100%', alignItems: 'center' },
  thumbnailFrame: { height: '100%', aspectRatio: 16 / 9, maxWidth: '100%', overflow: 'hidden' },
  thumbnailOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardInfo: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  initialsCircle: {
    width: initialsSize,
    height: initialsSize,
    borderRadius: initialsSize / 2,
    backgroundColor: fixedColors.accent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  initials: {
    textAlign: 'center',
    textAlignVertical: 'center',
    color: onAccent,
    fontSize: initialsSize / 2,
    fontWeight: 'bold',
  },
  cardTexts: { flex: 1, marginHorizontal: spacing.sm },
  description: { fontWeight: 'bold' },
  nameLine: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  watchTarget: { minWidth: touchTarget, minHeight: touchTarget, justifyContent: 'center' },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixedColors.accent,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  watchText: { color: onAccent, marginLeft: spacing.xxs },
});
