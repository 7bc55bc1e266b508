/*
 * Starts the whole app through startApp, as the entry point would, and checks what reaches the
 * screen and the registry. The configuration text is swapped in Expo's constants before each
 * start, and clearing the registry stands for ending the process.
 */
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { StyleSheet } from 'react-native';

import { resetDeviceFakes } from '../test/device_fakes';
import { ThemeController } from './controllers/theme_controller';
import { UserAdsController } from './controllers/user_controller';
import { configValue } from './platform/config';
import { clearRegistry, find } from './platform/registry';
import { startApp } from './main';

function pageColour(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('switch-user-body').props.style)?.backgroundColor;
}

/**
 * Registered controllers would be reused, so the registry is emptied first. What the device stored
 * is left alone, which the restart case depends on.
 */
async function startFresh() {
  clearRegistry();
  const Root = startApp();
  render(<Root />);
  await screen.findByText('Switch User');
}

describe('start-up', () => {
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
  const original = expoConfig.extra;
  // Replaces extra with a copy instead of changing it, so the original can be put back afterwards.
  const setAsset = (text: string | null) => {
    expoConfig.extra = { ...original, configAsset: text };
  };
  beforeEach(() => {
    resetDeviceFakes();
    setAsset('USER_AUTH_URL=http://example.test/user/auth\n');
  });
  afterAll(() => {
    expoConfig.extra = original;
  });

  it('opens the role chooser in the light theme on a new device, with every controller registered', async () => {
    await startFresh();
    expect(find(ThemeController).isDarkMode).toBe(false);
    expect(pageColour()).toBe('#FFFFFF');
    expect(find(UserAdsController)).toBeInstanceOf(UserAdsController);
    expect(configValue('USER_AUTH_URL')).toBe('http://example.test/user/auth');
    // The asset set above names only USER_AUTH_URL; a key it lacks reads as an empty string.
    expect(configValue('USER_ADS_URL')).toBe('');
  });

  it('starts dark after the theme was switched on and the app restarted', async () => {
    await startFresh();
    await act(() => find(ThemeController).toggleTheme(true));
    // The theme choice now has to come back from the preferences, as the next start builds a new
    // ThemeController.
    screen.unmount();
    await startFresh();
    expect(find(ThemeController).isDarkMode).toBe(true);
    expect(pageColour()).toBe('#212121');
  });

  it('reports an unreadable configuration asset instead of a blank screen', async () => {
    // startUp stops at the failed configuration, so Root draws the reason and MyApp never
    // registers its controllers.
    setAsset(null);
    clearRegistry();
    const Root = startApp();
    render(<Root />);
    expect(await screen.findByText('DORVI ADVERTS cannot start')).toBeTruthy();
    expect(
      screen.getByText('The configuration file .env could not be read when the app was built.'),
    ).toBeTruthy();
  });
});
