import { fireEvent, screen } from '@testing-library/react-native';

import { installTestBed, renderApp } from '../../test/render';
import { routeNames } from '../navigation_types';
import { appScreens } from './screen_loader';

// the embedded player needs a WebView, which Jest lacks
jest.mock('../platform/video_player', () => jest.requireActual('../../test/fake_video_player'));

// the later chunk's modules load on the first press: seconds on a loaded machine
const slow = { timeout: 20_000 };

installTestBed();

it('registers every route, the ones behind the chooser before their code has loaded', () => {
  expect(Object.keys(appScreens)).toEqual([...routeNames]);
});

it('opens a screen from the later chunk when a role card is pressed', async () => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: appScreens });
  expect(await screen.findByText('Switch User', undefined, slow)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Viewer' }));
  expect(await screen.findByText('Sign Up', undefined, slow)).toBeOnTheScreen();
});

function Blank() {
  return null;
}

describe('once the later chunk is in', () => {
  const idle: (() => void)[] = [];
  const reached: string[] = [];

  beforeEach(() => {
    idle.length = 0;
    reached.length = 0;
    globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as never;
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it("reaches one screen per idle period, so no screen's code runs in a tap that first opens it", async () => {
    const later = routeNames.filter((name) => name !== 'SwitchUserScreen');
    let loader: typeof import('./screen_loader') | undefined;
    jest.isolateModules(() => {
      // each screen export notes when it is reached: that is when its code runs
      jest.doMock('./app_screens', () =>
        Object.defineProperties(
          {},
          Object.fromEntries(
            later.map((name) => [
              name,
              {
                enumerable: true,
                get: () => {
                  reached.push(name);
                  // a screen whose code fails does not stop the others
                  if (name === 'RegisterScreen') throw new Error('broken screen module');
                  return Blank;
                },
              },
            ]),
          ),
        ),
      );
      loader = jest.requireActual<typeof import('./screen_loader')>('./screen_loader');
    });

    loader!.prefetchScreens();
    await new Promise((resolve) => setImmediate(resolve));
    expect(reached).toEqual([]);

    // an idle period runs what was queued for it (an earlier case's chunk may queue its own)
    for (let period = 1; period <= later.length + 1; period++) {
      for (const run of idle.splice(0)) run();
      expect(reached).toEqual(later.slice(0, period));
    }
  });
});
