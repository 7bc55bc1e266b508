// The ad creation screen's cases: an advertiser signed in with a company, the creation and the
// reads after it answered. Its files each call adCreationBed() once, at their top.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Company } from '../src/models/company';
import { UploadVideoScreen } from '../src/screens/company/upload_video_screen';
import type { TestBed } from './bed';
import { secureStoreFake } from './device_fakes';
import { changeTexts, installTestBed, renderApp } from './render';

export const cookie = 'company_session=c00k1e; Path=/; HttpOnly';
export const link = 'https://youtu.be/dQw4w9WgXcQ';

export function adCreationBed(): TestBed {
  const bed = installTestBed();

  beforeEach(() => {
    secureStoreFake.values.set('company_session_cookie', cookie);
    runInAction(() => {
      bed.controllers.company.company = new Company({ companyId: 'c-7', companyName: 'Hilaac' });
    });
    bed.server.on('POST', '/company/ads/ad/create', { status: 201, json: { message: 'ok' } });
    bed.server.on('GET', '/company/ads/company/ads', { json: { advertisements: [] } });
    bed.server.on('GET', '/company/ads/company/stats', { json: { total_videos: '1' } });
  });

  // The reads a creation starts must be over before the next case.
  afterEach(async () => {
    const { company } = bed.controllers;
    await waitFor(() =>
      expect([company.isAdsLoading, company.isStatsLoading]).toEqual([false, false]),
    );
  });
  return bed;
}

export async function renderScreen() {
  renderApp({ initialRouteName: 'UploadVideoScreen', screens: { UploadVideoScreen } });
  expect(await screen.findByText('Create Advertisement')).toBeOnTheScreen();
}

// As the slider reports a move: through its own change event, in stop numbers.
export function moveSliderTo(stop: number) {
  fireEvent(screen.getByTestId('audience-slider'), 'RNCSliderValueChange', {
    nativeEvent: { value: stop },
  });
}

const fieldIds = {
  title: 'ad-title',
  description: 'ad-description',
  videoUrl: 'ad-video-url',
  price: 'ad-price',
} as const;

export function fill(fields: Partial<Record<keyof typeof fieldIds, string>>) {
  changeTexts(
    (Object.keys(fieldIds) as (keyof typeof fieldIds)[])
      .filter((name) => fields[name] !== undefined)
      .map((name) => [screen.getByTestId(fieldIds[name]), fields[name]!]),
  );
}

export function createRequests(bed: TestBed) {
  return bed.server.requestsTo('POST', '/company/ads/ad/create');
}

export async function created(bed: TestBed) {
  await waitFor(() => expect(createRequests(bed)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('create-ad')).toBeEnabled());
  return createRequests(bed)[0];
}

export function shownLines() {
  return [
    screen.getByTestId('audience-line').props.children[1].props.children,
    screen.getByTestId('budget-line').props.children[1].props.children,
  ];
}
