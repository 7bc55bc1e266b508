// Pull-to-refresh on Android: the platform's own control. The browser twin
// (pull_to_refresh.web.tsx) reads the pull itself, since react-native-web's never refreshes.
import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshControlProps } from './pull_to_refresh_types';

export function PullRefreshControl(props: PullRefreshControlProps) {
  return <RefreshControl {...props} />;
}
