import type { RefreshControlProps } from 'react-native';

// What both pull-to-refresh twins take: React Native's RefreshControl props, so a list passes
// `refreshControl={<PullRefreshControl refreshing onRefresh />}` on every platform.
export type PullRefreshControlProps = RefreshControlProps;
