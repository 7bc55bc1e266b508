// The viewer's video player cases: a signed-in viewer with a feed of ads, each with its own video,
// the player opened on one of them. Its files each call videoPlayerBed() once, at their top.
import { screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Advertisement } from '../src/models/advertisement';
import { VideoPlayerScreen } from '../src/screens/user/video_player_screen';
import type { TestBed } from './bed';
import { secureStoreFake } from './device_fakes';
import { fakePlayers } from './fake_video_player';
import { adJson } from './fixtures';
import { answerViewerGates, installTestBed, renderApp } from './render';

export const cookie = 'viewer_session=s3cr3t; Path=/; HttpOnly';

export function videoIdOf(adId: string): string {
  return `vid_${adId}`.padEnd(11, 'x');
}

// each ad with its own video, by one company, created on a day the age texts are counted from
export function playerAd(id: string, overrides: Record<string, unknown> = {}) {
  return adJson(id, {
    company_id: `company-${id}`,
    created_at: 'Tue, 03 Dec 2024 10:15:00 GMT',
    description: `About ${id}`,
    company_name: 'Hodan Foods',
    video_url: `https://www.youtube.com/watch?v=${videoIdOf(id)}`,
    price: '12.5',
    total_likes: 5,
    total_company_followers: 10,
    ...overrides,
  });
}

export function videoPlayerBed(): TestBed {
  const bed = installTestBed({ viewerSignedIn: true });

  beforeEach(async () => {
    secureStoreFake.values.set('user_session_cookie', cookie);
    fakePlayers.reset();
  });

  // No request of a test may still be running when the next one starts.
  afterEach(async () => {
    const { userAds, userAuth } = bed.controllers;
    await waitFor(() =>
      expect([
        userAuth.isLoading,
        userAds.isAdLoading,
        userAds.isLikeLoading,
        userAds.isFollowLoading,
        userAds.isOrdering,
        userAds.isOrdersLoading,
        userAds.isLastViewedLoading,
        userAds.isCoinTransactionsLoading,
      ]).not.toContain(true),
    );
  });
  return bed;
}

export function answerAd(bed: TestBed, id: string, overrides: Record<string, unknown> = {}) {
  bed.server.on('GET', `/user/ads/ad/${id}`, { json: { advertisement: playerAd(id, overrides) } });
}

// The feed hands over a fetched ad, as the Watch button does, then the screen opens.
export async function openPlayer(
  bed: TestBed,
  overrides: Record<string, unknown> = {},
  feed = ['b2', 'a1', 'c3'],
) {
  answerAd(bed, 'a1', overrides);
  await bed.controllers.userAds.fetchAdById('a1');
  runInAction(() => {
    bed.controllers.userAds.ads = feed.map((id) => Advertisement.fromJson(playerAd(id)));
  });
  bed.server.reset();
  answerViewerGates(bed.server);
  renderApp({
    initialRouteName: 'UserVideoPlayerScreen',
    screens: { UserVideoPlayerScreen: VideoPlayerScreen },
  });
  await screen.findByText('Ad a1');
  return fakePlayers.current();
}

// Headers the HTTP client adds by itself.
export function isTransportHeader(name: string): boolean {
  return [
    'host',
    'connection',
    'content-length',
    'accept',
    'accept-language',
    'accept-encoding',
    'sec-fetch-mode',
    'user-agent',
  ].includes(name.toLowerCase());
}
