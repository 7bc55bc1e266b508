import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { bottomNoticeOffset, renderApp, setupControllers } from '../../test/render';
import { goBack, push } from './navigation';
import {
  clearNotices,
  showBottomNotice,
  showTopNotice,
  useBottomBarClearance,
  type TopNoticeStyle,
} from './notices';

function Blank() {
  return <Text>blank</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearNotices();
  setupControllers('http://127.0.0.1:9');
});
afterEach(() => jest.useRealTimers());

it.each([
  // each at 4.5:1 or more: red 700 under white, an opaque light grey under dark text
  ['error', '#D32F2F', '#FFFFFF'],
  ['success', '#9C27B0', '#FFFFFF'],
  ['plain', '#EEEEEE', '#000000'],
] as const)('draws the %s notice in its colours', (style, background, titleColour) => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showTopNotice({ title: 'Title', message: 'Message', style: style as TopNoticeStyle }));
  const box = screen.getByTestId(`top-notice-${style}`);
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).color).toBe(titleColour);
});

// host elements in drawing order: a later one is drawn over an earlier one it overlaps
function drawingOrder(): ReactTestInstance[] {
  const order: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') order.push(node);
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.root);
  return order;
}

function ScreenWithDialog() {
  return (
    <Portal>
      <Dialog visible onDismiss={() => {}} testID="screen-dialog">
        <Dialog.Title>A dialog</Dialog.Title>
      </Dialog>
    </Portal>
  );
}

it('draws both notices above an open dialog and its backdrop', () => {
  renderApp({
    initialRouteName: 'SwitchUserScreen',
    screens: { SwitchUserScreen: ScreenWithDialog },
  });
  act(() => {
    showTopNotice({ title: 'Error', message: 'Error fetching ads', style: 'error' });
    showBottomNotice('Failed to login. Please try again.');
  });
  const order = drawingOrder();
  const dialog = order.indexOf(screen.getByTestId('screen-dialog'));
  expect(dialog).toBeGreaterThan(-1);
  expect(order.indexOf(screen.getByTestId('top-notice-error'))).toBeGreaterThan(dialog);
  expect(order.indexOf(screen.getByTestId('bottom-notice'))).toBeGreaterThan(dialog);
});

let barScreenRenders = 0;
function ScreenWithBar() {
  barScreenRenders++;
  const keepNoticesAbove = useBottomBarClearance();
  return <View onLayout={keepNoticesAbove} testID="bottom-bar" />;
}

it('keeps the bottom notice above a bar at the bottom of the focused screen', () => {
  renderApp({
    initialRouteName: 'SwitchUserScreen',
    screens: { SwitchUserScreen: ScreenWithBar, UserLoginScreen: Blank },
  });
  act(() => showBottomNotice('Plan activation successful'));
  expect(bottomNoticeOffset()).toBe(0);
  const measure = (height: number) =>
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 844 - height, width: 390, height } },
    });
  const rendersBefore = barScreenRenders;
  measure(80);
  expect(bottomNoticeOffset()).toBe(80);
  // a measurement moves the notice without drawing the screen again
  expect(barScreenRenders).toBe(rendersBefore);
  measure(96);
  expect(bottomNoticeOffset()).toBe(96);
  measure(80);

  // a screen without a bar above it: the notice goes back to the bottom edge
  act(() => push('UserLoginScreen'));
  expect(bottomNoticeOffset()).toBe(0);
  act(() => goBack());
  expect(bottomNoticeOffset()).toBe(80);
});
