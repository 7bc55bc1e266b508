// Renders screens the way the app does: the app's own providers (AppProviders, as MyApp uses them)
// around a native stack of the routes a test names, so screens navigate and notify exactly as in
// the running app.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppProviders } from '../src/app_providers';
import { ThemeController } from '../src/controllers/theme_controller';
import type { RootStackParamList, RouteName } from '../src/navigation_types';
import { navigationRef } from '../src/platform/navigation';
import { isRegistered, put } from '../src/platform/registry';
import { shortTimeouts } from './leftover_timers';
import { requestsInFlight } from './wire_log';

export {
  answerViewerGates,
  configTextFor,
  installTestBed,
  setupControllers,
  viewerReadsSettled,
  type TestControllers,
} from './bed';

export type ScreenMap = Partial<Record<RouteName, ComponentType<any>>>;

export interface RenderAppOptions<Name extends RouteName> {
  initialRouteName: Name;
  /** every route the test may reach; unlisted routes cannot be navigated to */
  screens: ScreenMap;
  initialParams?: RootStackParamList[Name];
  screenOptions?: NativeStackNavigationOptions;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderApp<Name extends RouteName>({
  initialRouteName,
  screens,
  initialParams,
  screenOptions = { headerShown: false },
}: RenderAppOptions<Name>) {
  const routes = Object.entries(screens) as [RouteName, ComponentType<object>][];
  // as at start-up, the theme comes first (a test without the bed gets the light one)
  if (!isRegistered(ThemeController)) put(new ThemeController());
  return render(
    <AppProviders initialMetrics={initialMetrics}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {routes.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={
              name === initialRouteName ? (initialParams as object | undefined) : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </AppProviders>,
  );
}

// Types every text into its field inside one act(): the screen draws once, as it stands after the
// last field, rather than once per field (a form's redraw is most of a case's time). Each field's
// handler still runs, in the order given; the fields are found before any of them changes.
export function changeTexts(texts: [field: ReactTestInstance, text: string][]): void {
  act(() => {
    for (const [field, text] of texts) fireEvent.changeText(field, text);
  });
}

// Lets the short timers a screen sets itself (a list's render batch, a text field's placeholder
// delay) run inside act(): a case that ends right after changing what a list shows awaits it, or
// the timer would fire between the case and its cleanup, outside act(). Each round waits for the
// first of them to fire, then lets the screen draw, which may set the next (a list's next batch);
// the rounds are counted so a screen that keeps a short timer going (a looping animation) ends too.
export async function screenSettled(): Promise<void> {
  if ('clock' in setTimeout) return advanceClock(settleWithinMs);
  for (let round = 0; round < settleRounds; round++) {
    const due = shortTimeouts(settleWithinMs);
    if (due.length === 0) return;
    await act(() => Promise.race(due));
  }
}

const settleWithinMs = 100;
const settleRounds = 20;

// On the fake clock (runOnFakeClock()): lets `ms` of clock time pass inside act(). Work the last step
// queued as a promise (a menu starts its closing animation one microtask after the press) runs
// first, so the time passes for it too.
export function advanceClock(ms: number): Promise<void> {
  return act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(ms);
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

// On the fake clock: lets the clock run in steps of 50 ms until the expectation holds (or throws
// what it last threw once `longestMs` of clock time have passed). Each step first lets the work
// queued as promises run, unlike Testing Library's waitFor on the fake clock.
export async function waitOnClock(expectation: () => void, longestMs = 30_000): Promise<void> {
  for (let elapsed = 0; ; elapsed += 50) {
    try {
      expectation();
      return;
    } catch (error) {
      if (elapsed >= longestMs) throw error;
    }
    await advanceClock(50);
  }
}

// Waits until what `find` finds has left the screen, on either clock. The check is cheap when it
// fails: expect(…).toBeNull() would print the whole element, renderer internals included, on every
// try of the wait.
export async function untilGone(
  find: () => ReactTestInstance | null,
  longestMs = 30_000,
): Promise<void> {
  const check = () => {
    const found = find();
    if (found !== null) throw new Error(`still on the screen: ${String(found.type)}`);
  };
  if ('clock' in setTimeout) await waitOnClock(check, longestMs);
  else await waitFor(check, { timeout: longestMs });
}

// Waits until every request the app started has been answered and read: a case checking that
// nothing was sent waits for this first, so that a request on its way would have arrived.
export async function wireQuiet(): Promise<void> {
  await waitFor(() => expect(requestsInFlight()).toBe(0), { timeout: 30_000 });
}

// Puts every case of the file on Jest's fake clock; requests and answers still travel for real
// (the event loop's own turns are not faked).
export function runOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

// The names of the routes on the app's stack, bottom first.
export function stack(): RouteName[] | undefined {
  return navigationRef.getRootState()?.routes.map((route) => route.name as RouteName);
}

// Stand-ins for the routes a test only navigates to: each draws its text and nothing else.
//   screens: { UserLoginScreen, ...placeholderScreens({ UserHome: 'viewer home' }) }
export function placeholderScreens(texts: Partial<Record<RouteName, string>>): ScreenMap {
  return Object.fromEntries(
    Object.entries(texts).map(([name, text]) => [name, placeholderScreen(text)]),
  );
}

export function placeholderScreen(text: string): ComponentType {
  return function Placeholder() {
    return <Text>{text}</Text>;
  };
}

// The two sign-in screens' stand-ins, for cases that end on a sign-in.
export const ViewerSignInStandIn = placeholderScreen('viewer sign-in');
export const AdvertiserSignInStandIn = placeholderScreen('advertiser sign-in');

// How far above the window's bottom edge the bottom notice stands (its snackbar's outer box).
export function bottomNoticeOffset(): unknown {
  let node: ReactTestInstance | null = screen.getByTestId('bottom-notice');
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.bottom;
}
