import { MaterialIcons } from '../../platform/app_icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  useWindowDimensions,
} from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { Advertisement } from '../../models/advertisement';
import { push } from '../../platform/navigation';
import { PullRefreshControl } from '../../platform/pull_to_refresh';
import { find } from '../../platform/registry';
import { UserAdsService } from '../../services/user_ads_service';
import { primaryColor } from '../../utils/constants';
import { useThemeColors } from '../../utils/theme';
import { decorativeImage } from '../widgets/accessibility';
import { Shimmer, ShimmerBox } from '../widgets/shimmer';

// What the home asks of the feed when the back key is pressed on it.
export interface FeedHandle {
  // True when the feed used the key itself (it closed the search field).
  handleBack(): boolean;
}

// The ads whose advertiser name, or else description, contains the search text (case ignored).
export function filterAds(ads: readonly Advertisement[], searchText: string): Advertisement[] {
  if (searchText === '') return ads.slice();
  const q = searchText.toLowerCase();
  return ads.filter(
    (ad) => ad.companyName.toLowerCase().includes(q) || ad.description.toLowerCase().includes(q),
  );
}

export function initialsOf(companyName: string): string {
  return companyName === '' ? 'NA' : companyName.slice(0, 2).toUpperCase();
}

const Thumbnail = function Thumbnail({ uri, height }: { uri: string; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    uri === '' ? 'failed' : 'loading',
  );
  return (
    <View style={[styles.thumbnailBox, { height }]}>
      <View style={styles.thumbnailFrame}>
        {uri !== '' ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="ad-thumbnail"
            {...decorativeImage}
          />
        ) : null}
        {state === 'loading' ? (
          <View style={styles.thumbnailOverlay}>
            <ActivityIndicator
              accessibilityLabel="Loading thumbnail"
              color={primaryColor}
              testID="thumbnail-loading"
            />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.thumbnailOverlay}>
            <MaterialIcons name="error" size={32} color="#9E9E9E" testID="thumbnail-error" />
          </View>
        ) : null}
      </View>
    </View>
  );
};

interface AdCardProps {
  ad: Advertisement;
  viewsText: string;
  thumbnailHeight: number;
  textColor: string;
  onWatch: (ad: Advertisement) => void;
}

const AdCard = React.memo(function AdCard({
  ad,
  viewsText,
  thumbnailHeight,
  textColor,
  onWatch,
}: AdCardProps) {
  return (
    <View style={styles.card} testID={`ad-card-${ad.adId}`}>
      <Thumbnail uri={ad.youtubeThumbnailUrl} height={thumbnailHeight} />
      <View style={styles.cardInfo}>
        <Avatar.Text
          size={40}
          label={initialsOf(ad.companyName)}
          color="#FFFFFF"
          labelStyle={styles.initials}
          style={{ backgroundColor: primaryColor }}
        />
        <View style={styles.cardTexts}>
          <Text numberOfLines={2} style={[styles.description, { color: textColor }]}>
            {ad.description}
          </Text>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.grey, styles.shrink]}>
              {ad.companyName}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, keepLeadingSpace]}>
              {` - ${viewsText} views`}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.watch}
          onPress={() => onWatch(ad)}
          // the box is drawn 24 high; the touch target reaches 48
          hitSlop={{ top: 12, bottom: 12 }}
          testID={`watch-${ad.adId}`}
        >
          <MaterialIcons name="play-circle-outline" size={18} color="#FFFFFF" />
          <Text style={styles.watchText}>Watch</Text>
        </Pressable>
      </View>
    </View>
  );
});

function LoadingShimmer({ boxHeight }: { boxHeight: number }) {
  return (
    <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5" testID="feed-loading">
      {[0, 1, 2, 3].map((box) => (
        <ShimmerBox key={box} style={[styles.shimmerBox, { height: boxHeight }]} />
      ))}
    </Shimmer>
  );
}

function EmptyFeed({ height, searching }: { height: number; searching: boolean }) {
  return (
    <View style={[styles.empty, { height }]}>
      <MaterialIcons name="search-off" size={64} color="#9E9E9E" />
      <View style={styles.space16} />
      <Text style={styles.emptyTitle}>
        {searching ? 'No matching ads found' : 'No ads available'}
      </Text>
      {searching ? (
        <>
          <View style={styles.space8} />
          <Text style={styles.emptyHint}>Try different search terms</Text>
        </>
      ) : null}
    </View>
  );
}

export const HomePage = observer(function HomePage({ ref }: { ref?: React.Ref<FeedHandle> }) {
  const controller = find(UserAdsController);
  // Its own service, for the count format only.
  const service = useMemo(() => new UserAdsService(), []);
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const searchInput = useRef<TextInput>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      handleBack() {
        if (!isSearching) return false;
        // the field hides, its text keeps filtering
        setIsSearching(false);
        return true;
      },
    }),
    [isSearching],
  );

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.fetchAds();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [controller]);

  // The player opens whatever the fetch's outcome; the controller has reported a failure.
  const onWatch = useCallback(
    async (ad: Advertisement) => {
      await controller.fetchAdById(ad.adId);
      push('UserVideoPlayerScreen');
    },
    [controller],
  );

  const isLoading = controller.isAdsLoading;
  const filteredAds = filterAds(controller.ads, searchText);
  const thumbnailHeight = width * 0.54;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="feed">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        {isSearching ? (
          <TextInput
            ref={searchInput}
            autoFocus
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search..."
            placeholderTextColor="rgba(255, 255, 255, 0.6)"
            style={[styles.searchField, noFocusOutline]}
            numberOfLines={1}
            testID="feed-search"
          />
        ) : (
          <Appbar.Content title="Watch ads" color={primaryColor} />
        )}
        {isSearching ? (
          <Appbar.Action
            icon={(props) => <MaterialIcons name="clear" size={props.size} color={primaryColor} />}
            accessibilityLabel="Clear search"
            onPress={() => {
              setSearchText('');
              setIsSearching(false);
            }}
          />
        ) : (
          <Appbar.Action
            icon={(props) => <MaterialIcons name="search" size={props.size} color={primaryColor} />}
            accessibilityLabel="Search"
            onPress={() => {
              setIsSearching(true);
              searchInput.current?.focus();
            }}
          />
        )}
        <Appbar.Action
          icon={(props) => (
            <MaterialIcons name="notifications" size={props.size} color={primaryColor} />
          )}
          accessibilityLabel="Notifications"
          onPress={() => {}}
        />
      </Appbar.Header>
      <FlatList
        testID="feed-list"
        data={isLoading ? [] : filteredAds}
        keyExtractor={(ad, index) => `${ad.adId}-${index}`}
        renderItem={({ item }) => (
          <AdCard
            ad={item}
            viewsText={service.formatViews(item.views)}
            thumbnailHeight={thumbnailHeight}
            textColor={colors.text}
            onWatch={onWatch}
          />
        )}
        ListEmptyComponent={
          isLoading ? (
            <LoadingShimmer boxHeight={width / 2} />
          ) : (
            <EmptyFeed height={height * 0.7} searching={searchText !== ''} />
          )
        }
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        // a long feed keeps only a few screens of cards mounted
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        refreshControl={
          <PullRefreshControl
            testID="feed-refresh"
            refreshing={refreshing}
            onRefresh={_refresh}
            colors={['#FFFFFF']}
            tintColor={primaryColor}
            progressBackgroundColor={primaryColor}
          />
        }
      />
    </View>
  );
});

// A browser drops the space a one-line text starts with; the views line starts with one.
const keepLeadingSpace = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;
// The search field has no border; a browser would draw its focus outline round it.
const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchField: { flex: 1, fontSize: 18, color: primaryColor, paddingHorizontal: 16 },
  listContent: { flexGrow: 1 },
  card: { marginVertical: 4 },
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
  cardInfo: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  initials: { fontWeight: 'bold' },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  description: { fontWeight: 'bold' },
  nameLine: { flexDirection: 'row' },
  grey: { color: '#616161' },
  shrink: { flexShrink: 1 },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primaryColor,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  watchText: { color: '#FFFFFF', marginLeft: 4 },
  shimmerBox: { marginHorizontal: 10, marginVertical: 8 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  space16: { height: 16 },
  space8: { height: 8 },
  emptyTitle: { fontWeight: 'bold', color: '#616161' },
  emptyHint: { fontSize: 14, color: '#757575' },
});
