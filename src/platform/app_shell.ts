// What the app asks of its surroundings — the window, the back key, the animation driver — on
// Android. app_shell.web.ts is the browser's twin with the same exports; nothing outside
// src/platform reads Platform.OS or window.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, type TextStyle } from 'react-native';

import type { RouteName } from '../navigation_types';

// Animations run on the native driver where there is one.
export const usesNativeDriver = true;

// Route changes write browser addresses only in a browser.
export const writesAddresses = false;

// A text that starts with a space keeps it (only a browser drops it).
export const keepLeadingSpace: TextStyle = {};

// The search field has no border; a browser would draw its focus outline round it.
export const noFocusOutline: TextStyle = {};

export function setWindowTitle(_title: string): void {
  // an Android app has no window title
}

// Start-up: a browser's address must not open a screen whose session was never set up.
export function startAtRoleChooser(): void {
  // an Android app always starts at its first screen
}

export function closeApp(): void {
  BackHandler.exitApp();
}

// A replace-all: the screens it removes are gone, and on Android so is every way back to them.
export function fenceHistory(): void {
  // no browser history here
}

// After every change of the navigation state.
export function afterNavigation(): void {
  // no browser history here
}

// Routes the back key to `onBack` while `active` and the screen is focused: the Android key here,
// the browser's Back in the web twin.
export function useBackKey(_route: RouteName, active: boolean, onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [active, onBack]),
  );
}

// After a drag that moved pages: nothing to do here, the responder system cancels the press.
export function swallowNextClick(): void {
  // a released drag ends no press on Android
}
