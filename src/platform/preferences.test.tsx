/*
 * Checks that the app keeps working when the device store rejects every read and write. The mocked
 * store's methods are swapped for ones that reject, then given back their own implementations
 * after each test. One test calls the preference functions directly; the other starts the whole
 * app on top of the same refusing store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { resetDeviceFakes } from '../../test/device_fakes';
import { ThemeController } from '../controllers/theme_controller';
import { startApp } from '../main';
import { getBool, getString, removePreference, setBool, setString } from './preferences';
import { clearRegistry, find } from './registry';

/**
 * The order matters: the saved implementations are matched to these names by index when they are
 * put back.
 */
const methods = ['getItem', 'setItem', 'removeItem'] as const;
// the store's test double is made of mock functions already: keep their own implementations
const working = methods.map(
  (method) => jest.mocked(AsyncStorage[method]).getMockImplementation() as () => Promise<never>,
);

// A browser that blocks site data throws on every localStorage access.
function refuseStorage() {
  // The rejection is created on each call, so none exists until something awaits it.
  const refused = () => Promise.reject(new DOMException('access denied', 'SecurityError'));
  for (const method of methods) jest.mocked(AsyncStorage[method]).mockImplementation(refused);
}

function allowStorage() {
  methods.forEach((method, i) => jest.mocked(AsyncStorage[method]).mockImplementation(working[i]));
}

describe('a preferences store that refuses access', () => {
  beforeEach(async () => {
    resetDeviceFakes();
    // Stored while the store still works. With a real 'true' underneath, a null or a light theme
    // later can only come from the refusal, not from an empty store.
    await AsyncStorage.setItem('isDarkMode', 'true');
    refuseStorage();
  });
  afterEach(allowStorage);

  it('reads every preference as absent and drops what is written', async () => {
    expect(await getBool('isDarkMode')).toBeNull();
    expect(await getString('deviceId')).toBeNull();
    // The underlying write rejects, yet the call must resolve, since callers are not expected to
    // handle a storage failure.
    await expect(setBool('isUserOnboardingComplete', true)).resolves.toBeUndefined();
    await expect(setString('macAddress', 'WEB.1')).resolves.toBeUndefined();
    await expect(removePreference('macAddress')).resolves.toBeUndefined();
    expect(await getBool('isUserOnboardingComplete')).toBeNull();
  });

  it('still starts the app, in the light theme, and the theme switch still works', async () => {
    const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
    const original = expoConfig.extra;
    expoConfig.extra = { ...original, configAsset: 'USER_AUTH_URL=http://example.test/auth\n' };
    try {
      clearRegistry();
      const Root = startApp();
      render(<Root />);
      expect(await screen.findByText('Switch User')).toBeOnTheScreen();
      expect(screen.queryByText('DORVI ADVERTS cannot start')).toBeNull();
      const theme = find(ThemeController);
      expect(theme.isDarkMode).toBe(false);
      // the refused write loses the choice for the next start only
      await act(() => theme.toggleTheme(true));
      expect(theme.isDarkMode).toBe(true);
    } finally {
      // The config object is shared, so it is put back even when a check above throws.
      expoConfig.extra = original;
    }
  });
});
