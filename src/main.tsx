import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppProviders } from './app_providers';
import { installAccessGate } from './controllers/access_gate';
import { CompanyAuthController } from './controllers/company_auth_controller';
import { CompanyController } from './controllers/company_controller';
import { ThemeController } from './controllers/theme_controller';
import { UserAuthController } from './controllers/user_auth_controller';
import { UserAdsController } from './controllers/user_controller';
import type { RootStackParamList } from './navigation_types';
import { setWindowTitle, startAtRoleChooser, writesAddresses } from './platform/app_shell';
import { loadConfigAsset } from './platform/config';
import { find, isRegistered, put } from './platform/registry';
import { initialSafeAreaMetrics } from './platform/safe_area';
import { appScreens } from './screens/screen_loader';
import { CompanyAuthService } from './services/company_auth_service';
import { UserAuthService } from './services/user_auth_service';

export const appTitle = 'DORVI ADVERTS';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes handed an ad: the address carries its id, the route the ad itself (a route rebuilt from
// an address finds the ad by that id, screens/company/ad_route.ts).
const adRoutes = new Set(['CompanyVideoPlayerScreen', 'UpdateCompanyAdScreen']);
const adInAddress = {
  stringify: { ad: (ad: { adId: string } | string) => (typeof ad === 'string' ? ad : ad.adId) },
};

// Pushes make browser history entries; a reload starts at the role chooser (see startApp).
const linking: LinkingOptions<RootStackParamList> = {
  enabled: writesAddresses,
  prefixes: [],
  config: {
    initialRouteName: 'SwitchUserScreen',
    screens: Object.fromEntries(
      Object.keys(appScreens).map((name) => [
        name,
        name === 'SwitchUserScreen'
          ? ''
          : adRoutes.has(name)
            ? { path: kebab(name), ...adInAddress }
            : kebab(name),
      ]),
    ) as never,
  },
};

function kebab(name: string): string {
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

// Creates the four long-lived controllers once, in start-up order, before the first screen.
export function registerControllers(): void {
  if (isRegistered(UserAdsController)) return;
  put(new CompanyAuthController(new CompanyAuthService()));
  installAccessGate(put(new UserAuthController(new UserAuthService())));
  put(new CompanyController());
  put(new UserAdsController()).viewReports.start();
}

export function MyApp() {
  useState(registerControllers);

  useEffect(() => {
    setWindowTitle(appTitle);
  }, []);

  return (
    <AppProviders
      linking={linking}
      documentTitle={appTitle}
      initialMetrics={initialSafeAreaMetrics()}
    >
      <Stack.Navigator initialRouteName="SwitchUserScreen" screenOptions={{ headerShown: false }}>
        {(Object.entries(appScreens) as [keyof RootStackParamList, ComponentType][]).map(
          ([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ),
        )}
      </Stack.Navigator>
    </AppProviders>
  );
}

function ConfigurationReport({ reason }: { reason: string }) {
  return (
    <View style={styles.report}>
      <Text style={styles.reportTitle}>{appTitle} cannot start</Text>
      <Text style={styles.reportText}>{reason}</Text>
    </View>
  );
}

type StartState = { phase: 'loading' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

// Start-up: configuration, then the theme, then the app; no request is made here.
export async function startUp(): Promise<StartState> {
  const config = loadConfigAsset();
  if (!config.ok) return { phase: 'failed', reason: config.reason };
  const themeController = isRegistered(ThemeController)
    ? find(ThemeController)
    : put(new ThemeController());
  await themeController.loadThemeFromPreferences();
  return { phase: 'ready' };
}

export function startApp(): ComponentType {
  startAtRoleChooser();
  // The start-up reads begin here, while the bundle finishes running, not after the first render.
  const started = startUp().catch((error: unknown): StartState => ({
    phase: 'failed',
    reason: String(error),
  }));
  return function Root() {
    const [state, setState] = useState<StartState>({ phase: 'loading' });
    useEffect(() => {
      // As a transition, the app's first render (which also runs most modules, required on first
      // use) is done in slices with the browser free in between: no long task while the page's
      // shell is on screen.
      void started.then((next) => startTransition(() => setState(next)));
    }, []);
    if (state.phase === 'loading') return null;
    if (state.phase === 'failed') return <ConfigurationReport reason={state.reason} />;
    return <MyApp />;
  };
}

const styles = StyleSheet.create({
  report: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reportTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  reportText: { fontSize: 16, textAlign: 'center' },
});
