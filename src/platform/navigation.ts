import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation_types';
import { afterNavigation, fenceHistory } from './app_shell';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
navigationRef.addListener('state', afterNavigation);

type ParamsArg<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

// Controllers may navigate before the container has mounted: hold the action until it is ready.
function dispatchWhenReady(action: NavigationAction): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    navigationRef.dispatch(action);
  });
}

export function push<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
  dispatchWhenReady(StackActions.push(name, params[0] as object | undefined));
}

// The new screen takes the current one's place.
export function replace<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
  dispatchWhenReady(StackActions.replace(name, params[0] as object | undefined));
}

// Clears the stack down to this one screen; no Back leads to the screens it removed.
export function replaceAll<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
  fenceHistory();
  dispatchWhenReady(
    CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }),
  );
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

// The route on top, for tests and for screens that must know where they are.
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
