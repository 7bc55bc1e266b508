// The screens the app's stack knows, by route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation_types';
import { SwitchUserScreen } from './switch_screen';

export const appScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  SwitchUserScreen,
};
