import { MaterialIcons } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React, {
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { Advertisement } from '../../models/advertisement';
import { noFocusOutline } from '../../platform/app_shell';
import { push } from '../../platform/navigation';
import { PullRefreshControl } from '../../platform/pull_to_refresh';
import { find } from '../../platform/registry';
import { UserAdsService } from '../../services/user_ads_service';
import { primaryColor } from '../../utils/constants';
import { lightColors, useThemeColors } from '../../utils/theme';
import { usePullRefresh } from '../hooks/use_pull_refresh';
import { cardListWindow } from '../widgets/list_window';
import { Shimmer, ShimmerBox } from '../widgets/shimmer';
import { AdCard } from './widgets/ad_card';

// The feed's placeholder, empty state and refresh keep the light look in both modes.
const fixed = lightColors;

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

const adKey = (ad: Advertisement, index: number) => `${ad.adId}-${index}`;
const noAds: Advertisement[] = [];

function LoadingShimmer({ boxHeight }: { boxHeight: number }) {
  return (
    <Shimmer
      baseColor={fixed.shimmerBase}
      highlightColor={fixed.shimmerHighlight}
      testID="feed-loading"
    >
      {[0, 1, 2, 3].map((box) => (
        <ShimmerBox key={box} style={[styles.shimmerBox, { height: boxHeight }]} />
      ))}
    </Shimmer>
  );
}

function EmptyFeed({ height, searching }: { height: number; searching: boolean }) {
  return (
    <View style={[styles.empty, { height }]}>
      <MaterialIcons name="search-off" size={64} color={fixed.inactive} />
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
  const searchInput = useRef<TextInput>(null);
  // The list is drawn on the render after the page's first: the title bar and tabs are on screen
  // sooner, and a feed that has arrived meanwhile is drawn at once instead of its placeholder.
  const listShown = useDeferredValue(true, false);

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

  const { refreshing, onRefresh } = usePullRefresh(controller.fetchAds);

  // The player opens whatever the fetch's outcome; the controller has reported a failure.
  const onWatch = useCallback(
    async (ad: Advertisement) => {
      await controller.fetchAdById(ad.adId);
      push('UserVideoPlayerScreen');
    },
    [controller],
  );

  const isLoading = controller.isAdsLoading;
  const ads = controller.ads;
  // filtered once per feed or search, so a redraw of the page leaves the mounted cards alone
  const filteredAds = useMemo(() => filterAds(ads, searchText), [ads, searchText]);
  const thumbnailHeight = width * 0.54;
  const textColor = colors.text;
  const renderItem = useCallback(
    ({ item }: { item: Advertisement }) => (
      <AdCard
        ad={item}
        viewsText={service.formatViews(item.views)}
        thumbnailHeight={thumbnailHeight}
        textColor={textColor}
        onWatch={onWatch}
      />
    ),
    [service, thumbnailHeight, textColor, onWatch],
  );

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
            placeholderTextColor={fixed.onAccentFaint}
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
      {listShown ? (
        <FlatList
          testID="feed-list"
          data={isLoading ? noAds : filteredAds}
          keyExtractor={adKey}
          renderItem={renderItem}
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
          {...cardListWindow}
          refreshControl={
            <PullRefreshControl
              testID="feed-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[fixed.onAccent]}
              tintColor={primaryColor}
              progressBackgroundColor={primaryColor}
            />
          }
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchField: { flex: 1, fontSize: 18, color: primaryColor, paddingHorizontal: 16 },
  listContent: { flexGrow: 1 },
  shimmerBox: { marginHorizontal: 10, marginVertical: 8 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  space16: { height: 16 },
  space8: { height: 8 },
  emptyTitle: { fontWeight: 'bold', color: fixed.mutedText },
  emptyHint: { fontSize: 14, color: fixed.subtleText },
});
