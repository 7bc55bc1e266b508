// The advertiser's ad editor saving the edits.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenSettled, stack } from '../../../test/render';
import { navigationRef } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { adJson } from '../../../test/fixtures';
import { adEditorBed, cookie, openEditor, updates } from '../../../test/ad_editor';

const bed = adEditorBed();

describe('saving', () => {
  it('sends every value as text after the cookie, then shows the answer in the preview', async () => {
    // The editor sends no status, so the answer sets one to check that the preview draws the
    // server's ad.
    const answer = adJson('a1', { title: 'Warm bread', price: '10.0', status: 'pending' });
    bed.server.on('PUT', '/company/ads/update/ad/a1', { json: { advertisement: answer } });
    // A successful save also reloads the list of ads, so that request needs an answer as well.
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
    // Compared as raw text, not as parsed JSON, so the order of the keys counts too, as does the
    // price being the string "10.0" and not a number.
    expect(request.body).toBe(
      '{"title":"Warm bread","description":"Fresh bread every morning",' +
        '"video_url":"https://www.youtube.com/watch?v=dQw4w9WgXcQ","ad_type":"Service","price":"10.0"}',
    );
    // The filter ignores case, but the comparison does not: the spelling of both names and the
    // cookie coming first are part of the check.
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
    // The preview took the editor's place instead of being pushed on top, so going back leads to
    // the list and not to a finished form.
    expect(stack()).toEqual(['CompanyAdsScreen', 'CompanyVideoPlayerScreen']);
    // The list reload may end after the preview appears, so its result is polled before going
    // back.
    await waitFor(() => expect(bed.controllers.company.ads[0].title).toBe('Warm bread'));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Warm bread')).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyAdsScreen']);
  });

  // The server's own 'No.' is not shown, and a body that cannot be parsed ends the same way: one
  // fixed message for both.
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
    // A failed update changed nothing on the server, so the list is not reloaded.
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toEqual([]);
  });

  // The 200 alone decides that the update was made. Neither answer holds a usable ad, so the 'Warm
  // bread' in the preview can only come from the edits.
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
    // Exactly one request: an unreadable answer must not lead to a second attempt at an update
    // already made.
    expect(bed.server.requestsTo('PUT', '/company/ads/update/ad/a1')).toHaveLength(1);
    await screenSettled();
  });

  it('sends once however often Save Changes is pressed while busy', async () => {
    // A placeholder until the next line: a promise runs its executor at once, so release is the
    // real resolver before anything calls it.
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until wait resolves, which keeps the editor busy for the second
    // press. Being a 500, it also leaves the editor open, so the button's label can return.
    bed.server.on('PUT', '/company/ads/update/ad/a1', { status: 500, json: {}, wait });
    await openEditor();
    fireEvent.press(screen.getByTestId('save-ad'));
    expect(await screen.findByTestId('save-ad-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('save-ad'));
    await act(async () => release());
    // The label comes back when the save has ended; counting only then would also catch a second
    // request sent in the meantime.
    await waitFor(() => expect(screen.getByText('Save Changes')).toBeOnTheScreen());
    expect(updates()).toHaveLength(1);
  });
});
