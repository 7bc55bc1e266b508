/*
 * Checks the advertiser's ad list by writing straight into the controller's observable state and
 * reading what the screen shows. The list loads nothing itself, so no answers are registered;
 * loading, empty and filled states are made by setting the flag or the ads, before the render or
 * after it. Changes to a mounted screen go through `act`, so that the observer has rendered again
 * before the next check. The preview screen is registered too, because pressing Watch navigates to
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { installTestBed, renderApp } from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { adJson } from '../../../test/fixtures';
import { CompanyAdsScreen } from './company_ads_screen';
import { CompanyVideoPlayerScreen } from './company_video_player_screen';

const bed = installTestBed();

/**
 * Replaces the whole array, as a finished load would; `extra` goes into every ad built here.
 */
function setAds(ids: string[], extra: Record<string, unknown> = {}) {
  runInAction(() => {
    bed.controllers.company.ads = ids.map((id) => Advertisement.fromJson(adJson(id, extra)));
  });
}

async function renderList() {
  renderApp({
    initialRouteName: 'CompanyAdsScreen',
    screens: { CompanyAdsScreen, CompanyVideoPlayerScreen },
  });
  expect(await screen.findByText('My Ads')).toBeOnTheScreen();
}

it('shows the indicator while the ads load, then the empty text', async () => {
  runInAction(() => {
    bed.controllers.company.isAdsLoading = true;
  });
  await renderList();
  expect(screen.getByTestId('ads-loading')).toBeOnTheScreen();
  // The ads are still empty when the flag drops, so the same mounted screen must change from the
  // indicator to the empty text.
  act(() =>
    runInAction(() => {
      bed.controllers.company.isAdsLoading = false;
    }),
  );
  expect(await screen.findByText('No ads available.')).toBeOnTheScreen();
});

it('lists every ad in order with its status, views and Watch, which opens its preview', async () => {
  runInAction(() => {
    // Statuses are paired by index: a1 pending, b2 active, c3 suspended.
    bed.controllers.company.ads = ['a1', 'b2', 'c3'].map((id, i) =>
      Advertisement.fromJson(adJson(id, { status: ['pending', 'active', 'suspended'][i] })),
    );
  });
  await renderList();
  const rows = screen.getAllByTestId(/^company-ad-/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'company-ad-a1',
    'company-ad-b2',
    'company-ad-c3',
  ]);
  // Watch appears in every row, so the search has to stay inside one.
  const first = within(rows[0]);
  expect(first.getByText('Ad a1')).toBeOnTheScreen();
  expect(first.getByText('Status: pending')).toBeOnTheScreen();
  expect(first.getByText('Views: 1500')).toBeOnTheScreen();
  expect(first.getByText('Watch')).toBeOnTheScreen();
  // The last row is chosen because "suspended" belongs to c3 alone; a preview given the wrong ad
  // would show another status.
  fireEvent.press(screen.getByLabelText('Watch Ad c3'));
  expect(await screen.findByTestId('company-video-player')).toBeOnTheScreen();
  expect(screen.getByTestId('detail-Company:')).toHaveTextContent('Hilaac Bakery');
  expect(screen.getByText('suspended')).toBeOnTheScreen();
});

it('still lists an ad whose link gives no video', async () => {
  setAds(['a1'], { video_url: 'https://example.com/promo' });
  await renderList();
  expect(screen.getByText('video unavailable')).toBeOnTheScreen();
  expect(screen.getByText('Ad a1')).toBeOnTheScreen();
});

it('shows the new list once a reload has finished', async () => {
  setAds(['a1']);
  await renderList();
  // The ID and position stay the same, so the row's key is still "a1:0". The mounted row itself
  // has to pick up the new title.
  act(() => setAds(['a1'], { title: 'Warm bread' }));
  expect(await screen.findByText('Warm bread')).toBeOnTheScreen();
});

it('keeps only the rows near the screen mounted, however many ads there are', async () => {
  setAds(Array.from({ length: 1000 }, (_, i) => `a${i}`));
  await renderList();
  expect(screen.getByTestId('company-ad-a0')).toBeOnTheScreen();
  // The screen asks for five rows at first. A limit of 30 leaves room for later batches, yet fails
  // if all 1000 are mounted.
  expect(screen.getAllByTestId(/^company-ad-/).length).toBeLessThanOrEqual(30);
});
