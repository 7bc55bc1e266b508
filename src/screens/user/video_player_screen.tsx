// The viewer's ad player: plays the ad it was opened for with the shared ad player, reports a
// finished view (which earns the coins) and celebrates it, and offers like, follow, order and
// the other ads of the feed.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAdsController } from '../../controllers/user_controller';
import type { Advertisement } from '../../models/advertisement';
import { find } from '../../platform/registry';
import { youtubeVideoId } from '../../platform/youtube_id';
import { useThemeColors } from '../../utils/theme';
import { AdPlayback, AdPlayerView } from '../widgets/ad_player';
import { VideoProgressBar } from '../widgets/video_controls';
import { useDrawnLater } from '../hooks/use_drawn_later';
import { DetailsList, TitleBlock, type PlayerDetailsSource } from './widgets/player_details';

export { adAgeText, companyInitials } from './widgets/player_details';

const confettiPlayMs = 10_000;
const confettiExplosionMs = 350;

interface ConfettiHandle {
  start: () => void;
}

// The screen's state, created with the screen and dropped with it.
export class VideoPlayerScreenState implements PlayerDetailsSource {
  readonly adsController = find(UserAdsController);
  // The ad this screen plays: the feed's current ad when it opened, then the related ads chosen
  // here. A later Watch opens another player and leaves this one's ad alone.
  ad: Advertisement;
  // This screen's own related-ad fetch.
  isAdLoading = false;
  readonly playback = new AdPlayback({ onEnded: () => this._onVideoEnded() });
  readonly confetti: (ConfettiHandle | null)[] = [null, null, null];
  // Counts the credited views; the confetti layer is mounted (afresh) only while one plays.
  confettiRun = 0;
  isConfettiPlaying = false;

  constructor() {
    this.ad = this.adsController.currentAd;
    makeAutoObservable(
      this,
      {
        adsController: false,
        ad: observableRef,
        playback: false,
        confetti: false,
      },
      { autoBind: true },
    );
  }

  get feed(): readonly Advertisement[] {
    return this.adsController.ads;
  }

  get isFeedLoading(): boolean {
    return this.adsController.isAdsLoading;
  }

  get isLikeLoading(): boolean {
    return this.adsController.isLikeLoading;
  }

  get isOrdering(): boolean {
    return this.adsController.isOrdering;
  }

  open(): void {
    this.playback.open();
    this._play(this.ad);
  }

  close(): void {
    this.playback.close();
  }

  _play(ad: Advertisement): void {
    this.ad = ad;
    // the embedded player shows its own error display for an unknown id
    this.playback.load(youtubeVideoId(ad.videoUrl) ?? 'null');
  }

  _onVideoEnded(): void {
    void this.recordAdView(this.ad.adId);
  }

  // The view report that earns the coins; the queue keeps it until it is answered, refreshes what
  // a credit changes and tells the viewer. The confetti is this screen's part.
  async recordAdView(adId: string): Promise<void> {
    const outcome = await this.adsController.viewReports.report(adId);
    if (outcome === 'credited' && !this.playback.isClosed) this._celebrate();
  }

  _celebrate(): void {
    this.confettiRun += 1;
    this.isConfettiPlaying = true;
  }

  confettiEnded(run: number): void {
    // a later credited view has started its own play meanwhile
    if (run === this.confettiRun) this.isConfettiPlaying = false;
  }

  async chooseRelatedAd(adId: string): Promise<void> {
    this.isAdLoading = true;
    const ad = await this.adsController.fetchAdById(adId);
    runInAction(() => {
      this.isAdLoading = false;
      if (!this.playback.isClosed) this._play(ad);
    });
  }

  async orderAd(): Promise<void> {
    await this.adsController.orderAdById(this.ad.adId);
    void this.adsController.fetchOrders();
  }

  toggleLike(): void {
    const { ad } = this;
    if (ad.isLiked) void this.adsController.unlikeAd(ad.adId, ad);
    else void this.adsController.likeAd(ad.adId, ad);
  }

  toggleFollow(): void {
    const { ad } = this;
    if (ad.isFollowed) void this.adsController.unfollowCompany(ad.companyId, ad);
    else void this.adsController.followCompany(ad.companyId, ad);
  }
}

const PlayerArea = observer(function PlayerArea({ state }: { state: VideoPlayerScreenState }) {
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  if (state.isAdLoading) {
    return (
      <View style={[styles.loadingBlock, { height: height * 0.25 }]} testID="ad-loading">
        <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} />
      </View>
    );
  }
  return <AdPlayerView playback={state.playback} height={(width * 9) / 16} />;
});

// Three emitters at the top centre, top left and top right, each playing for 10 seconds. The cannon
// throws upwards from its own box, so the box sits at the bottom edge and the origins at screen top.
// Its 180 pieces cost a player that earns nothing, so the layer exists only while it plays.
function Confetti({ state, run }: { state: VideoPlayerScreenState; run: number }) {
  const { width, height } = useWindowDimensions();
  const origins = [width / 2, 0, width];
  useEffect(() => {
    state.confetti.forEach((emitter) => emitter?.start());
  }, [state]);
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
          onAnimationEnd={index === 0 ? () => state.confettiEnded(run) : undefined}
        />
      ))}
    </View>
  );
}

const ConfettiWhilePlaying = observer(function ConfettiWhilePlaying({
  state,
}: {
  state: VideoPlayerScreenState;
}) {
  if (!state.isConfettiPlaying) return null;
  return <Confetti key={state.confettiRun} state={state} run={state.confettiRun} />;
});

export const VideoPlayerScreen = observer(function VideoPlayerScreen() {
  const [state] = useState(() => new VideoPlayerScreenState());
  const colors = useThemeColors();
  // the player, its progress bar and the title make the first frame; the rows below follow it
  const detailsShown = useDrawnLater();

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: colors.background }]}>
      <PlayerArea state={state} />
      <VideoProgressBar progress={state.playback.progress} />
      <TitleBlock ad={state.ad} />
      {detailsShown ? <DetailsList source={state} /> : null}
      <ConfettiWhilePlaying state={state} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  loadingBlock: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  confettiLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
});
