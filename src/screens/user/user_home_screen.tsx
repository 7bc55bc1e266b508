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
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { Advertisement } from '../../models/advertisement';
import { noFocusOutline } from '../../platform/app_shell';
import { push } from '../../platform/navigation';
import { AccentRefreshControl } from '../widgets/accent_refresh_control';
import { find } from '../../platform/registry';
import { UserAdsService } from '../../services/user_ads_service';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { usePullRefresh } from '../hooks/use_pull_refresh';
import { smoothCardList } from '../widgets/list_window';
import { Shimmer, ShimmerBox } from '../widgets/shimmer';
import { AdCard } from './widgets/ad_card';
import { fontSizes, spacing, touchTarget } from '../../utils/scale';
import { LightBar, LightBarAction, LightBarTitle } from '../widgets/light_bar';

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
  const colors = useThemeColors();
  return (
    <Shimmer
      baseColor={colors.shimmerBase}
      highlightColor={colors.shimmerHighlight}
      testID="feed-loading"
    >
      {[0, 1, 2, 3].map((box) => (
        <ShimmerBox key={box} style={[styles.shimmerBox, { height: boxHeight }]} />
      ))}
    </Shimmer>
  );
}

function EmptyFeed({ height, searching }: { height: number; searching: boolean }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.empty, { height }]}>
      <MaterialIcons name="search-off" size={64} color={colors.inactive} />
      <View style={styles.space16} />
      <Text style={[styles.emptyTitle, { color: colors.mutedText }]}>
        {searching ? 'No matching ads found' : 'No ads available'}
      </Text>
      {searching ? (
        <>
          <View style={styles.space8} />
          <Text style={[styles.emptyHint, { color: colors.subtleText }]}>
            Try different search terms
          </Text>
        </>
      ) : null}
    </View>
  );
}

interface HomePageProps {
  ref?: React.Ref<FeedHandle>;
  // The page the home opens on draws its list at once: the sign-in's spinner was the answer to
  // its press, and the cards are what comes next. A page a tab switch brings shows its frame first.
  listAtOnce?: boolean;
}

export const HomePage = observer(function HomePage({ ref, listAtOnce = false }: HomePageProps) {
  const controller = find(UserAdsController);
  // Its own service, for the count format only.
  const service = useMemo(() => new UserAdsService(), []);
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const searchInput = useRef<TextInput>(null);
  // Otherwise the list is drawn on the render after the page's first: the title bar and tabs are
  // on screen sooner, and a feed that has arrived meanwhile is drawn at once instead of its
  // placeholder.
  const listShown = useDeferredValue(true, listAtOnce);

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
  const metaColor = colors.mutedText;
  const renderItem = useCallback(
    ({ item }: { item: Advertisement }) => (
      <AdCard
        ad={item}
        viewsText={service.formatViews(item.views)}
        thumbnailHeight={thumbnailHeight}
        textColor={textColor}
        metaColor={metaColor}
        onWatch={onWatch}
      />
    ),
    [service, thumbnailHeight, textColor, metaColor, onWatch],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="feed">
      <LightBar backgroundColor={colors.barBackground}>
        {isSearching ? (
          <TextInput
            ref={searchInput}
            autoFocus
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search..."
            placeholderTextColor={fixedColors.onAccentFaint}
            style={[styles.searchField, noFocusOutline]}
            numberOfLines={1}
            testID="feed-search"
          />
        ) : (
          <LightBarTitle title="Watch ads" color={colors.accentText} />
        )}
        {isSearching ? (
          <LightBarAction
            icon="clear"
            color={fixedColors.accent}
            accessibilityLabel="Clear search"
            onPress={() => {
              setSearchText('');
              setIsSearching(false);
            }}
          />
        ) : (
          <LightBarAction
            icon="search"
            color={fixedColors.accent}
            accessibilityLabel="Search"
            onPress={() => {
              setIsSearching(true);
              searchInput.current?.focus();
            }}
          />
        )}
        <LightBarAction
          icon="notifications"
          color={fixedColors.accent}
          accessibilityLabel="Notifications"
          onPress={() => {}}
        />
      </LightBar>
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
          {...smoothCardList}
          refreshControl={
            <AccentRefreshControl
              testID="feed-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          }
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchField: {
    flex: 1,
    height: touchTarget,
    fontSize: fontSizes.title,
    color: fixedColors.accent,
    paddingHorizontal: spacing.lg,
  },
  listContent: { flexGrow: 1 },
  shimmerBox: { marginHorizontal: spacing.sm, marginVertical: spacing.xs },
  empty: { alignItems: 'center', justifyContent: 'center' },
  space16: { height: 16 },
  space8: { height: 8 },
  emptyTitle: { fontWeight: 'bold' },
  emptyHint: { fontSize: fontSizes.small },
});
