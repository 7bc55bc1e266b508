import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { runInAction } from 'mobx';
import { BackHandler, Text } from 'react-native';

import {
  advanceClock,
  AdvertiserSignInStandIn,
  installTestBed,
  renderApp,
  runOnFakeClock,
  stack,
  untilGone,
} from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { companyStatsFromJson } from '../../models/company_stats';
import { Company } from '../../models/company';
import { navigationRef } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { readSessionCookie, writeSessionCookie } from '../../platform/session_store';
import { adJson } from '../../../test/fixtures';
import { CompanyAdsScreen } from './company_ads_screen';
import { CompanyHome } from './company_home';

function Preview() {
  return <Text>ad preview</Text>;
}
function Stand({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

jest.setTimeout(20000);
const slow = { timeout: 5000 };
const bed = installTestBed();

function renderHome() {
  renderApp({
    initialRouteName: 'CompanyHome',
    screens: {
      CompanyHome,
      CompanyAdsScreen,
      CompanyLoginScreen: AdvertiserSignInStandIn,
      CompanyVideoPlayerScreen: Preview,
      CompanyProfileScreen: () => <Stand name="profile screen" />,
      CompanyChangePasswordScreen: () => <Stand name="password screen" />,
      CompanyTermsAndConditionsScreen: () => <Stand name="terms screen" />,
    },
  });
}

// the bar takes taps once it has been laid out, which the test renderer never does by itself
function pressTab(key: string) {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`company-tab-${key}`));
}

// lets a page animation (300 ms) run to its end, on the fake clock
const settle = () => advanceClock(350);

const selected = (key: string) =>
  screen.getByTestId(`company-tab-${key}`).props.accessibilityState?.selected;

describe('dashboard', () => {
  it('shows the company, the statistics and one row per ad from the controller', async () => {
    const { company } = bed.controllers;
    company.company = new Company({
      companyId: 'c-1',
      companyName: 'Hilaac Bakery',
      contactPerson: 'Faadumo Cali',
    });
    company.stats = companyStatsFromJson({
      total_videos: 2,
      total_followers: '1.5K',
      total_views: 0,
      total_likes: '9',
    });
    company.ads = [
      Advertisement.fromJson(adJson('a1', { title: 'Bread', status: 'pending', total_views: 12 })),
      Advertisement.fromJson(adJson('a2', { title: 'Cake', video_url: 'not a link' })),
    ];
    renderHome();
    const card = within(await screen.findByTestId('company-card'));
    expect(card.getByText('Hilaac Bakery')).toBeOnTheScreen();
    expect(card.getByText('Faadumo Cali')).toBeOnTheScreen();
    const values = ['total_videos', 'total_followers', 'total_views', 'total_likes'].map(
      (key) => screen.getByTestId(`stat-value-${key}`).props.children,
    );
    expect(values).toEqual(['2', '1.5K', '0', '9']);
    expect(screen.getByText('Status: pending')).toBeOnTheScreen();
    expect(screen.getByText('Views: 12')).toBeOnTheScreen();
    // a link without a video id: no thumbnail, the row stays
    expect(
      within(screen.getByTestId('company-ad-a2')).getByText('video unavailable'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Watch Cake' }));
    expect(await screen.findByText('ad preview')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ad: company.ads[1] });
  });

  it('keeps only the rows near the screen mounted, however many ads there are', async () => {
    const { company } = bed.controllers;
    company.ads = Array.from({ length: 1000 }, (_, i) => Advertisement.fromJson(adJson(`a${i}`)));
    renderHome();
    expect(await screen.findByTestId('company-ad-a0')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^company-ad-/).length).toBeLessThanOrEqual(30);
  });

  it('before any load: zeros; a statistic missing or unreadable shows as empty text', async () => {
    renderHome();
    const value = (key: string) => screen.getByTestId(`stat-value-${key}`).props.children;
    expect(['total_videos', 'total_followers', 'total_views', 'total_likes'].map(value)).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
    act(() =>
      runInAction(() => {
        bed.controllers.company.stats = companyStatsFromJson({
          total_videos: null,
          total_views: { n: 1 },
          total_likes: 3,
        });
      }),
    );
    expect(['total_videos', 'total_followers', 'total_views', 'total_likes'].map(value)).toEqual([
      '',
      '',
      '',
      '3',
    ]);
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });

  it('shows each load’s own progress indicator', async () => {
    const { company } = bed.controllers;
    company.isProfileLoading = true;
    renderHome();
    expect(screen.getByTestId('profile-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-card')).toBeNull();
    act(() =>
      runInAction(() => {
        company.isProfileLoading = false;
        company.isStatsLoading = true;
        company.isAdsLoading = true;
      }),
    );
    expect(screen.getByTestId('stats-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('ads-progress')).toBeOnTheScreen();
    expect(screen.getByText('My Ads')).toBeOnTheScreen();
  });

  it('"See all ads" pushes the ads list', async () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'See all ads' }));
    expect(await screen.findByTestId('company-ads')).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyHome', 'CompanyAdsScreen']);
  });

  it('a pull reads the statistics and the ads again, and shows them', async () => {
    renderHome();
    await screen.findByTestId('company-dashboard-list');
    bed.server.on('GET', '/company/ads/company/stats', {
      json: { total_videos: 3, total_followers: 8, total_views: 120, total_likes: 4 },
    });
    bed.server.on('GET', '/company/ads/company/ads', {
      json: { advertisements: [adJson('a9', { title: 'Fresh milk' })] },
    });
    await act(async () => {
      await screen.getByTestId('company-dashboard-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('stat-value-total_views').props.children).toBe('120');
    expect(await screen.findByText('Fresh milk')).toBeOnTheScreen();
    expect(bed.server.requestsTo('GET', '/company/ads/company/stats')).toHaveLength(1);
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toHaveLength(1);
  });
});

describe('pages and bar', () => {
  // nothing here goes on the wire: the page animations run on the fake clock
  runOnFakeClock();

  it('a tap selects its page at once; the plus item selects the ad creation page', async () => {
    renderHome();
    expect(selected('home')).toBe(true);
    pressTab('settings');
    expect(selected('settings')).toBe(true);
    pressTab('create');
    expect(selected('create')).toBe(true);
    await settle();
    expect(screen.getByTestId('company-tab-create')).toHaveAccessibleName('Create ad');
  });

  it.each([
    ['No', ['CompanyHome'], false],
    ['Yes', ['CompanyHome'], true],
  ])('the back key asks "Confirm Action"; %s', async (button, after, exits) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
    try {
      renderHome();
      pressTab('settings');
      await settle();
      act(() => {
        [...backHandlers].reverse().some((handler) => handler() === true);
      });
      expect(await screen.findByText('Confirm Action')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await untilGone(() => screen.queryByText('Confirm Action'));
      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      expect(stack()).toEqual(after);
      expect(selected('settings')).toBe(true);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('settings page', () => {
  it('copies the company id and says so at the bottom', async () => {
    bed.controllers.company.company = new Company({ companyId: 'c-42', companyName: 'Hilaac' });
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    renderHome();
    expect(screen.getByText('ID: c-42')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy company ID' }));
    await waitFor(() =>
      expect(shownNotices()).toEqual([
        { placement: 'bottom', title: '', message: 'Company ID copied to clipboard' },
      ]),
    );
    expect(copy).toHaveBeenCalledWith('c-42');
    copy.mockRestore();
    expect(await screen.findByText('Company ID copied to clipboard')).toBeOnTheScreen();
  });

  it('the theme row follows and sets the theme', async () => {
    renderHome();
    expect(screen.getByText('Light Mode')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Dark mode'), 'valueChange', true);
    expect(await screen.findByText('Dark Mode')).toBeOnTheScreen();
    expect(bed.controllers.theme.isDarkMode).toBe(true);
  });

  it.each([
    ['Profile', 'profile screen'],
    ['Change password', 'password screen'],
    ['Terms and Conditions', 'terms screen'],
  ])('"%s" pushes its screen', async (row, shown) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('logout: "No" changes nothing; "Yes" forgets the advertiser session only', async () => {
    await writeSessionCookie('company', 'company_session=a');
    await writeSessionCookie('user', 'viewer_session=b');
    bed.controllers.companyAuth.isLoggedIn = true;
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await untilGone(() => screen.queryByText('Warning!'));
    expect(await readSessionCookie('company')).toBe('company_session=a');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyLoginScreen']);
    expect(await readSessionCookie('company')).toBeNull();
    expect(await readSessionCookie('user')).toBe('viewer_session=b');
    expect(bed.controllers.companyAuth.isLoggedIn).toBe(false);
    expect(bed.server.requests).toHaveLength(0);
  });
});
