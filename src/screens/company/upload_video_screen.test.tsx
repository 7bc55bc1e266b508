// The ad creation screen: the audience slider and the budget it gives. The create request:
// upload_video_requests.test.tsx; the field checks: upload_video_checks.test.tsx; the slider from
// the keyboard: upload_video_keys.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import {
  adCreationBed,
  created,
  fill,
  link,
  moveSliderTo,
  renderScreen,
  shownLines,
} from '../../../test/ad_creation';

const bed = adCreationBed();

describe('the audience and its budget', () => {
  it('starts at 1000 viewers for $10.00, between two stops', async () => {
    await renderScreen();
    expect(screen.getByTestId('audience-line')).toHaveTextContent(
      'Number of Viewers to Reach: 1000',
    );
    expect(screen.getByTestId('budget-line')).toHaveTextContent('Budget: $10.00');
    fill({ title: 'Fresh bread', videoUrl: link });
    fireEvent.press(screen.getByTestId('create-ad'));
    expect((await created(bed)).body).toContain('"number_of_users":1000,"budget":10.0,');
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
    expect((await created(bed)).body).toContain(bytes);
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
