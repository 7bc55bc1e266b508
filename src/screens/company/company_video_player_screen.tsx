// The advertiser's preview of one of their ads: plays it and shows its status, dates, budget and
// views. Pushed from the dashboard and the ads list; the editor replaces itself with it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Advertisement } from '../../models/advertisement';
import { MaterialIcons } from '../../platform/app_icons';
import { canGoBack, goBack, replace } from '../../platform/navigation';
import { youtubeVideoId } from '../../platform/youtube_id';
import { fixedColors } from '../../utils/theme';
import { AdPlayback, AdPlayerView } from '../widgets/ad_player';
import { VideoProgressBar } from '../widgets/video_controls';
import { useDrawnLater } from '../hooks/use_drawn_later';
import { useRouteAd } from './ad_route';
import { AdDetailsCard, AdHeading } from './widgets/ad_preview_parts';
import { spacing } from '../../utils/scale';
import { BarAction, iconButtonBox } from '../widgets/touch_targets';

const PlayerArea = observer(function PlayerArea({
  playback,
  videoId,
}: {
  playback: AdPlayback;
  videoId: string | null;
}) {
  const { width } = useWindowDimensions();
  const height = (width * 9) / 16;
  if (videoId === null) {
    // no id in the link: no player can be made, the rest of the page still shows
    return (
      <View style={[styles.unavailable, { height }]} testID="video-unavailable">
        <Text style={styles.onDark}>Video unavailable</Text>
      </View>
    );
  }
  return (
    <AdPlayerView playback={playback} height={height} iconColor={fixedColors.preview.onDark} />
  );
});

// A button of the bar. Before it is drawn (it follows the first frame) an empty box of its size
// keeps the title where it stays.
function PreviewAction({
  shown,
  iconName,
  ...props
}: {
  shown: boolean;
  iconName: 'arrow-back' | 'edit-document';
  accessibilityLabel: string;
  testID?: string;
  onPress: () => void;
}) {
  if (!shown) return <View style={iconButtonBox()} />;
  return (
    <BarAction
      {...props}
      icon={({ size }) => (
        <MaterialIcons name={iconName} size={size} color={fixedColors.preview.onDark} />
      )}
    />
  );
}

function PreviewBar({ ad }: { ad: Advertisement | null }) {
  const actionsShown = useDrawnLater();
  return (
    <Appbar.Header statusBarHeight={0} style={styles.bar}>
      {canGoBack() ? (
        <PreviewAction
          shown={actionsShown}
          iconName="arrow-back"
          accessibilityLabel="Back"
          onPress={goBack}
        />
      ) : null}
      <Appbar.Content title="Watch" color={fixedColors.preview.onDark} />
      {ad !== null ? (
        <PreviewAction
          shown={actionsShown}
          iconName="edit-document"
          accessibilityLabel="Edit ad"
          testID="edit-ad"
          onPress={() => replace('UpdateCompanyAdScreen', { ad })}
        />
      ) : null}
    </Appbar.Header>
  );
}

// The end of the video changes nothing here: nothing is reported.
const AdPreview = observer(function AdPreview({ ad }: { ad: Advertisement }) {
  const [playback] = useState(() => new AdPlayback({ followsPlayer: true, tapStartsTimer: false }));
  const [videoId] = useState(() => youtubeVideoId(ad.videoUrl));
  // the player, its progress bar and the heading make the first frame; the details card follows it
  const detailsShown = useDrawnLater();
  useEffect(() => {
    playback.open();
    if (videoId !== null) playback.load(videoId);
    return () => playback.close();
  }, [playback, videoId]);
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
      <PlayerArea playback={playback} videoId={videoId} />
      <VideoProgressBar progress={playback.progress} />
      <AdHeading ad={ad} />
      {detailsShown ? <AdDetailsCard ad={ad} /> : null}
    </ScrollView>
  );
});

export const CompanyVideoPlayerScreen = observer(function CompanyVideoPlayerScreen() {
  const ad = useRouteAd();
  return (
    <View style={styles.page} testID="company-video-player">
      <PreviewBar ad={ad} />
      {ad !== null ? (
        <AdPreview ad={ad} />
      ) : (
        <View style={styles.missing}>
          <Text style={styles.onDark}>This ad is not available.</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.darkAccent },
  bar: { backgroundColor: fixedColors.darkAccent },
  content: { paddingBottom: spacing.lg },
  onDark: { color: fixedColors.preview.onDark },
  unavailable: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.preview.unavailable,
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
