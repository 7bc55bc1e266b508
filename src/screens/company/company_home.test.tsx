// The advertiser's home: its dashboard. The pages, the bar and the settings page:
// company_home_pages.test.tsx.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { installTestBed, stack } from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { companyStatsFromJson } from '../../models/company_stats';
import { Company } from '../../models/company';
import { navigationRef } from '../../platform/navigation';
import { adJson } from '../../../test/fixtures';
import { renderHome } from '../../../test/advertiser_home';

// Jest allows a test 5 seconds by default; here the limit becomes 20.
jest.setTimeout(20000);
const bed = installTestBed();

describe('dashboard', () => {
  it('shows the company, the statistics and one row per ad from the controller', async () => {
    // The controller is filled before the first render, so these plain assignments need no act.
    // Changes made once the page is mounted, as in the tests below, are wrapped in act and
    // runInAction.
    const { company } = bed.controllers;
    company.company = new Company({
      companyId: 'c-1',
      companyName: 'Hilaac Bakery',
      contactPerson: 'Faadumo Cali',
    });
    // Numbers and ready-made strings are mixed on purpose of the check: 2 must come out as '2',
    // '1.5K' unchanged, and 0 as '0' rather than as empty text.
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
    // The lookup is limited to the card because the settings page, mounted beside the dashboard,
    // also draws the company name; a search of the whole screen could find it twice and throw.
    const card = within(await screen.findByTestId('company-card'));
    expect(card.getByText('Hilaac Bakery')).toBeOnTheScreen();
    expect(card.getByText('Faadumo Cali')).toBeOnTheScreen();
    // Reading the children prop compares the exact value handed to Text, so a number 2 in place of
    // the string '2' would fail.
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
    // The ad whose link has no video id can still be opened; its row is pressed by the name built
    // from its title.
    fireEvent.press(screen.getByRole('button', { name: 'Watch Cake' }));
    expect(await screen.findByText('ad preview')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ad: company.ads[1] });
  });

  it('keeps only the rows near the screen mounted, however many ads there are', async () => {
    const { company } = bed.controllers;
    company.ads = Array.from({ length: 1000 }, (_, i) => Advertisement.fromJson(adJson(`a${i}`)));
    renderHome();
    expect(await screen.findByTestId('company-ad-a0')).toBeOnTheScreen();
    // The trailing hyphen keeps the pattern to row ids such as company-ad-a0. The first paint
    // mounts few rows: on a window 844 high, firstRows gives ceil((844 - 420) / 106) + 1 = 5. The
    // bound of 30 leaves room for batches the list adds afterwards.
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
        // Three unreadable forms at once: null, a key left out (total_followers) and an object.
        // The one good value, 3, must still show.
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
    // Catches a value turned to text by accident, such as "[object Object]", anywhere on the
    // screen.
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });

  it('shows each load’s own progress indicator', async () => {
    const { company } = bed.controllers;
    // While the profile loads, the spinner replaces the entire list, header included, which is why
    // the card is absent.
    company.isProfileLoading = true;
    renderHome();
    expect(screen.getByTestId('profile-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-card')).toBeNull();
    act(() =>
      runInAction(() => {
        // One action changes the three flags together, so observers see no state in between. With
        // the profile flag off the list mounts; its header shows the statistics spinner and its
        // empty slot the ads spinner.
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
    // Answers are registered after mounting, since the dashboard sends nothing by itself. The
    // counts of 1 below therefore belong to the pull alone.
    bed.server.on('GET', '/company/ads/company/stats', {
      json: { total_videos: 3, total_followers: 8, total_views: 120, total_likes: 4 },
    });
    bed.server.on('GET', '/company/ads/company/ads', {
      json: { advertisements: [adJson('a9', { title: 'Fresh milk' })] },
    });
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is taken from the refreshControl
      // element and awaited inside act, letting the state updates settle before the checks.
      await screen.getByTestId('company-dashboard-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('stat-value-total_views').props.children).toBe('120');
    expect(await screen.findByText('Fresh milk')).toBeOnTheScreen();
    expect(bed.server.requestsTo('GET', '/company/ads/company/stats')).toHaveLength(1);
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toHaveLength(1);
  });
});
