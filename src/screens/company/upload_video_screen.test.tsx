import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { secureStoreFake } from '../../../test/device_fakes';
import { installTestBed, renderApp } from '../../../test/render';
import { Company } from '../../models/company';
import { shownNotices } from '../../../test/notice_log';
import { UploadVideoScreen } from './upload_video_screen';

const cookie = 'company_session=c00k1e; Path=/; HttpOnly';
const link = 'https://youtu.be/dQw4w9WgXcQ';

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

async function renderScreen() {
  renderApp({ initialRouteName: 'UploadVideoScreen', screens: { UploadVideoScreen } });
  expect(await screen.findByText('Create Advertisement')).toBeOnTheScreen();
}

// As the slider reports a move: through its own change event, in stop numbers.
function moveSliderTo(stop: number) {
  fireEvent(screen.getByTestId('audience-slider'), 'RNCSliderValueChange', {
    nativeEvent: { value: stop },
  });
}

function fill(fields: { title?: string; videoUrl?: string; price?: string; description?: string }) {
  if (fields.title !== undefined)
    fireEvent.changeText(screen.getByTestId('ad-title'), fields.title);
  if (fields.description !== undefined) {
    fireEvent.changeText(screen.getByTestId('ad-description'), fields.description);
  }
  if (fields.videoUrl !== undefined) {
    fireEvent.changeText(screen.getByTestId('ad-video-url'), fields.videoUrl);
  }
  if (fields.price !== undefined)
    fireEvent.changeText(screen.getByTestId('ad-price'), fields.price);
}

function createRequests() {
  return bed.server.requestsTo('POST', '/company/ads/ad/create');
}

async function created() {
  await waitFor(() => expect(createRequests()).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('create-ad')).toBeEnabled());
  return createRequests()[0];
}

function shownLines() {
  return [
    screen.getByTestId('audience-line').props.children[1].props.children,
    screen.getByTestId('budget-line').props.children[1].props.children,
  ];
}

describe('the audience and its budget', () => {
  it('starts at 1000 viewers for $10.00, between two stops', async () => {
    await renderScreen();
    expect(screen.getByTestId('audience-line')).toHaveTextContent(
      'Number of Viewers to Reach: 1000',
    );
    expect(screen.getByTestId('budget-line')).toHaveTextContent('Budget: $10.00');
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    expect((await created()).body).toContain('"number_of_users":1000,"budget":10.0,');
  });

  // stop k lies at 100 + k × 4900 / 99; the count shown is its integer part and the budget is
  // $0.01 for each viewer shown
  it.each([
    [0, 100, '1.00', '"number_of_users":100,"budget":1.0,'],
    [1, 149, '1.49', '"number_of_users":149,"budget":1.49,'],
    [2, 198, '1.98', '"number_of_users":198,"budget":1.98,'],
    [18, 990, '9.90', '"number_of_users":990,"budget":9.9,'],
    [50, 2574, '25.74', '"number_of_users":2574,"budget":25.74,'],
    [98, 4950, '49.50', '"number_of_users":4950,"budget":49.5,'],
    [99, 5000, '50.00', '"number_of_users":5000,"budget":50.0,'],
  ])('stop %p shows %p viewers and $%s and sends %s', async (stop, count, budget, bytes) => {
    await renderScreen();
    moveSliderTo(stop);
    expect(shownLines()).toEqual([count, budget]);
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    expect((await created()).body).toContain(bytes);
  });
});

describe('the slider from the keyboard', () => {
  // from the starting 1000 (between stops 18 and 19) one key press each
  it.each([
    ['ArrowRight', 1040, '10.40'],
    ['ArrowUp', 1040, '10.40'],
    ['ArrowLeft', 990, '9.90'],
    ['ArrowDown', 990, '9.90'],
    ['PageUp', 1485, '14.85'],
    ['PageDown', 545, '5.45'],
    ['Home', 100, '1.00'],
    ['End', 5000, '50.00'],
  ])('%s moves to %s viewers', async (key, count, budget) => {
    await renderScreen();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('audience-slider'), 'keyDown', {
      nativeEvent: { key },
      preventDefault,
    });
    expect(shownLines()).toEqual([count, budget]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('stops at the ends and leaves other keys to the page', async () => {
    await renderScreen();
    const press = (key: string) =>
      fireEvent(screen.getByTestId('audience-slider'), 'keyDown', { nativeEvent: { key } });
    press('End');
    press('PageUp');
    press('ArrowRight');
    expect(shownLines()).toEqual([5000, '50.00']);
    press('Tab');
    press('a');
    expect(shownLines()).toEqual([5000, '50.00']);
  });
});

it('shows the count over the thumb while the slider is held', async () => {
  await renderScreen();
  const slider = screen.getByTestId('audience-slider');
  fireEvent(screen.getByTestId('audience-slider-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 88 } },
  });
  fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 18 } });
  moveSliderTo(1);
  // drawn only: the slider itself tells screen readers its value
  const label = screen.getByTestId('audience-value-label', { includeHiddenElements: true });
  expect(label).toHaveTextContent('149');
  fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 1 } });
  expect(screen.queryByTestId('audience-value-label', { includeHiddenElements: true })).toBeNull();
});

describe('the create request', () => {
  it('sends the fields in order, price and budget with a fraction, then the cookie', async () => {
    await renderScreen();
    fill({ title: 'Fresh bread', description: 'Every morning', videoUrl: link, price: '2.5' });
    fireEvent.press(screen.getByTestId('ad-type'));
    fireEvent.press(await screen.findByTestId('ad-type-Service'));
    moveSliderTo(1);
    fireEvent.press(screen.getByTestId('create-ad'));
    const request = await created();
    expect(request.body).toBe(
      '{"title":"Fresh bread","description":"Every morning","company_id":"c-7",' +
        `"video_url":"${link}","ad_type":"Service","number_of_users":149,"budget":1.49,"price":2.5}`,
    );
    expect(request.rawHeaders.filter(([n]) => /^(cookie|content-type)$/i.test(n))).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['Cookie', cookie],
    ]);
  });

  it('sends an empty price as 0.0 and the empty company id before the profile has loaded', async () => {
    runInAction(() => {
      bed.controllers.company.company = Company.empty();
    });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    const body = (await created()).json() as Record<string, unknown>;
    expect(body).toMatchObject({ company_id: '', ad_type: 'Product' });
    expect((await created()).body).toMatch(/"price":0\.0}$/);
  });

  it('clears the form after a 201, says so, and reloads the ads and the statistics', async () => {
    await renderScreen();
    fill({ title: 'Fresh bread', description: 'Hot', videoUrl: link, price: '3' });
    fireEvent.press(screen.getByTestId('ad-type'));
    fireEvent.press(await screen.findByTestId('ad-type-Service'));
    moveSliderTo(99);
    fireEvent.press(screen.getByTestId('create-ad'));
    await created();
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
    await waitFor(() => expect(bed.controllers.company.stats).toMatchObject({ total_videos: '1' }));
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toHaveLength(1);
  });

  it('shows a refusal with the raw body and keeps every field', async () => {
    const refusal = '{"error":"The title is too long."}';
    bed.server.on('POST', '/company/ads/ad/create', { status: 400, body: refusal });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link, price: '2' });
    moveSliderTo(2);
    fireEvent.press(screen.getByTestId('create-ad'));
    await created();
    expect(shownNotices()).toContainEqual({
      placement: 'bottom',
      title: '',
      message: `Failed to create ad: ${refusal}`,
    });
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Fresh bread');
    expect(shownLines()).toEqual([198, '1.98']);
    expect(bed.server.requestsTo('GET', '/company/ads/company/ads')).toEqual([]);
  });

  it('counts a 200 as a refusal', async () => {
    bed.server.on('POST', '/company/ads/ad/create', { status: 200, body: 'created?' });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    await created();
    expect(shownNotices().map((n) => n.message)).toContain('Failed to create ad: created?');
    expect(screen.getByTestId('ad-title')).toHaveDisplayValue('Fresh bread');
  });

  it('sends once however often Create Ad is pressed while busy', async () => {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    bed.server.on('POST', '/company/ads/ad/create', { status: 201, json: {}, wait });
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    expect(await screen.findByTestId('create-ad-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('create-ad')).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-ad'));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Create Ad')).toBeOnTheScreen());
    expect(createRequests()).toHaveLength(1);
  });
});

describe('field checks', () => {
  it.each([
    // the link pattern is searched anywhere in the text
    [{ videoUrl: 'see http://x' }, null],
    [{ videoUrl: 'https://example.com/a?b=c' }, null],
    [{ videoUrl: 'http://a' }, null],
    [{ videoUrl: 'watch: https://youtu.be/x now' }, null],
    [{ videoUrl: '' }, 'Video URL is required'],
    [{ videoUrl: 'www.example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'https://' }, 'Enter a valid URL'],
    [{ videoUrl: 'ftp://example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'HTTPS://example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'http:/example.com' }, 'Enter a valid URL'],
    [{ title: '' }, 'Title is required'],
    [{ title: 'ab' }, 'Title must be at least 3 characters long'],
    [{ price: 'abc' }, 'Enter a valid price'],
    [{ price: ' 12.5 ' }, null],
  ])('%p gives %p', async (fields, message) => {
    await renderScreen();
    fill({ title: 'Fresh bread', videoUrl: link, ...fields });
    fireEvent.press(screen.getByTestId('create-ad'));
    if (message === null) {
      await created();
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(createRequests()).toEqual([]);
    }
  });
});
