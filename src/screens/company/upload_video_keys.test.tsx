// The ad creation screen's audience slider worked from the keyboard.
import { fireEvent, screen } from '@testing-library/react-native';

import { adCreationBed, renderScreen, shownLines } from '../../../test/ad_creation';

adCreationBed();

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
    // 1000 lies at stop 900 × 99 / 4900 ≈ 18.18. ArrowRight rounds down and adds one: stop 19, 100
    // + 19 × 4900 / 99 ≈ 1040.4, shown as 1040. PageDown rounds up to 19 and takes off ten: stop
    // 9, about 545.5, shown as 545.
    expect(shownLines()).toEqual([count, budget]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('stops at the ends and leaves other keys to the page', async () => {
    await renderScreen();
    const press = (key: string) =>
      fireEvent(screen.getByTestId('audience-slider'), 'keyDown', { nativeEvent: { key } });
    press('End');
    // From stop 99 this asks for 109, which is clamped back to 99.
    press('PageUp');
    press('ArrowRight');
    expect(shownLines()).toEqual([5000, '50.00']);
    // stopAfterKey gives null for these keys, so the handler returns before it changes the value.
    press('Tab');
    press('a');
    expect(shownLines()).toEqual([5000, '50.00']);
  });
});
