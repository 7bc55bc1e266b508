/*
 * Tests the advertiser's preview of an ad by rendering real screens over a fake video player and a
 * test server that records requests. Most cases open the preview directly with an ad as its route
 * parameter; the last group comes in from the ads list or passes only an id. Player events are
 * fired by hand through the fake, inside act(), so the drawn state and the calls made on the
 * player can be checked step by step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakePlayers } from '../../../test/fake_video_player';
import { installTestBed, renderApp } from '../../../test/render';
import { adJson } from '../../../test/fixtures';
import { Advertisement } from '../../models/advertisement';
import { navigationRef } from '../../platform/navigation';
import { CompanyAdsScreen } from './company_ads_screen';
import { CompanyVideoPlayerScreen } from './company_video_player_screen';
import { UpdateCompanyAdScreen } from './update_company_ad_screen';

const bed = installTestBed();

// The fakes are shared by the whole module. Without the reset, the case that expects no player at
// all would also see those of earlier cases.
beforeEach(() => {
  fakePlayers.reset();
});

/**
 * Goes through fromJson, so the extras use the server's field names, such as total_views, and are
 * parsed as an answer would be.
 */
function ad(extra: Record<string, unknown> = {}) {
  return Advertisement.fromJson(adJson('a1', extra));
}

/**
 * Waits for the bar's title, so that cases can query at once afterwards. The editor is registered
 * too because the edit button replaces the preview with it.
 */
async function openPreview(shown: Advertisement = ad()) {
  renderApp({
    initialRouteName: 'CompanyVideoPlayerScreen',
    initialParams: { ad: shown },
    screens: { CompanyVideoPlayerScreen, UpdateCompanyAdScreen },
  });
  expect(await screen.findByText('Watch')).toBeOnTheScreen();
}

/**
 * The label includes its colon, as in 'Budget:'. A missing row throws here and fails the case.
 */
function detail(label: string) {
  return screen.getByTestId(`detail-${label}`);
}

describe('the details', () => {
  it('shows the title, description and the card of the ad handed in', async () => {
    await openPreview(
      ad({ budget: '250.00', total_views: 1500, created_at: 'Tue, 03 Dec 2024 10:15:00 GMT' }),
    );
    expect(screen.getByText('Ad a1')).toBeOnTheScreen();
    expect(screen.getByText('Fresh bread every morning')).toBeOnTheScreen();
    expect(detail('Company:')).toHaveTextContent('Hilaac Bakery');
    expect(detail('Created At:')).toHaveTextContent('2024-12-03 10:15');
    // Not among the extras above, so this value comes from the fixture.
    expect(detail('Last Updated:')).toHaveTextContent('2024-03-05 09:07');
    expect(detail('Budget:')).toHaveTextContent('$250.00');
    // no abbreviation here
    expect(detail('Views:')).toHaveTextContent('1500');
  });

  // Case does not matter for the color: 'Active' and 'ACTIVE' share one, while the text keeps the
  // case it came in. A status outside the known ones, such as 'under review', is drawn in black.
  it.each([
    ['Active', '#4CAF50'],
    ['ACTIVE', '#4CAF50'],
    ['PENDING', '#2196F3'],
    ['approved', '#2196F3'],
    ['Suspended', '#9E9E9E'],
    ['under review', '#000000'],
  ])('draws the status %p as received, in %p', async (status, color) => {
    await openPreview(ad({ status }));
    const badge = screen.getByTestId('ad-status-badge');
    expect(within(badge).getByText(status)).toBeOnTheScreen();
    expect(badge).toHaveStyle({ borderColor: color, borderWidth: 2 });
  });

  it('still renders an ad whose dates and link cannot be read', async () => {
    await openPreview(ad({ created_at: 'yesterday', updated_at: '', video_url: 'not a link' }));
    expect(detail('Created At:')).toHaveTextContent('yesterday');
    expect(detail('Last Updated:')).toHaveTextContent('');
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    // With no video id in the link the preview skips loading, so no player is ever made.
    expect(fakePlayers.all).toEqual([]);
    expect(screen.getByText('Ad a1')).toBeOnTheScreen();
  });
});

describe('the player', () => {
  it('plays the video of the ad and follows its progress; its end changes nothing', async () => {
    await openPreview();
    const player = fakePlayers.current();
    expect(player.videoId).toBe('dQw4w9WgXcQ');
    expect(player.props.autoplay).toBe(true);
    // 30 of 120 seconds is a fraction of 0.25, which the bar exposes as 25.
    act(() => player.fireProgress(30, 120));
    expect(screen.getByTestId('video-progress')).toHaveProp('aria-valuenow', 25);
    act(() => player.fireEnded());
    expect(bed.server.requests).toEqual([]);
    expect(screen.getByText('Watch')).toBeOnTheScreen();
  });

  it('draws play or pause as the player reports it, and presses pause or play', async () => {
    await openPreview();
    const player = fakePlayers.current();
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    // The Pause button exists only once the player has reported that it plays, so the report must
    // come before the press.
    act(() => player.fireStateChange(true));
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.callsNamed('pause')).toEqual([['pause']]);
    // the icon waits for the player's word
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
    act(() => player.fireStateChange(false));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(player.callsNamed('play')).toEqual([['play']]);
  });

  // Both buttons go forward, the previous one included: from 60 the seek goes to 70.
  it.each(['video-skip-previous', 'video-skip-next'])(
    '%p seeks ten seconds on and plays',
    async (button) => {
      await openPreview();
      const player = fakePlayers.current();
      act(() => player.fireProgress(60, 300));
      fireEvent.press(screen.getByTestId(button));
      // The position is read through a promise, so the seek comes after the press has returned.
      // This empty act() lets it settle before the calls are compared.
      await act(async () => {});
      expect(player.calls).toEqual([['seekTo', 70], ['play']]);
    },
  );

  it('hides the controls after five seconds, and a tap flips them without a new timer', async () => {
    // Must come before the preview opens: the hide timer starts on opening, and only a timer made
    // on the fake clock can be advanced.
    jest.useFakeTimers();
    try {
      await openPreview();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('video-play-pause')).toBeNull();
      fireEvent.press(screen.getByTestId('video-tap-layer'));
      expect(screen.getByTestId('video-play-pause')).toBeOnTheScreen();
      // A minute is far beyond the five seconds, so controls still on screen prove that the tap
      // started no timer.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('video-play-pause')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('video-tap-layer'));
      expect(screen.queryByTestId('video-play-pause')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave later cases on the fake clock.
      jest.useRealTimers();
    }
  });

  it('releases the player when the preview closes', async () => {
    await openPreview();
    const player = fakePlayers.current();
    // Editing replaces the preview, which unmounts it, and the clean-up of its effect closes the
    // playback. Waiting for the editor's title ensures this has happened before the release is
    // counted.
    fireEvent.press(screen.getByTestId('edit-ad'));
    expect(await screen.findByText('Update Advertisement')).toBeOnTheScreen();
    expect(player.callsNamed('release')).toEqual([['release']]);
  });
});

describe('the way in and on', () => {
  it('opens from the ads list and replaces itself with the editor of the same ad', async () => {
    // Two ads, with the second one opened, show that the pressed row decides which ad is passed
    // on. The write is wrapped in an action because the list is observable state.
    runInAction(() => {
      bed.controllers.company.ads = [ad(), Advertisement.fromJson(adJson('b2'))];
    });
    renderApp({
      initialRouteName: 'CompanyAdsScreen',
      screens: { CompanyAdsScreen, CompanyVideoPlayerScreen, UpdateCompanyAdScreen },
    });
    fireEvent.press(await screen.findByTestId('watch-ad-b2'));
    expect(await screen.findByText('Ad b2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit-ad'));
    expect(await screen.findByTestId('ad-title')).toHaveDisplayValue('Ad b2');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'CompanyAdsScreen',
      'UpdateCompanyAdScreen',
    ]);
  });

  it('finds the ad by its id when the route holds only the id, as an address gives it', async () => {
    runInAction(() => {
      bed.controllers.company.ads = [ad()];
    });
    // The cast lets a plain string through where the route's type expects an ad object.
    renderApp({
      initialRouteName: 'CompanyVideoPlayerScreen',
      initialParams: { ad: 'a1' as never },
      screens: { CompanyVideoPlayerScreen },
    });
    expect(await screen.findByText('Ad a1')).toBeOnTheScreen();
  });

  it('says so when the id is not among the loaded ads', async () => {
    renderApp({
      initialRouteName: 'CompanyVideoPlayerScreen',
      initialParams: { ad: 'gone' as never },
      screens: { CompanyVideoPlayerScreen },
    });
    expect(await screen.findByText('This ad is not available.')).toBeOnTheScreen();
    // The edit button is drawn only when an ad was found, since the editor needs one to open with.
    expect(screen.queryByTestId('edit-ad')).toBeNull();
  });
});
