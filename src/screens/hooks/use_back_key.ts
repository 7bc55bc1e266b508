import { useFocusEffect, useLinkBuilder, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RouteName } from '../../navigation_types';

// Routes the back key to `onBack` while `active`: the Android key, and on the web the browser's
// Back, which arrives as the removal of the screen `own`.
export function useBackKey(own: RouteName, active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();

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

  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // a screen pushed over this one goes back by itself; a reset from there is the app's own
      if (!navigation.isFocused()) return;
      const ownPath = buildHref(own);
      // the app's own replace-all leaves the address as it is; the browser's Back has moved it
      if (ownPath === undefined) return;
      if (window.location.pathname + window.location.search === ownPath) return;
      event.preventDefault();
      onBack();
    });
  }, [active, buildHref, navigation, onBack, own]);
}
