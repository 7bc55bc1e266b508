// The advertiser's ad editor, reached as the app gets there: the list, the preview, then the editor
// in the preview's place. Its files each call adEditorBed() once, at their top.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Advertisement } from '../src/models/advertisement';
import { CompanyAdsScreen } from '../src/screens/company/company_ads_screen';
import { CompanyVideoPlayerScreen } from '../src/screens/company/company_video_player_screen';
import { UpdateCompanyAdScreen } from '../src/screens/company/update_company_ad_screen';
import type { TestBed } from './bed';
import { secureStoreFake } from './device_fakes';
import { fakePlayers } from './fake_video_player';
import { adJson } from './fixtures';
import { installTestBed, renderApp } from './render';

export const cookie = 'company_session=c00k1e; Path=/; HttpOnly';
let bed: TestBed;

export function adEditorBed(): TestBed {
  bed = installTestBed();

  beforeEach(() => {
    fakePlayers.reset();
    secureStoreFake.values.set('company_session_cookie', cookie);
  });

  afterEach(async () => {
    await waitFor(() => expect(bed.controllers.company.isAdsLoading).toBe(false));
  });
  return bed;
}

export const handed = Advertisement.fromJson(adJson('a1', { price: '10', ad_type: 'Product' }));

// The list, then the preview, then the editor in the preview's place: as the app gets there.
export async function openEditor(ad: Advertisement = handed) {
  runInAction(() => {
    bed.controllers.company.ads = [ad];
  });
  renderApp({
    initialRouteName: 'CompanyAdsScreen',
    screens: { CompanyAdsScreen, CompanyVideoPlayerScreen, UpdateCompanyAdScreen },
  });
  fireEvent.press(await screen.findByTestId('watch-ad-a1'));
  fireEvent.press(await screen.findByTestId('edit-ad'));
  expect(await screen.findByText('Update Advertisement')).toBeOnTheScreen();
}

export function updates() {
  return bed.server.requestsTo('PUT', '/company/ads/update/ad/a1');
}
