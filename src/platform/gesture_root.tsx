// The gesture handlers' root view (see gesture_root.web.tsx for the browser).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
