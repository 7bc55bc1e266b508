// The viewer home's cases: a feed of four ads, the home drawn over a stand-in player, its tabs.
// Its files each call viewerHomeBed() once, at their top.
import { fireEvent, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { UserAdsController } from '../src/controllers/user_controller';
import { find } from '../src/platform/registry';
import { UserHome } from '../src/screens/user/user_home';
import type { TestBed } from './bed';
import { adJson } from './fixtures';
import { installTestBed, renderApp, screenSettled } from './render';

export function feedAd(id: string, companyName: string, description: string, views = 0) {
  return adJson(id, {
    company_id: `company-${id}`,
    description,
    title: `Title ${id}`,
    company_name: companyName,
    total_views: views,
  });
}

export const feedAds = [
  feedAd('store', 'ABC Store', 'Fresh fruit every day', 1500),
  feedAd('shoes', 'Shoe Palace', 'Abc shoes for running', 999),
  feedAd('spaced', 'Mega Mart', 'Buy one abc get one free'),
  feedAd('other', 'x', 'Nothing in common'),
];

const Player = observer(function Player() {
  const { currentAd } = find(UserAdsController);
  return <Text>{`player:${currentAd.adId === '' ? 'empty' : currentAd.adId}`}</Text>;
});

export function viewerHomeBed(): TestBed {
  return installTestBed({ viewerSignedIn: true });
}

export async function loadFeed(bed: TestBed, ads: unknown[] = feedAds) {
  bed.server.on('GET', '/user/ads/ads', { json: { advertisements: ads } });
  await bed.controllers.userAds.fetchAds();
}

export function renderHome() {
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome, UserVideoPlayerScreen: Player },
  });
}

// ad ids of the cards on screen, top to bottom
export function shownAdIds(): string[] {
  return screen
    .queryAllByTestId(/^ad-card-/)
    .map((card) => String(card.props.testID).slice('ad-card-'.length));
}

export function pressTab(key: string) {
  fireEvent.press(screen.getByTestId(`tab-${key}`));
}

// the page a tab left fades out and is then dropped; a case lets that happen before it ends
export async function pageDropped(text: string) {
  await screenSettled();
  expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
}

export async function search(text: string) {
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(await screen.findByTestId('feed-search'), text);
  await screenSettled();
}
