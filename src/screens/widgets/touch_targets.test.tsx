/*
 * Checks the touch boxes and the switch of touch_targets.tsx by rendering them under Paper's
 * provider and reading the flattened styles and accessibility state of the result. The icon button
 * cases compare the box that Paper really draws with the expected size and margin, and the switch
 * case drives a small stateful parent through two presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';

import { AppIconButton, BarAction, fieldIconBox, TargetSwitch } from './touch_targets';

const inPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

// Paper draws the box an icon button's touch lands in as `${testID}-container`
function boxOf(testID: string) {
  // Style may be a nested list in which later entries win; flattening gives the values in effect,
  // so an override that lost to Paper's own style would show up here.
  const { width, height, margin } = StyleSheet.flatten(
    screen.getByTestId(`${testID}-container`).props.style,
  );
  return { width, height, margin };
}

describe('the icon buttons', () => {
  // The margin is 6 less half the growth. For 24 the drawn box is 40, grows by 8 and keeps 6 - 4 =
  // 2; for 20 it is 36, grows by 12 and keeps 6 - 6 = 0; for 40 it is 56, past 48, so no override
  // is given.
  it.each([
    // the usual 24 dp icon: a 48 box whose margin shrinks by what it grew, so its row keeps 52
    [24, { width: 48, height: 48, margin: 2 }],
    // a 20 dp icon (36 drawn): still 48, with no margin left
    [20, { width: 48, height: 48, margin: 0 }],
    // a large icon is already past the target and keeps Paper's own box
    [40, { width: 56, height: 56, margin: 6 }],
  ])('an icon of %i dp gets the box %j', (size, box) => {
    // Both wrappers are rendered with the same size, since they must end up with the same box even
    // though Paper's bar draws one of them.
    inPaper(
      <>
        <AppIconButton icon="plus" size={size} accessibilityLabel="Add" testID="button" />
        <Appbar.Header>
          <BarAction icon="magnify" size={size} accessibilityLabel="Search" testID="action" />
        </Appbar.Header>
      </>,
    );
    expect(boxOf('button')).toEqual(box);
    expect(boxOf('action')).toEqual(box);
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  });

  it("a field's icon keeps its spot: the box spreads around it with no margin", () => {
    expect(fieldIconBox(20)).toEqual({ width: 48, height: 48, borderRadius: 24, margin: 0 });
  });
});

describe('the switch', () => {
  // TargetSwitch keeps no state and only reports the opposite of its value, so a parent has to
  // store the answer for a press to show.
  function DarkMode({ onChange }: { onChange: (value: boolean) => void }) {
    const [on, setOn] = useState(false);
    return (
      <TargetSwitch
        value={on}
        onValueChange={(value) => {
          onChange(value);
          setOn(value);
        }}
        accessibilityLabel="Dark Mode"
        testID="dark-mode"
      />
    );
  }

  it('is one finger-sized control with its name and state, and a press flips it', () => {
    const onChange = jest.fn();
    inPaper(<DarkMode onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    const { minWidth, minHeight } = StyleSheet.flatten(toggle.props.style);
    expect({ minWidth, minHeight }).toEqual({ minWidth: 48, minHeight: 48 });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
    // The second call carries false only because the first press's value came back down as a prop;
    // a switch stuck on its first value would report true twice.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });
});
