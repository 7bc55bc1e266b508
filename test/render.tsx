// Renders screens the way the app does: every provider, a native stack, the notice hosts and
// the shared navigationRef, so screens navigate and notify exactly as in the running app.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installAccessGate } from '../src/controllers/access_gate';
import { CompanyAuthController } from '../src/controllers/company_auth_controller';
import { CompanyController } from '../src/controllers/company_controller';
import { ThemeController } from '../src/controllers/theme_controller';
import { UserAuthController } from '../src/controllers/user_auth_controller';
import { UserAdsController } from '../src/controllers/user_controller';
import type { RootStackParamList, RouteName } from '../src/navigation_types';
import { createAppTheme } from '../src/utils/theme';
import { loadConfigText } from '../src/platform/config';
import { navigationRef } from '../src/platform/navigation';
import { clearNotices, NoticeHost } from '../src/platform/notices';
import { clearRegistry, find, isRegistered, put } from '../src/platform/registry';
import { CompanyAuthService } from '../src/services/company_auth_service';
import { UserAuthService } from '../src/services/user_auth_service';
import { resetDeviceFakes } from './device_fakes';
import { startRecordingServer, type RecordingServer } from './recording_server';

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
  const Root = observer(function Root() {
    const isDarkMode = isRegistered(ThemeController) && find(ThemeController).isDarkMode;
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PaperProvider theme={createAppTheme(isDarkMode)}>
            <NavigationContainer ref={navigationRef}>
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
            </NavigationContainer>
            <NoticeHost />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  });
  return render(<Root />);
}

export function configTextFor(baseUrl: string): string {
  return [
    `USER_AUTH_URL=${baseUrl}/user/auth`,
    `USER_ADS_URL=${baseUrl}/user/ads`,
    `COMPANY_AUTH_URL=${baseUrl}/company/auth`,
    `COMPANY_ADS_URL=${baseUrl}/company/ads`,
  ].join('\n');
}

export interface TestControllers {
  theme: ThemeController;
  companyAuth: CompanyAuthController;
  userAuth: UserAuthController;
  company: CompanyController;
  userAds: UserAdsController;
}

// Fresh controllers registered in start-up order, the four base URLs at the given server, no
// notices left over. Synchronous; a test wanting the stored theme awaits
// theme.loadThemeFromPreferences() itself.
export function setupControllers(baseUrl: string): TestControllers {
  clearRegistry();
  clearNotices();
  loadConfigText(configTextFor(baseUrl));
  const theme = put(new ThemeController());
  const companyAuth = put(new CompanyAuthController(new CompanyAuthService()));
  const userAuth = put(new UserAuthController(new UserAuthService()));
  installAccessGate(userAuth);
  const company = put(new CompanyController());
  const userAds = put(new UserAdsController());
  return { theme, companyAuth, userAuth, company, userAds };
}

// The reads a sign-in starts outlive the screen; a case waits for them so that none of them
// navigates or notifies in the next case.
export function viewerReadsSettled({ userAuth, userAds }: TestControllers): boolean {
  return ![
    userAuth.isLoading,
    userAds.isAdsLoading,
    userAds.isLastViewedLoading,
    userAds.isOrdersLoading,
    userAds.isTransferHistoryLoading,
    userAds.isCoinTransactionsLoading,
    userAds.isConversionHistoryLoading,
    userAds.isWithdrawHistoryLoading,
  ].some(Boolean);
}

// Answers the two reads that let a signed-in viewer with an active plan through.
export function answerViewerGates(server: RecordingServer): void {
  server.on('GET', '/user/auth/login-status', { json: { logged_in: true } });
  server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: true } });
}

export interface ScreenTestBed {
  /** the file's recording server, listening from beforeAll to afterAll */
  server: RecordingServer;
  /** fresh for every case */
  controllers: TestControllers;
}

// The hooks every screen test file starts with: one recording server for the file and, for each
// case, a forgotten script, fresh device fakes and fresh controllers aimed at the server.
export function installScreenTestBed({ viewerSignedIn = false } = {}): ScreenTestBed {
  const bed = {} as ScreenTestBed;
  beforeAll(async () => {
    bed.server = await startRecordingServer();
  });
  afterAll(() => bed.server.close());
  beforeEach(async () => {
    bed.server.reset();
    await resetDeviceFakes();
    bed.controllers = setupControllers(bed.server.url);
    if (viewerSignedIn) answerViewerGates(bed.server);
  });
  return bed;
}
