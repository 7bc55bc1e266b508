// The advertiser's ad editor: its form and going back. Saving: update_company_ad_saving.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenSettled, stack } from '../../../test/render';
import { Advertisement } from '../../models/advertisement';
import { navigationRef } from '../../platform/navigation';
import { adJson } from '../../../test/fixtures';
import { adEditorBed, openEditor, updates } from '../../../test/ad_editor';

const bed = adEditorBed();

describe('the form', () => {
  it('opens with the ad, a price of 10 reading 10.0', async () => {
    await openEditor();
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Ad a1');
    expect(screen.getByTestId('ad-description')).toHaveDisplayValue('Fresh bread every morning');
    expect(screen.getByTestId('ad-video-url')).toHaveDisplayValue(
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    );
    // The text always carries a decimal part, so opening and saving an untouched price of 10 sends
    // 10.0.
    expect(screen.getByTestId('ad-price')).toHaveDisplayValue('10.0');
    expect(screen.getByTestId('ad-type')).toHaveAccessibleName('Ad Type: Product');
  });

  // Each row breaks one field and leaves the rest valid. An empty title gets its own message and
  // not the one about length, while 'ab', with two characters, fails the minimum of three.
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
    // Read only after the message has appeared, when the submit has already run.
    expect(updates()).toEqual([]);
  });

  it('keeps a type outside the two choices, and sends it unless another is chosen', async () => {
    bed.server.on('PUT', '/company/ads/update/ad/a1', {
      json: { advertisement: adJson('a1', { ad_type: 'Food' }) },
    });
    await openEditor(Advertisement.fromJson(adJson('a1', { ad_type: 'Food', price: '2.5' })));
    expect(screen.getByTestId('ad-type')).toHaveAccessibleName('Ad Type: Food');
    // The price field only asks for some text, so 'ten' passes and is sent as typed.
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

describe('going back', () => {
  // The rows hold functions because the table is built before any test has rendered a screen.
  // Calling the navigator directly needs act(), which fireEvent already applies by itself.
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
    // The editor had replaced the preview, so going back cannot simply uncover it: a preview is
    // put in the editor's place, and the stack keeps its depth of two.
    expect(stack()).toEqual(['CompanyAdsScreen', 'CompanyVideoPlayerScreen']);
    // Leaving needs no server: the preview is drawn from the ad the editor was opened with.
    expect(bed.server.requests).toEqual([]);
  });
});
