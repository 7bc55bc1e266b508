// The top-notice library, as is on Android (see notifier.web.tsx for the browser).
export { Notifier, NotifierRoot } from 'react-native-notifier';
