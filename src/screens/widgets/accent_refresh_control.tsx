// Every list's pull-to-refresh, drawn in the app's accent; the rest of the props (the list the
// platform wraps, its style) pass through.
import React from 'react';

import { PullRefreshControl } from '../../platform/pull_to_refresh';
import type { PullRefreshControlProps } from '../../platform/pull_to_refresh_types';
import { fixedColors } from '../../utils/theme';

export function AccentRefreshControl(props: PullRefreshControlProps) {
  return (
    <PullRefreshControl
      colors={[fixedColors.onAccent]}
      tintColor={fixedColors.accent}
      progressBackgroundColor={fixedColors.accent}
      {...props}
    />
  );
}
