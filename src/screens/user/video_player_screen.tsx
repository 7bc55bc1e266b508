// The viewer's ad player: plays currentAd with our own controls, reports a finished view (which
// earns the coins) and celebrates it, and offers like, follow, order and the other ads of the feed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { UTCDate } from '@date-fns/utc';
import { isValid, parse } from 'date-fns';
import { Image } from 'expo-image';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';
import { Button, Divider, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeController } from '../../controllers/theme_controller';
import { UserAdsController } from '../../controllers/user_controller';
import { UserAuthController } from '../../controllers/user_auth_controller';
import type { Advertisement } from '../../models/advertisement';
import { find } from '../../platform/registry';
import {
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoProgress,
} from '../../platform/video_player';
import { youtubeVideoId } from '../../platform/youtube_id';
import { primaryColor } from '../../utils/constants';
import { formatDouble } from '../../utils/numbers';
import { useThemeColors } from '../../utils/theme';
import { timeAgo } from '../../utils/time_ago';
import {
  HideControlsTimer,
  VideoOverlayControls,
  VideoProgressBar,
  VideoTapLayer,
  progressFraction,
  skipSeconds,
} from '../widgets/video_controls';
import { decorativeImage } from '../widgets/accessibility';

const inactiveGrey = '#9E9E9E';
const confettiPlayMs = 10_000;
const confettiExplosionMs = 350;
const createdAtPattern = "EEE, dd MMM yyyy HH:mm:ss 'GMT'";

// The ad's age for the title line; null when createdAt does not read with its pattern (the empty
// advertisement after a failed fetch), and the line then leaves the age out.
export function adAgeText(createdAt: string, now: Date = new Date()): string | null {
  const instant = parse(createdAt, createdAtPattern, new UTCDate());
  return isValid(instant) ? timeAgo(instant, now) : null;
}

// The advertiser badge: the first two characters of the name in upper case.
export function companyInitials(companyName: string): string {
  return Array.from(companyName).slice(0, 2).join('').toUpperCase();
}

interface ConfettiHandle {
  start: () => void;
}

// The screen's state, created with the screen and dropped with it.
export class VideoPlayerScreenState {
  readonly themeController = find(ThemeController);
  readonly authController = find(UserAuthController);
  readonly adsController = find(UserAdsController);
  playerController: VideoPlayerHandle | null = null;
  // A new key mounts a new player for the next ad.
  playerKey = 0;
  // The ad the current player was set up for; until _loadAdData has run for a newly fetched ad,
  // no player is drawn, so the previous video never flashes back.
  loadedAd: Advertisement | null = null;
  videoId = 'null';
  isPlaying = true;
  showControls = true;
  progress = 0.0;
  readonly hideControlsTimer = new HideControlsTimer();
  readonly confetti: (ConfettiHandle | null)[] = [null, null, null];
  isClosed = false;

  constructor() {
    makeAutoObservable(
      this,
      {
        themeController: false,
        authController: false,
        adsController: false,
        playerController: false,
        loadedAd: observableRef,
        hideControlsTimer: false,
        confetti: false,
      },
      { autoBind: true },
    );
  }

  // Also runs again after close() when effects are re-run on a kept state (Fast Refresh).
  open(): void {
    this.isClosed = false;
    this._startHideControlsTimer();
    this._loadAdData();
  }

  close(): void {
    this.isClosed = true;
    this.hideControlsTimer.cancel();
    this.playerController?.release();
    this.playerController = null;
  }

  _loadAdData(): void {
    if (this.isClosed) return;
    const ad = this.adsController.currentAd;
    // the embedded player shows its own error display for an unknown id
    this.videoId = youtubeVideoId(ad.videoUrl) ?? 'null';
    this.playerController?.release();
    this.playerController = null;
    this.playerKey += 1;
    this.loadedAd = ad;
    this.progress = 0.0;
    this.isPlaying = true;
  }

  attachPlayer(handle: VideoPlayerHandle | null): void {
    if (handle !== null && !this.isClosed) this.playerController = handle;
  }

  _videoListener({ currentTime, duration }: VideoProgress): void {
    const fraction = progressFraction(currentTime, duration);
    if (fraction !== null) this.progress = fraction;
  }

  _onVideoEnded(): void {
    void this.recordAdView(this.adsController.currentAd.adId);
  }

  _startHideControlsTimer(): void {
    this.hideControlsTimer.start(() => this.setShowControls(false));
  }

  setShowControls(value: boolean): void {
    this.showControls = value;
  }

  _onPlayerTap(): void {
    if (this.showControls) {
      this.showControls = false;
      this._startHideControlsTimer();
    } else {
      // no timer: the controls stay until the next tap or play
      this.showControls = true;
    }
  }

  _onPlayPause(): void {
    if (this.isPlaying) this._pauseVideo();
    else this._playVideo();
  }

  _playVideo(): void {
    this.playerController?.play();
    this.showControls = true;
    this._startHideControlsTimer();
    this.isPlaying = true;
  }

  _pauseVideo(): void {
    this.playerController?.pause();
    this.isPlaying = false;
  }

  async _skipForward(): Promise<void> {
    const player = this.playerController;
    if (!this.isPlaying) this.isPlaying = true;
    if (player === null) return;
    const position = await player.getCurrentTime();
    if (this.isClosed) return;
    player.seekTo(position + skipSeconds);
    // a paused player stays paused after a seek; ours plays on from the new position
    player.play();
  }

  // The view report that earns the coins. Silent whatever happens: no notice, no state change.
  async recordAdView(adId: string): Promise<void> {
    try {
      if (!(await this.adsController.service.recordAdView(adId))) return;
      void this.authController.fetchUserProfile();
      void this.adsController.fetchLast10ViewedAds();
      void this.adsController.fetchUserCoinsTransactions();
      if (!this.isClosed) this.confetti.forEach((emitter) => emitter?.start());
    } catch {
      // not credited; the viewer is not told
    }
  }

  async _chooseRelatedAd(adId: string): Promise<void> {
    await this.adsController.fetchAdById(adId);
    runInAction(() => this._loadAdData());
  }

  async _orderCurrentAd(): Promise<void> {
    await this.adsController.orderAdById(this.adsController.currentAd.adId);
    void this.adsController.fetchOrders();
  }

  _toggleLike(): void {
    const ad = this.adsController.currentAd;
    if (ad.isLiked) void this.adsController.unlikeAd(ad.adId);
    else void this.adsController.likeAd(ad.adId);
  }

  _toggleFollow(): void {
    const ad = this.adsController.currentAd;
    if (ad.isFollowed) void this.adsController.unfollowCompany(ad.companyId);
    else void this.adsController.followCompany(ad.companyId);
  }
}

interface PartColors {
  meta: string;
  divider: string;
  strong: string;
}

function partColors(isDarkMode: boolean): PartColors {
  return isDarkMode
    ? { meta: '#BDBDBD', divider: '#424242', strong: '#FFFFFF' }
    : { meta: '#424242', divider: '#BDBDBD', strong: '#000000' };
}

const PlayerArea = observer(function PlayerArea({ state }: { state: VideoPlayerScreenState }) {
  const { width, height } = useWindowDimensions();
  if (state.adsController.isAdLoading) {
    return (
      <View style={[styles.loadingBlock, { height: height * 0.25 }]} testID="ad-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={primaryColor} />
      </View>
    );
  }
  const playerHeight = (width * 9) / 16;
  const ready = state.loadedAd !== null && state.loadedAd === state.adsController.currentAd;
  return (
    <View style={{ width: '100%', height: playerHeight }}>
      {ready ? (
        <VideoPlayer
          key={state.playerKey}
          ref={state.attachPlayer}
          videoId={state.videoId}
          autoplay
          height={playerHeight}
          onProgress={state._videoListener}
          onEnded={state._onVideoEnded}
          testID="video-player"
        />
      ) : null}
      <VideoTapLayer onTap={state._onPlayerTap}>
        <VideoOverlayControls
          visible={state.showControls}
          isPlaying={state.isPlaying}
          iconColor={primaryColor}
          onPlayPause={state._onPlayPause}
          onSkip={state._skipForward}
        />
      </VideoTapLayer>
    </View>
  );
});

// Three emitters at the top centre, top left and top right, each playing for 10 seconds. The cannon
// throws upwards from its own box, so the box sits at the bottom edge and the origins at screen top.
function Confetti({ state }: { state: VideoPlayerScreenState }) {
  const { width, height } = useWindowDimensions();
  const origins = [width / 2, 0, width];
  return (
    <View style={styles.confettiLayer} pointerEvents="none" testID="confetti">
      {origins.map((x, index) => (
        <ConfettiCannon
          key={index}
          ref={(emitter) => {
            state.confetti[index] = emitter;
          }}
          count={60}
          origin={{ x, y: height }}
          autoStart={false}
          fadeOut
          explosionSpeed={confettiExplosionMs}
          fallSpeed={confettiPlayMs - confettiExplosionMs}
        />
      ))}
    </View>
  );
}

const TitleBlock = observer(function TitleBlock({ state }: { state: VideoPlayerScreenState }) {
  const colors = useThemeColors();
  const parts = partColors(colors.isDarkMode);
  const ad = state.adsController.currentAd;
  const age = adAgeText(ad.createdAt);
  const meta = `${ad.formattedTotalViews} views • ${ad.adType}` + (age === null ? '' : ` • ${age}`);
  return (
    <View style={styles.titleBlock}>
      <Text style={[styles.title, { color: colors.text }]}>{ad.title}</Text>
      <View style={styles.metaRow}>
        <Text style={[styles.meta, { color: parts.meta }]}>{meta}</Text>
        {ad.price !== 0 ? (
          <Text style={[styles.price, { color: parts.meta }]}>{`$${formatDouble(ad.price)}`}</Text>
        ) : null}
      </View>
    </View>
  );
});

const AdvertiserRow = observer(function AdvertiserRow({
  state,
}: {
  state: VideoPlayerScreenState;
}) {
  const colors = useThemeColors();
  const parts = partColors(colors.isDarkMode);
  const ad = state.adsController.currentAd;
  const followed = ad.isFollowed;
  return (
    <View style={styles.advertiserRow}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{companyInitials(ad.companyName)}</Text>
      </View>
      <View style={styles.advertiserText}>
        <Text style={[styles.companyName, { color: colors.text }]}>{ad.companyName}</Text>
        <Text style={{ fontSize: 14, color: parts.meta }}>
          {`${ad.formattedTotalCompanyFollowers} followers`}
        </Text>
      </View>
      <Button
        mode="contained"
        buttonColor={followed ? inactiveGrey : primaryColor}
        textColor="#FFFFFF"
        labelStyle={styles.bold}
        icon={followed ? 'bell-ring' : 'plus'}
        onPress={state._toggleFollow}
      >
        {followed ? 'Following' : 'Follow'}
      </Button>
    </View>
  );
});

const ActionRow = observer(function ActionRow({ state }: { state: VideoPlayerScreenState }) {
  const colors = useThemeColors();
  const parts = partColors(colors.isDarkMode);
  const { currentAd: ad, isLikeLoading, isOrdering } = state.adsController;
  return (
    <View style={styles.actionRow}>
      <View style={styles.likeGroup}>
        <IconButton
          icon="thumb-up"
          iconColor={ad.isLiked ? primaryColor : inactiveGrey}
          disabled={isLikeLoading}
          onPress={state._toggleLike}
          accessibilityLabel={ad.isLiked ? 'Unlike' : 'Like'}
          accessibilityState={{ disabled: isLikeLoading, selected: ad.isLiked }}
          testID="like-button"
        />
        <Text style={{ color: parts.strong }}>{`${ad.formattedTotalLikes} Likes`}</Text>
      </View>
      <Pressable
        style={styles.orderButton}
        disabled={isOrdering}
        onPress={() => void state._orderCurrentAd()}
        accessibilityRole="button"
        accessibilityState={{ disabled: isOrdering }}
        testID="order-button"
      >
        <MaterialCommunityIcons name="cart-plus" size={24} color={primaryColor} />
        <Text style={[styles.orderLabel, { color: parts.strong }]}>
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
  onChoose: (adId: string) => void;
}) {
  const colors = useThemeColors();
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
          style={[styles.thumbnail, { width: width * 0.3, height: height * 0.2 }]}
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

const DetailsList = observer(function DetailsList({ state }: { state: VideoPlayerScreenState }) {
  const colors = useThemeColors();
  const parts = partColors(colors.isDarkMode);
  const { ads, currentAd, isAdsLoading } = state.adsController;
  const related = isAdsLoading ? [] : ads.filter((ad) => ad.adId !== currentAd.adId);
  const chooseRelated = (adId: string) => void state._chooseRelatedAd(adId);
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={isAdsLoading ? styles.grow : undefined}
      data={related}
      keyExtractor={(ad, index) => `${ad.adId}:${index}`}
      ListHeaderComponent={
        <View>
          <AdvertiserRow state={state} />
          <Divider style={{ height: 1, backgroundColor: parts.divider }} />
          <ActionRow state={state} />
          <Divider style={{ height: 1, backgroundColor: parts.divider }} />
        </View>
      }
      ListEmptyComponent={
        isAdsLoading ? (
          <View style={styles.listLoading} testID="related-loading">
            <ActivityIndicator accessibilityLabel="Loading" color={primaryColor} />
          </View>
        ) : null
      }
      renderItem={({ item }) => <RelatedAdRow ad={item} onChoose={chooseRelated} />}
    />
  );
});

export const VideoPlayerScreen = observer(function VideoPlayerScreen() {
  const [state] = useState(() => new VideoPlayerScreenState());
  const colors = useThemeColors();

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: colors.background }]}>
      <PlayerArea state={state} />
      <VideoProgressBar progress={state.progress} />
      <TitleBlock state={state} />
      <DetailsList state={state} />
      <Confetti state={state} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  bold: { fontWeight: 'bold' },
  loadingBlock: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  confettiLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  titleBlock: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  meta: { flex: 1, fontSize: 14 },
  price: { fontSize: 18, fontWeight: 'bold' },
  advertiserRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(136, 84, 164, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  advertiserText: { flex: 1, marginHorizontal: 12 },
  companyName: { fontSize: 16, fontWeight: 'bold' },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
  },
  likeGroup: { flexDirection: 'row', alignItems: 'center' },
  orderButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  orderLabel: { marginLeft: 6 },
  listLoading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  relatedRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  thumbnail: { borderRadius: 8, backgroundColor: '#9E9E9E' },
  relatedText: { flex: 1, marginLeft: 12 },
  relatedTitle: { fontSize: 16, fontWeight: 'bold' },
});
