import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from './platform/gesture_root';
import { PaperProvider, ThemeProvider, type MD3Theme } from 'react-native-paper';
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

interface LayerProps extends AppProvidersProps {
  isDarkMode: boolean;
}

// Everything around the navigator, in drawing order: the screens, then the connectivity dialogs
// (Paper's portal layer, above every screen whatever navigation does), then the notices above
// all of it, dialogs and their backdrops included.
// Each layer is its own component that names one library: the first render (a transition, see
// main.tsx) runs each library's modules in its own slice, with the browser free in between,
// instead of all of them inside one long task.
export const AppProviders = observer(function AppProviders(props: AppProvidersProps) {
  const { isDarkMode } = find(ThemeController);
  return <GestureLayer {...props} isDarkMode={isDarkMode} />;
});

function GestureLayer(props: LayerProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaLayer {...props} />
    </GestureHandlerRootView>
  );
}

function SafeAreaLayer(props: LayerProps) {
  return (
    <SafeAreaProvider initialMetrics={props.initialMetrics}>
      <ThemedLayers {...props} />
    </SafeAreaProvider>
  );
}

function ThemedLayers(props: LayerProps) {
  const theme = createAppTheme(props.isDarkMode);
  return (
    <>
      <PaperLayer {...props} theme={theme} />
      <View style={styles.noticeLayer} testID="notice-layer">
        <NoticeLayer theme={theme} />
      </View>
    </>
  );
}

function PaperLayer(props: LayerProps & { theme: MD3Theme }) {
  return (
    <PaperProvider theme={props.theme} settings={paperSettings}>
      <ConnectivityLayer {...props} />
    </PaperProvider>
  );
}

function ConnectivityLayer(props: LayerProps & { theme: MD3Theme }) {
  return (
    <ConnectivityDialogs>
      <NavigationLayer {...props} />
    </ConnectivityDialogs>
  );
}

function NavigationLayer({
  children,
  linking,
  documentTitle,
  isDarkMode,
  theme,
}: LayerProps & { theme: MD3Theme }) {
  return (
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
      documentTitle={documentTitle === undefined ? undefined : { formatter: () => documentTitle }}
    >
      {children}
    </NavigationContainer>
  );
}

function NoticeLayer({ theme }: { theme: MD3Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <NoticeHost />
    </ThemeProvider>
  );
}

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
