import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { secureStoreFake } from '../../../test/device_fakes';
import { fakePlayers } from '../../../test/fake_video_player';
import { installTestBed, renderApp, screenSettled, stack } from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { navigationRef } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { adJson } from '../../../test/fixtures';
import { CompanyAdsScreen } from './company_ads_screen';
import { CompanyVideoPlayerScreen } from './company_video_player_screen';
import { UpdateCompanyAdScreen } from './update_company_ad_screen';

const cookie = 'company_session=c00k1e; Path=/; HttpOnly';
const bed = installTestBed();

beforeEach(() => {
  fakePlayers.reset();
  secureStoreFake.values.set('company_session_cookie', cookie);
});

afterEach(async () => {
  await waitFor(() => expect(bed.controllers.company.isAdsLoading).toBe(false));
});

const handed = Advertisement.fromJson(adJson('a1', { price: '10', ad_type: 'Product' }));

// The list, then the preview, then the editor in the preview's place: as the app gets there.
async function openEditor(ad: Advertisement = handed) {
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

function updates() {
  return bed.server.requestsTo('PUT', '/company/ads/update/ad/a1');
}

describe('the form', () => {
  it('opens with the ad, a price of 10 reading 10.0', async () => {
    await openEditor();
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Ad a1');
    expect(screen.getByTestId('ad-description')).toHaveDisplayValue('Fresh bread every morning');
    expect(screen.getByTestId('ad-video-url')).toHaveDisplayValue(
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    );
    expect(screen.getByTestId('ad-price')).toHaveDisplayValue('10.0');
    expect(screen.getByTestId('ad-type')).toHaveAccessibleName('Ad Type: Product');
  });

  it.each([
    [{ 'ad-price': '' }, 'Please enter price'],
    [{ 'ad-title': 'ab' }, 'Title must be at least 3 characters long'],
    [{ 'ad-title': '' }, 'Title is required'],
    [{ 'ad-video-url': 'youtube.com/watch' }, 'Enter a valid URL'],
    [{ 'ad-video-url': '' }, 'Video URL is required'],
  ])('%p shows %p and sends nothing', async (edits, message) => {
    await openEditor();
    for (const [id, text] of Object.entries(edits))
      fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId('save-ad'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(updates()).toEqual([]);
  });

  it('keeps a type outside the two choices, and sends it unless another is chosen', async () => {
    bed.server.on('PUT', '/company/ads/update/ad/a1', {
      json: { advertisement: adJson('a1', { ad_type: 'Food' }) },
    });
    await openEditor(Advertisement.fromJson(adJson('a1', { ad_type: 'Food', price: '2.5' })));
    expect(screen.getByTestId('ad-type')).toHaveAccessibleName('Ad Type: Food');
    fireEvent.changeText(screen.getByTestId('ad-price'), 'ten');
    fireEvent.press(screen.getByTestId('save-ad'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].json()).toMatchObject({ ad_type: 'Food', price: 'ten' });
    // the answer puts the preview in the editor's place outside any act(): the editor's clean-up
    // and the preview's player start run after that commit, inside the case
    expect(await screen.findByText('Watch')).toBeOnTheScreen();
    await screenSettled();
  });
});

describe('saving', () => {
  it('sends every value as text after the cookie, then shows the answer in the preview', async () => {
    const answer = adJson('a1', { title: 'Warm bread', price: '10.0', status: 'pending' });
    bed.server.on('PUT', '/company/ads/update/ad/a1', { json: { advertisement: answer } });
    bed.server.on('GET', '/company/ads/company/ads', { json: { advertisements: [answer] } });
    await openEditor();
    fireEvent.changeText(screen.getByTestId('ad-title'), 'Warm bread');
    fireEvent.press(screen.getByTestId('ad-type'));
    fireEvent.press(await screen.findByTestId('ad-type-Service'));
    fireEvent.press(screen.getByTestId('save-ad'));
    expect(await screen.findByText('Watch')).toBeOnTheScreen();
    // the answer swapped the screens outside any act(): the editor's clean-up and the preview's
    // player start run after that commit, and must not land after the wait above has ended
    await screenSettled();
    const [request] = updates();
    expect(request.body).toBe(
      '{"title":"Warm bread","description":"Fresh bread every morning",' +
        '"video_url":"https://www.youtube.com/watch?v=dQw4w9WgXcQ","ad_type":"Service","price":"10.0"}',
    );
    expect(request.rawHeaders.filter(([n]) => /^(cookie|content-type)$/i.test(n))).toEqual([
      ['Cookie', cookie],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    expect(shownNotices()).toContainEqual(
      expect.objectContaining({ title: 'Success', message: 'Advertisement updated successfully!' }),
    );
    // the preview of the answer's ad, in the editor's place
    expect(screen.getByText('Warm bread')).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyAdsScreen', 'CompanyVideoPlayerScreen']);
    await waitFor(() => expect(bed.controllers.company.ads[0].title).toBe('Warm bread'));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Warm bread')).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyAdsScreen']);
  });

  it.each([
    [{ status: 400, json: { error: 'No.' } }, 'Failed to update advertisement.'],
    [{ status: 500, body: 'not json' }, 'Failed to update advertisement.'],
  ])('after %p says %p and keeps the edits', async (answer, message) => {
    bed.server.on('PUT', '/company/ads/update/ad/a1', answer);
    await openEditor();
    fireEvent.changeText(screen.getByTestId('ad-title'), 'Warm bread');
    fireEvent.press(screen.getByTestId('save-ad'));
    await waitFor(() =>
      expect(shownNotices()).toContainEqual(expect.objectContaining({ title: 'Error', message })),
    );
    expect(screen.getByTestId('save-ad')).toBeEnabled();
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Warm bread');
    expect(stack()).toEqual(['CompanyAdsScreen', 'UpdateCompanyAdScreen']);
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toEqual([]);
  });

  it.each([
    ['that is not JSON', { status: 200, body: 'not json' }],
    ['whose ad cannot be read', { status: 200, json: { advertisement: { id: 'a1' } } }],
  ])('a 200 %s is an update made: its notice and the preview of the edits', async (_c, answer) => {
    bed.server.on('PUT', '/company/ads/update/ad/a1', answer);
    await openEditor();
    fireEvent.changeText(screen.getByTestId('ad-title'), 'Warm bread');
    fireEvent.press(screen.getByTestId('save-ad'));
    await waitFor(() => expect(stack()).toEqual(['CompanyAdsScreen', 'CompanyVideoPlayerScreen']));
    expect(shownNotices()).toContainEqual(
      expect.objectContaining({ title: 'Success', message: 'Advertisement updated successfully!' }),
    );
    expect(screen.getByText('Warm bread')).toBeOnTheScreen();
    expect(bed.server.requestsTo('PUT', '/company/ads/update/ad/a1')).toHaveLength(1);
    await screenSettled();
  });

  it('sends once however often Save Changes is pressed while busy', async () => {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    bed.server.on('PUT', '/company/ads/update/ad/a1', { status: 500, json: {}, wait });
    await openEditor();
    fireEvent.press(screen.getByTestId('save-ad'));
    expect(await screen.findByTestId('save-ad-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('save-ad'));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Save Changes')).toBeOnTheScreen());
    expect(updates()).toHaveLength(1);
  });
});

describe('going back', () => {
  it.each([
    ['the title bar arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('by %s puts the preview of the ad as handed in back, the edits dropped', async (_, back) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('ad-title'), 'Warm bread');
    back();
    expect(await screen.findByText('Watch')).toBeOnTheScreen();
    expect(screen.getByText('Ad a1')).toBeOnTheScreen();
    expect(screen.queryByText('Warm bread')).toBeNull();
    expect(stack()).toEqual(['CompanyAdsScreen', 'CompanyVideoPlayerScreen']);
    expect(bed.server.requests).toEqual([]);
  });
});
