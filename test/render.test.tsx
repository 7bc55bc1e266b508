/*
 * Checks the test harness itself: that an app rendered through renderApp navigates, changes theme
 * and shows notices as its providers direct. One recording server serves the whole file, while the
 * device fakes and the controllers are set up again before each case, with the controllers pointed
 * at that server's address. The small components here are the screens, so a failure points at the
 * harness or the platform modules rather than at a real screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ThemeController } from '../src/controllers/theme_controller';
import { currentRouteName, push } from '../src/platform/navigation';
import { showBottomNotice, showTopNotice } from '../src/platform/notices';
import { shownNotices } from './notice_log';
import { find } from '../src/platform/registry';
import { resetDeviceFakes } from './device_fakes';
import { startRecordingServer, type RecordingServer } from './recording_server';
import { renderApp, setupControllers } from './render';

/**
 * Navigates with the module-level push and takes no navigation prop, so pressing its button
 * exercises the shared navigation ref.
 */
function First() {
  return (
    <View>
      <Text>first</Text>
      <Button title="next" onPress={() => push('UserLoginScreen')} />
    </View>
  );
}

function Second() {
  return <Text>second</Text>;
}

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetDeviceFakes();
  setupControllers(server.url);
});

it('renders the initial screen and navigates through navigationRef', async () => {
  renderApp({
    initialRouteName: 'SwitchUserScreen',
    screens: { SwitchUserScreen: First, UserLoginScreen: Second },
  });
  expect(await screen.findByText('first')).toBeOnTheScreen();
  // The pattern ignores case because React Native's Button upper-cases its title on Android, the
  // platform these tests run as.
  fireEvent.press(screen.getByRole('button', { name: /^next$/i }));
  expect(await screen.findByText('second')).toBeOnTheScreen();
  expect(currentRouteName()).toBe('UserLoginScreen');
});

function ThemeProbe() {
  return <Text>{useTheme().dark ? 'dark theme' : 'light theme'}</Text>;
}

it('switches the Paper theme when the theme controller does', async () => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: ThemeProbe } });
  expect(await screen.findByText('light theme')).toBeOnTheScreen();
  // The awaited act() lets the toggle and the redraw it causes finish, so the next line can read
  // the text without waiting.
  await act(() => find(ThemeController).toggleTheme(true));
  expect(screen.getByText('dark theme')).toBeOnTheScreen();
});

describe('notices', () => {
  // Runs after the outer beforeEach, so the fakes and controllers are set up on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the newest top notice with its title and message; earlier ones give way', async () => {
    renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: First } });
    act(() => showTopNotice({ title: 'Error', message: 'Error fetching ads', style: 'error' }));
    // A string must match the whole text, so 'Error' does not also find 'Error fetching ads'.
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Error fetching ads')).toBeOnTheScreen();
    act(() => {
      showTopNotice({ title: 'Success', message: 'Saved', style: 'success' });
      showTopNotice({ title: 'Note', message: 'Plain one', style: 'plain' });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Note')).toBeOnTheScreen();
    expect(screen.getByText('Plain one')).toBeOnTheScreen();
    expect(screen.queryByText('Error fetching ads')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Saved')).toBeNull();
    // The log notes calls, not drawings: 'Success' is listed though 'Note' followed it within the
    // same act().
    expect(shownNotices().map((n) => n.title)).toEqual(['Error', 'Success', 'Note']);
  });

  it('shows a titled bottom notice', () => {
    renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: First } });
    act(() => showBottomNotice('Plan activated', { title: 'Done', backgroundColor: 'green' }));
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.getByText('Plan activated')).toBeOnTheScreen();
  });
});
