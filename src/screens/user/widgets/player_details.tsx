// The viewer player's rows under the video: title and meta line, advertiser with Follow, like and
// order, then the other ads of the feed.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Advertisement } from '../../../models/advertisement';
import { PaperIcons } from '../../../platform/paper_icons';
import { formatDouble } from '../../../utils/numbers';
import { gmtDatePattern, parsedTimeAgo } from '../../../utils/time_ago';
import { useThemeColors } from '../../../utils/theme';
import { decorativeImage } from '../../widgets/accessibility';
import { AppButton } from '../../widgets/app_button';
import { fontSizes, spacing, touchTarget } from '../../../utils/scale';
import { AppIconButton } from '../../widgets/touch_targets';
import { cardListWindow } from '../../widgets/list_window';

// The ad's age for the title line; null when createdAt does not read with its pattern (the empty
// advertisement after a failed fetch), and the line then leaves the age out.
export function adAgeText(createdAt: string, now: Date = new Date()): string | null {
  // The current moment is a parameter, so an age can be worked out against a fixed time; left out,
  // it is read anew on each call.
  return parsedTimeAgo(createdAt, gmtDatePattern, now);
}

// The advertiser badge: the first two characters of the name in upper case.
export function companyInitials(companyName: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // 'acme' gives 'AC', 'x' gives 'X' and an empty name gives an empty badge.
  return Array.from(companyName).slice(0, 2).join('').toUpperCase();
}

// What the rows read and do; the player screen's state provides it.
export interface PlayerDetailsSource {
  // the ad this player shows
  readonly ad: Advertisement;
  /**
   * May contain the ad on screen, which the list filters out. A changed feed must arrive as a new
   * array: the filtered list is remembered by reference, so entries pushed into the same array
   * could be missed.
   */
  readonly feed: readonly Advertisement[];
  /**
   * While true the list shows no ads, even if the feed already holds some, and a spinner takes
   * their place.
   */
  readonly isFeedLoading: boolean;
  readonly isLikeLoading: boolean;
  readonly isOrdering: boolean;
  /**
   * This and toggleFollow are handed to the buttons as bare functions, without their object, so an
   * implementation that uses this must have them bound. orderAd and chooseRelatedAd are called on
   * the source and do not need that.
   */
  toggleLike(): void;
  toggleFollow(): void;
  /**
   * The rows do not wait for this promise or for chooseRelatedAd's, so both must deal with their
   * own failures; a rejection would go unhandled.
   */
  orderAd(): Promise<void>;
  chooseRelatedAd(adId: string): Promise<void>;
}

/**
 * DetailsList does not draw this block, so it has to be placed separately. A price of 0 is left
 * out altogether, not shown as $0.
 */
export const TitleBlock = observer(function TitleBlock({ ad }: { ad: Advertisement }) {
  const colors = useThemeColors();
  const age = adAgeText(ad.createdAt);
  // The age brings its own bullet: '1.2K views • Video • 3 days ago' becomes '1.2K views • Video'
  // when the age is null, with nothing dangling at the end.
  const meta = `${ad.formattedTotalViews} views • ${ad.adType}` + (age === null ? '' : ` • ${age}`);
  return (
    <View style={styles.titleBlock}>
      <Text style={[styles.title, { color: colors.text }]}>{ad.title}</Text>
      <View style={styles.metaRow}>
        <Text style={[styles.meta, { color: colors.metaText }]}>{meta}</Text>
        {ad.price !== 0 ? (
          <Text style={[styles.price, { color: colors.metaText }]}>
            {`$${formatDouble(ad.price)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Takes the source and reads the ad's follow state in its own render, so MobX ties changes of
 * those observable values to this row.
 */
const AdvertiserRow = observer(function AdvertiserRow({ source }: { source: PlayerDetailsSource }) {
  const colors = useThemeColors();
  const { ad } = source;
  const followed = ad.isFollowed;
  return (
    <View style={styles.advertiserRow}>
      <View style={[styles.badge, { backgroundColor: colors.accent }]}>
        <Text style={[styles.bold, { color: colors.onAccent }]}>
          {companyInitials(ad.companyName)}
        </Text>
      </View>
      <View style={styles.advertiserText}>
        <Text style={[styles.companyName, { color: colors.text }]}>{ad.companyName}</Text>
        <Text style={{ fontSize: fontSizes.small, color: colors.metaText }}>
          {`${ad.formattedTotalCompanyFollowers} followers`}
        </Text>
      </View>
      <AppButton
        color={followed ? colors.inactiveFill : colors.accent}
        labelStyle={styles.bold}
        icon={followed ? 'notifications' : 'add'}
        onPress={source.toggleFollow}
        style={styles.follow}
        text={followed ? 'Following' : 'Follow'}
      />
    </View>
  );
});

/**
 * The two actions lock separately: a like under way disables only the like button, an order under
 * way only the order button, whose label then reads 'Loading'. Both states are also given to
 * screen readers.
 */
const ActionRow = observer(function ActionRow({ source }: { source: PlayerDetailsSource }) {
  const colors = useThemeColors();
  const { ad, isLikeLoading, isOrdering } = source;
  return (
    <View style={styles.actionRow}>
      <View style={styles.likeGroup}>
        <AppIconButton
          icon="thumb-up"
          iconColor={ad.isLiked ? colors.accent : colors.inactive}
          disabled={isLikeLoading}
          onPress={source.toggleLike}
          accessibilityLabel={ad.isLiked ? 'Unlike' : 'Like'}
          accessibilityState={{ disabled: isLikeLoading, selected: ad.isLiked }}
          testID="like-button"
        />
        <Text style={{ color: colors.text }}>{`${ad.formattedTotalLikes} Likes`}</Text>
      </View>
      <Pressable
        style={styles.orderButton}
        disabled={isOrdering}
        onPress={() => void source.orderAd()}
        accessibilityRole="button"
        accessibilityState={{ disabled: isOrdering }}
        testID="order-button"
      >
        <PaperIcons name="cart-plus" size={24} color={colors.accent} />
        <Text style={[styles.orderLabel, { color: colors.text }]}>
          {isOrdering ? 'Loading' : 'Order Now'}
        </Text>
      </Pressable>
    </View>
  );
});

const RelatedAdRow = observer(function RelatedAdRow({
  ad,
  onChoose,
}: {
  ad: Advertisement;
  /**
   * Should stay the same function from render to render: observer also memoises the row, and a new
   * function would redraw every mounted one.
   */
  onChoose: (adId: string) => void;
}) {
  const colors = useThemeColors();
  // Follows the window, so a rotation resizes the thumbnails: a window of 400 by 800 gives 120 by
  // 160.
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      style={styles.relatedRow}
      onPress={() => onChoose(ad.adId)}
      accessibilityRole="button"
      testID={`related-ad-${ad.adId}`}
    >
      {/* the thumbnail takes its own taps and does nothing with them */}
      <Pressable onPress={() => {}} testID={`related-thumbnail-${ad.adId}`}>
        <Image
          source={ad.youtubeThumbnailUrl === '' ? null : { uri: ad.youtubeThumbnailUrl }}
          style={[
            styles.thumbnail,
            { width: width * 0.3, height: height * 0.2, backgroundColor: colors.inactive },
          ]}
          contentFit="cover"
          cachePolicy="memory-disk"
          {...decorativeImage}
        />
      </Pressable>
      <View style={styles.relatedText}>
        <Text style={[styles.relatedTitle, { color: colors.text }]} numberOfLines={2}>
          {ad.title}
        </Text>
        <Text style={{ color: colors.mutedText }} numberOfLines={3}>
          {ad.description}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * One shared array, so that the list's data stays the same reference for as long as the feed is
 * loading.
 */
const noAds: Advertisement[] = [];
// Under the player and its rows there is room for about three of these on any screen (each row is a
// fifth of its height): the first paint mounts those.
const relatedWindow = { ...cardListWindow, initialNumToRender: 3 };
/**
 * The index keeps keys distinct should the feed hold an ad twice: 'a7' at positions 0 and 4 gives
 * 'a7:0' and 'a7:4'. In return, a row that moves to another position gets a new key and is mounted
 * again.
 */
const relatedKey = (item: Advertisement, index: number) => `${item.adId}:${index}`;

// Advertiser and actions as the list's header, then the feed without the ad on screen.
export const DetailsList = observer(function DetailsList({
  source,
}: {
  source: PlayerDetailsSource;
}) {
  const colors = useThemeColors();
  const { feed, ad, isFeedLoading } = source;
  // The id and not the ad is what the filter depends on, so a new ad object with the same id does
  // not rebuild the list.
  const adId = ad.adId;
  // built once per feed and ad, so a redraw (a like, an order) leaves the mounted rows alone
  const related = useMemo(
    () => (isFeedLoading ? noAds : feed.filter((other) => other.adId !== adId)),
    [feed, adId, isFeedLoading],
  );
  // Stays the same while the source object does, which keeps renderItem and the rows' onChoose
  // stable in turn; an inline function here would undo the rows' memoising. void drops the
  // promise, as onChoose returns nothing.
  const choose = useCallback((id: string) => void source.chooseRelatedAd(id), [source]);
  const renderItem = useCallback(
    ({ item }: { item: Advertisement }) => <RelatedAdRow ad={item} onChoose={choose} />,
    [choose],
  );
  // Holds a theme colour, so it is built on each render and not in the style sheet.
  const divider = { height: 1, backgroundColor: colors.divider };
  // The header is drawn in every case, so following, liking and ordering work while the feed
  // loads. Below it come the spinner during loading, nothing when no other ad is left, or the
  // rows.
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={isFeedLoading ? styles.grow : undefined}
      data={related}
      keyExtractor={relatedKey}
      {...relatedWindow}
      ListHeaderComponent={
        <View>
          <AdvertiserRow source={source} />
          <Divider style={divider} />
          <ActionRow source={source} />
          <Divider style={divider} />
        </View>
      }
      ListEmptyComponent={
        isFeedLoading ? (
          <View style={styles.listLoading} testID="related-loading">
            <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} />
          </View>
        ) : null
      }
      renderItem={renderItem}
    />
  );
});

/**
 * grow and listLoading work as a pair: the content is stretched to the list's height, which gives
 * the spinner's flex: 1 free space to centre in. The badge is a circle because its radius is half
 * its side, 22 of 44; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  bold: { fontWeight: 'bold' },
  follow: { borderRadius: 24 },
  titleBlock: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: 'bold' },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  meta: { flex: 1, fontSize: fontSizes.small },
  price: { fontSize: fontSizes.title, fontWeight: 'bold' },
  advertiserRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advertiserText: { flex: 1, marginHorizontal: spacing.md },
  companyName: { fontSize: fontSizes.body, fontWeight: 'bold' },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: spacing.xxs,
  },
  likeGroup: { flexDirection: 'row', alignItems: 'center' },
  orderButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xs,
    minHeight: touchTarget,
  },
  orderLabel: { marginLeft: 6 },
  listLoading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl,
  },
  relatedRow: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  thumbnail: { borderRadius: 8 },
  relatedText: { flex: 1, marginLeft: spacing.md },
  relatedTitle: { fontSize: fontSizes.body, fontWeight: 'bold' },
});
