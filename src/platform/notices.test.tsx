/*
 * Drives the top and bottom notices through their public calls inside a small rendered app and
 * checks what is on screen, in what order it is drawn and how far up it stands. Each test renders
 * its screens first, then shows notices inside act so the hosts redraw before the next check. Time
 * moves only when a test advances the fake clock, which is how a notice is caught while it is
 * sliding, shown or over. Notices live in module state rather than in the rendered tree, so that
 * state outlasts a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { bottomNoticeOffset, renderApp, setupControllers } from '../../test/render';
import { goBack, push } from './navigation';
import {
  clearNotices,
  endTopNotice,
  showBottomNotice,
  showTopNotice,
  useBottomBarClearance,
  type TopNoticeStyle,
} from './notices';

function Blank() {
  return <Text>blank</Text>;
}

// Fake timers come first, so no notice timer starts on the real clock. Clearing then empties the
// shared notice state that an earlier test may have left behind.
beforeEach(() => {
  jest.useFakeTimers();
  clearNotices();
  setupControllers('http://127.0.0.1:9');
});
afterEach(() => jest.useRealTimers());

it.each([
  ['error', '#F44336', '#FFFFFF'],
  ['success', '#9C27B0', '#FFFFFF'],
  // the default look: a light translucent grey with dark text, not a white card
  ['plain', 'rgba(158, 158, 158, 0.2)', '#000000'],
] as const)('draws the %s notice in its colours', (style, background, titleColour) => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showTopNotice({ title: 'Title', message: 'Message', style: style as TopNoticeStyle }));
  const box = screen.getByTestId(`top-notice-${style}`);
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).color).toBe(titleColour);
});

// On screen: drawn, and not slid up out of the window (a hidden layer is not drawn at all).
function topNoticeShown(text: string): boolean {
  const found = screen.queryByText(text);
  if (found === null) return false;
  // The layer that hides a finished notice sets display to none on a view around it, not on the
  // text, so every ancestor up to the root has to be checked.
  for (let node: ReactTestInstance | null = found; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

it('lets a newer top notice replace the one shown and drop any still waiting', () => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showTopNotice({ title: 'Error', message: 'Invalid phone number', style: 'error' }));
  act(() => jest.advanceTimersByTime(500));
  // At 500 ms the first notice still has most of its 3000 ms left. Both calls share one act, so
  // the second replaces the first of the pair before time can move.
  act(() => {
    showTopNotice({ title: 'Error', message: 'Failed to send OTP', style: 'error' });
    showTopNotice({ title: 'Success', message: 'Withdrawal initiated', style: 'success' });
  });
  // the first slides out at once, well before its 3 s are up, and the last takes its place
  act(() => jest.advanceTimersByTime(1000));
  expect(topNoticeShown('Withdrawal initiated')).toBe(true);
  expect(topNoticeShown('Invalid phone number')).toBe(false);
  // the one in between is never drawn
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText('Failed to send OTP')).toBeNull();
  // By now 11 s have passed since the last notice was asked for, well over its 3 s. Its onHidden
  // finds its own id still current and clears it, which hides the layer.
  expect(topNoticeShown('Withdrawal initiated')).toBe(false);
});

it('ends the top notice on screen at once when asked, and the next one still shows', () => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showTopNotice({ title: 'Error', message: 'Failed to send OTP', style: 'error' }));
  act(() => jest.advanceTimersByTime(500));
  expect(topNoticeShown('Failed to send OTP')).toBe(true);
  act(() => endTopNotice());
  // No time is advanced before this check: ending the notice clears the current id synchronously,
  // and the layer hides without waiting for a slide.
  expect(topNoticeShown('Failed to send OTP')).toBe(false);
  act(() => jest.advanceTimersByTime(100));
  act(() => showTopNotice({ title: 'Success', message: 'Code sent', style: 'success' }));
  act(() => jest.advanceTimersByTime(1000));
  expect(topNoticeShown('Code sent')).toBe(true);
  expect(topNoticeShown('Failed to send OTP')).toBe(false);
});

it('lets a newer bottom notice replace the one shown', () => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showBottomNotice('Failed to login. Please try again.'));
  act(() => jest.advanceTimersByTime(500));
  act(() => showBottomNotice('Plan activation successful'));
  // Only 500 ms of the first notice's 4000 have gone, so it is missing because the new one took
  // over the whole queue, not because it timed out.
  expect(screen.queryByText('Failed to login. Please try again.')).toBeNull();
  expect(screen.getByText('Plan activation successful')).toBeOnTheScreen();
});

// host elements in drawing order: a later one is drawn over an earlier one it overlaps
function drawingOrder(): ReactTestInstance[] {
  const order: ReactTestInstance[] = [];
  // Parents are listed before their children. Components that are not host elements are left out
  // of the list but still walked through, and plain text children are skipped.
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
  // indexOf gives -1 for an element it cannot find, and any found notice would then pass as being
  // above the dialog.
  expect(dialog).toBeGreaterThan(-1);
  expect(order.indexOf(screen.getByTestId('top-notice-error'))).toBeGreaterThan(dialog);
  expect(order.indexOf(screen.getByTestId('bottom-notice'))).toBeGreaterThan(dialog);
});

/**
 * Counts across the whole module and is not reset, so compare two readings rather than rely on the
 * total.
 */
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
  // The bar has had no layout event yet, so its height is still 0 and it is not listed as
  // something to keep clear of.
  expect(bottomNoticeOffset()).toBe(0);
  // Stands in for the native layout event. The bar sits at the bottom of a window 844 high, so a
  // height of 80 gives y = 764; the hook reads the height alone.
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
  // Clearance is the largest height listed, so if the entry of 96 were left in place beside the
  // new one, the checks that follow would not see 0 and then 80.
  measure(80);

  // a screen without a bar above it: the notice goes back to the bottom edge
  act(() => push('UserLoginScreen'));
  expect(bottomNoticeOffset()).toBe(0);
  act(() => goBack());
  // No new layout event is sent after going back: the 80 comes from the height the hook kept while
  // its screen was out of focus.
  expect(bottomNoticeOffset()).toBe(80);
});
