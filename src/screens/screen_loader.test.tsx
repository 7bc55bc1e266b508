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
