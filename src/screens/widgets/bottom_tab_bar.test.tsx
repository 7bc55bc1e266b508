/*
 * Draws the bar inside Paper's provider, in the light and the dark theme, and reads back the tab
 * roles, names, selected states, text colours and the index handed to onSelect. The queries read
 * the shared `screen`, so renderBar has to run before them in each test. A last test sends
 * keyboard events and watches the tab list leave and come back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { colorsFor } from '../../utils/theme';
import { BottomTabBar, type TabItem } from './bottom_tab_bar';

const items: TabItem[] = [
  { key: 'home', label: 'Home', icon: 'home' },
  {
    key: 'plus',
    label: '',
    name: 'Create ad',
    // Writes the colour it is given into its own text, which has no colour style; for this item
    // textColors therefore finds only the empty label, which still carries one.
    icon: (color) => <Text>{`drawn in ${color}`}</Text>,
  },
  { key: 'settings', label: 'Settings', icon: 'settings' },
];

/**
 * `selected` stays fixed for the whole render, so a press reports an index but never moves the
 * selection.
 */
function renderBar(dark: boolean, selected: number, onSelect = jest.fn()) {
  render(
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <BottomTabBar items={items} selected={selected} onSelect={onSelect} testIDPrefix="bar-" />
    </PaperProvider>,
  );
  return onSelect;
}

// the list itself is no touch target of its own, so it is found by its role's prop
const tabLists = () =>
  screen
    .UNSAFE_queryAllByProps({ accessibilityRole: 'tablist' })
    .filter((node) => typeof node.type === 'string');

// the colour of every text drawn inside an item (the icon glyph and the label)
const textColors = (key: string) =>
  within(screen.getByTestId(`bar-${key}`))
    .UNSAFE_queryAllByType(Text)
    .map((text) => StyleSheet.flatten(text.props.style)?.color)
    .filter(Boolean);

describe.each([false, true])('the bottom bar (dark: %p)', (dark) => {
  // Expected colours come from the same palette function, so the tests check which role is used,
  // not its value.
  const colors = colorsFor(dark);

  it('is a tab list whose items are tabs named by their label, or their own name', () => {
    renderBar(dark, 0);
    expect(tabLists()).toHaveLength(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Create ad',
      'Settings',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false]);
  });

  it.each([0, 2])('draws item %i in the active colour, the others in the inactive one', (index) => {
    renderBar(dark, index);
    items.forEach((item, at) => {
      const color = at === index ? colors.tabActive : colors.tabInactive;
      const drawn = textColors(item.key);
      expect(drawn.length).toBeGreaterThan(0);
      // The set folds glyph and label into one colour; a single text in another colour makes it
      // fail.
      expect(new Set(drawn)).toEqual(new Set([color]));
    });
    // Item 1 is selected in neither run (0 and 2), so its drawing gets the inactive colour both
    // times.
    expect(screen.getByText(`drawn in ${colors.tabInactive}`)).toBeOnTheScreen();
  });

  it('tells which item was pressed, also the one already selected', () => {
    const onSelect = renderBar(dark, 0);
    fireEvent.press(screen.getByTestId('bar-settings'));
    fireEvent.press(screen.getByRole('tab', { name: 'Create ad' }));
    fireEvent.press(screen.getByTestId('bar-home'));
    // Each inner array is one call's arguments, in press order; the final [0] comes from the tab
    // that was already selected.
    expect(onSelect.mock.calls).toEqual([[2], [1], [0]]);
  });
});

it('steps aside while the keyboard is up', () => {
  renderBar(false, 0);
  expect(tabLists()).toHaveLength(1);
  // The event sets state outside a press, so act() is needed to have the redraw done before the
  // next query.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  });
  expect(tabLists()).toHaveLength(0);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  });
  expect(tabLists()).toHaveLength(1);
});
