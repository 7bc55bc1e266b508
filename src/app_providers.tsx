import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from './platform/gesture_root';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ThemeController } from './controllers/theme_controller';
import { ConnectivityDialogs } from './internet_connection';
import type { RootStackParamList } from './navigation_types';
import { navigationRef } from './platform/navigation';
import { NoticeHost } from './platform/notices';
import { paperSettings } from './platform/paper_settings';
import { find } from './platform/registry';
import { createAppTheme } from './utils/theme';

export interface AppProvidersProps {
  /** the navigator and its screens */
  children: ReactNode;
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: string;
  /** the screen's frame and insets before the first measurement (tests give fixed ones) */
  initialMetrics?: Metrics;
}

// Everything around the navigator, in drawing order: the screens, then the connectivity dialogs
// (Paper's portal layer, above every screen whatever navigation does), then the notices above
// all of it, dialogs and their backdrops included.
export const AppProviders = observer(function AppProviders({
  children,
  linking,
  documentTitle,
  initialMetrics,
}: AppProvidersProps) {
  const { isDarkMode } = find(ThemeController);
  const theme = createAppTheme(isDarkMode);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ConnectivityDialogs>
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
              documentTitle={
                documentTitle === undefined ? undefined : { formatter: () => documentTitle }
              }
            >
              {children}
            </NavigationContainer>
          </ConnectivityDialogs>
        </PaperProvider>
        <View style={styles.noticeLayer} testID="notice-layer">
          <ThemeProvider theme={theme}>
            <NoticeHost />
          </ThemeProvider>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // over everything, taking no touch itself
  noticeLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
});
