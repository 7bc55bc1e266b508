// In the browser the gesture handlers' root view is only a context and a View; taking it from the
// package's index would bring every gesture handler and hammer.js into the start-up bundle.
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
import WebRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureHandlerRootView: typeof RootView = WebRootView;
