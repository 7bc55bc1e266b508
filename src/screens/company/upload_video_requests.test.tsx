// The ad creation screen's create request. The field checks: upload_video_checks.test.tsx.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import {
  adCreationBed,
  cookie,
  created,
  createRequests,
  fill,
  link,
  moveSliderTo,
  renderScreen,
  shownLines,
} from '../../../test/ad_creation';
import { shownNotices } from '../../../test/notice_log';
import { Company } from '../../models/company';

const bed = adCreationBed();

describe('the create request', () => {
  it('sends the fields in order, price and budget with a fraction, then the cookie', async () => {
    await renderScreen();
    fill({ title: 'Fresh bread', description: 'Every morning', videoUrl: link, price: '2.5' });
    fireEvent.press(screen.getByTestId('ad-type'));
    // The menu is mounted by the first press on the field, so its item has to be waited for.
    fireEvent.press(await screen.findByTestId('ad-type-Service'));
    // Stop 1 is 100 + 4900 / 99 ≈ 149.49, sent as 149 viewers and a budget of 1.49.
    moveSliderTo(1);
    fireEvent.press(screen.getByTestId('create-ad'));
    const request = await created(bed);
    // Compared as raw text, because parsing would lose both the order of the fields and the way
    // the numbers are written.
    expect(request.body).toBe(
      '{"title":"Fresh bread","description":"Every morning","company_id":"c-7",' +
        `"video_url":"${link}","ad_type":"Service","number_of_users":149,"budget":1.49,"price":2.5}`,
    );
    // The filter ignores case, but the comparison does not: it pins the spelling of both header
    // names and their order.
    expect(request.rawHeaders.filter(([n]) => /^(cookie|content-type)$/i.test(n))).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['Cookie', cookie],
    ]);
  });

  it('sends an empty price as 0.0 and the empty company id before the profile has loaded', async () => {
    // Done before rendering, and in an action because the company is observable MobX state.
    runInAction(() => {
      bed.controllers.company.company = Company.empty();
    });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    const body = (await created(bed)).json() as Record<string, unknown>;
    expect(body).toMatchObject({ company_id: '', ad_type: 'Product' });
    // Once parsed, 0.0 and 0 are the same number, so the fraction can only be seen in the raw
    // body.
    expect((await created(bed)).body).toMatch(/"price":0\.0}$/);
  });

  it('clears the form after a 201, says so, and reloads the ads and the statistics', async () => {
    await renderScreen();
    fill({ title: 'Fresh bread', description: 'Hot', videoUrl: link, price: '3' });
    fireEvent.press(screen.getByTestId('ad-type'));
    fireEvent.press(await screen.findByTestId('ad-type-Service'));
    // The type and the slider are moved off their starting values too, otherwise the checks after
    // the reset would pass without one.
    moveSliderTo(99);
    fireEvent.press(screen.getByTestId('create-ad'));
    await created(bed);
    expect(shownNotices()).toContainEqual({
      placement: 'bottom',
      title: '',
      message: 'Ad created successfully',
    });
    for (const id of ['ad-title', 'ad-description', 'ad-video-url', 'ad-price']) {
      expect(screen.getByTestId(id)).toHaveDisplayValue('');
    }
    expect(screen.getByTestId('ad-type')).toHaveAccessibleName('Ad Type: Product');
    expect(shownLines()).toEqual([1000, '10.00']);
    // The screen starts both reloads without awaiting them, so the statistics may arrive after the
    // notice.
    await waitFor(() => expect(bed.controllers.company.stats).toMatchObject({ total_videos: '1' }));
    // Exactly one request: the reload after the creation is the only one, and opening the screen
    // asks for no ads.
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toHaveLength(1);
  });

  it('shows a refusal with the raw body and keeps every field', async () => {
    const refusal = '{"error":"The title is too long."}';
    // Replaces the server's answer for this test. The notice must carry this body unparsed, braces
    // and quotes included.
    bed.server.on('POST', '/company/ads/ad/create', { status: 400, body: refusal });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link, price: '2' });
    moveSliderTo(2);
    fireEvent.press(screen.getByTestId('create-ad'));
    await created(bed);
    expect(shownNotices()).toContainEqual({
      placement: 'bottom',
      title: '',
      message: `Failed to create ad: ${refusal}`,
    });
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Fresh bread');
    // Stop 2 is 100 + 2 × 4900 / 99 ≈ 198.99. The count is cut to 198, not rounded to 199, and the
    // budget follows the cut count.
    expect(shownLines()).toEqual([198, '1.98']);
    // A refusal returns before the reloads, so the list is not fetched.
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toEqual([]);
  });

  it('counts a 200 as a refusal', async () => {
    // Only the status differs from a success here: the controller has to take 201 alone as
    // created, or the form would be cleared.
    bed.server.on('POST', '/company/ads/ad/create', { status: 200, body: 'created?' });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    await created(bed);
    expect(shownNotices().map((n) => n.message)).toContain('Failed to create ad: created?');
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Fresh bread');
  });

  it('sends once however often Create Ad is pressed while busy', async () => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolve function here.
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until release() is called, which keeps the screen busy for as long
    // as the test needs.
    bed.server.on('POST', '/company/ads/ad/create', { status: 201, json: {}, wait });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    expect(await screen.findByTestId('create-ad-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('create-ad')).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-ad'));
    // Inside act, so that the state updates set off by the answer are applied before the test goes
    // on.
    await act(async () => release());
    // The label returns when the busy state ends. Counting after that also catches a second
    // request sent late.
    await waitFor(() => expect(screen.getByText('Create Ad')).toBeOnTheScreen());
    expect(createRequests(bed)).toHaveLength(1);
  });
});
