import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CompanyAuthController } from './controllers/company_auth_controller';
import { CompanyController } from './controllers/company_controller';
import { ThemeController } from './controllers/theme_controller';
import { UserAuthController } from './controllers/user_auth_controller';
import { UserAdsController } from './controllers/user_controller';
import type { RootStackParamList } from './navigation_types';
import { createAppTheme } from './platform/app_theme';
import { loadConfigAsset } from './platform/config';
import { navigationRef } from './platform/navigation';
import { NoticeHost } from './platform/notices';
import { paperSettings } from './platform/paper_settings';
import { find, isRegistered, put } from './platform/registry';
import { appScreens } from './screens/app_screens';
import { CompanyAuthService } from './services/company_auth_service';
import { UserAuthService } from './services/user_auth_service';

export const appTitle = 'DORVI ADVERTS';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Pushes make browser history entries; a reload starts at the role chooser (see startApp).
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'SwitchUserScreen',
    screens: Object.fromEntries(
      Object.keys(appScreens).map((name) => [name, name === 'SwitchUserScreen' ? '' : kebab(name)]),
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
  put(new UserAuthController(new UserAuthService()));
  put(new CompanyController());
  put(new UserAdsController());
}

export const MyApp = observer(function MyApp() {
  useState(registerControllers);
  const { isDarkMode } = find(ThemeController);
  const theme = createAppTheme(isDarkMode);

  useEffect(() => {
    if (Platform.OS === 'web') document.title = appTitle;
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={{
              dark: isDarkMode,
              colors: {
                primary: theme.colors.primary,
                background: theme.colors.background,
                card: theme.colors.surface,
                text: theme.colors.onSurface,
                border: theme.colors.outline,
                notification: theme.colors.error,
              },
              fonts: {
                regular: { fontFamily: 'System', fontWeight: '400' },
                medium: { fontFamily: 'System', fontWeight: '500' },
                bold: { fontFamily: 'System', fontWeight: '700' },
                heavy: { fontFamily: 'System', fontWeight: '900' },
              },
            }}
            documentTitle={{ formatter: () => appTitle }}
          >
            <Stack.Navigator
              initialRouteName="SwitchUserScreen"
              screenOptions={{ headerShown: false }}
            >
              {(Object.entries(appScreens) as [keyof RootStackParamList, ComponentType][]).map(
                ([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ),
              )}
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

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
  // On the web the navigator reads the address itself; a reload must start at the role chooser,
  // as a restart of the app does, not on a screen whose session and reads were never set up.
  if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
  return function Root() {
    const [state, setState] = useState<StartState>({ phase: 'loading' });
    useEffect(() => {
      startUp().then(setState, (error: unknown) =>
        setState({ phase: 'failed', reason: String(error) }),
      );
    }, []);
    if (state.phase === 'loading') return null;
    if (state.phase === 'failed') return <ConfigurationReport reason={state.reason} />;
    return <MyApp />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  report: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reportTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  reportText: { fontSize: 16, textAlign: 'center' },
});
