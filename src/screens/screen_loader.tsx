// The stack's route table. The role chooser is in the start-up bundle; every other screen, and the
// libraries only screens use, come from one chunk (app_screens.tsx) that the web build loads on
// demand and that is fetched as soon as the chooser has painted, so no tap waits for it. One chunk
// rather than one per screen: the web export puts whatever two chunks share into a common chunk
// that loads at start, which would make the start cost grow again with every screen.
import { observer } from 'mobx-react-lite';
import { Suspense, use, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { routeNames, type RouteName } from '../navigation_types';
import { useThemeColors } from '../utils/theme';
import { SwitchUserScreen } from './switch_screen';

type Screens = Partial<Record<RouteName, ComponentType<any>>>;
type LaterModule = typeof import('./app_screens');

// app_screens.tsx exports screens under their route names and nothing else.
export type StrayScreenExport = Exclude<keyof LaterModule, RouteName>;
const noStrayExports: [StrayScreenExport] extends [never] ? true : StrayScreenExport = true;
void noStrayExports;

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;
let waiting: Promise<void> | undefined;

// Each screen's code runs on first use (metro.config.js). Once the chunk is in, the screens are
// reached one per idle period, in the chunk's order, so that the tap that first opens a screen
// finds its code already run.
function warmWhileIdle(screens: Screens): void {
  const names = Object.keys(screens) as RouteName[];
  let next = 0;
  const warmNext = () => {
    try {
      void screens[names[next++]];
    } catch {
      // a screen whose code fails is left to fail where it is opened
    }
    if (next < names.length) whenIdle(warmNext);
  };
  if (names.length > 0) whenIdle(warmNext);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 50);
}

function loadScreens(): Promise<Screens> {
  loading ??= import('./app_screens').then(
    (screens: LaterModule) => {
      loaded = screens as Screens;
      warmWhileIdle(loaded);
      return loaded;
    },
    (error: unknown) => {
      // a failed fetch (say, offline) is tried again by the next caller
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Settles when the screens are loaded, or after a pause when loading failed, so that a waiting
// screen renders again (and tries again) instead of failing for good.
function screensSettled(): Promise<void> {
  waiting ??= loadScreens().then(
    () => undefined,
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          waiting = undefined;
          resolve();
        }, 2000),
      ),
  );
  return waiting;
}

export function prefetchScreens(): void {
  loadScreens().catch(() => undefined);
}

const WaitingPage = observer(function WaitingPage() {
  const { background } = useThemeColors();
  return <View style={{ flex: 1, backgroundColor: background }} />;
});

function laterScreen(name: RouteName): ComponentType<any> {
  function Loaded(props: object) {
    // suspends until the chunk is in; after a failed fetch, until the next try has settled
    if (!loaded) use(screensSettled());
    const Screen = loaded?.[name];
    return Screen ? <Screen {...props} /> : null;
  }
  function Later(props: object) {
    return (
      <Suspense fallback={<WaitingPage />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

// The chooser, and the prefetch of everything behind it once it has painted.
function FirstScreen(props: object) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return <SwitchUserScreen {...props} />;
}

export const appScreens: Screens = Object.fromEntries(
  routeNames.map((name) => [name, name === 'SwitchUserScreen' ? FirstScreen : laterScreen(name)]),
);
