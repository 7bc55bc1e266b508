// Shared by the money screens' tests: the screen opened over a stand-in finance page, so that
// closing it can be seen, and the notices and requests the tests read.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '../../navigation_types';
import { currentRouteName, push } from '../../platform/navigation';
import { currentNotices } from '../../platform/notices';
import { storeCookie } from '../../services/wire_test_support';
import type { RecordingServer, RecordedRequest } from '../../../test/recording_server';
import { configTextFor, renderApp } from '../../../test/render';
import { loadConfigText } from '../../platform/config';

export const viewerCookie = 'viewer_session=abc123; Path=/; HttpOnly';

function FinanceStandIn() {
  return <Text>finance page</Text>;
}

// Opens the screen pushed over the home, with the viewer's cookie stored.
export async function openMoneyScreen(name: RouteName, component: ComponentType<any>) {
  await storeCookie('user', viewerCookie);
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome: FinanceStandIn, [name]: component },
  });
  await screen.findByText('finance page');
  act(() => push(name as 'WithdrawScreen'));
  await screen.findByTestId(testIdOf[name] ?? name);
}

const testIdOf: Partial<Record<RouteName, string>> = {
  CurrencyExchangeScreen: 'exchange-screen',
  WithdrawScreen: 'withdraw-screen',
  TransferCoinsScreen: 'transfer-screen',
  TransferCoinsHistoryScreen: 'transfer-history',
};

export function isOpen(name: RouteName): boolean {
  return currentRouteName() === name;
}

export function topNotices() {
  return currentNotices()
    .filter((n) => n.placement === 'top')
    .map(({ title, message, style }) => ({ title, message, style }));
}

export function posts(server: RecordingServer, path: string): RecordedRequest[] {
  return server.requestsTo('POST', path);
}

// The reads a success starts are not awaited; a test waits for them before it ends.
export function readsAfter(server: RecordingServer, path: string): string[] {
  const at = server.requests.findIndex((r) => r.method === 'POST' && r.path === path);
  return server.requests
    .slice(at + 1)
    .map((r) => r.path)
    .filter((p) => !p.endsWith('-status'));
}

// The ads base URL at a port where nothing listens: the next money request cannot be sent.
export function refuseMoneyRequests(serverUrl: string): void {
  const text = configTextFor(serverUrl).replace(
    `USER_ADS_URL=${serverUrl}/user/ads`,
    'USER_ADS_URL=http://127.0.0.1:1/user/ads',
  );
  loadConfigText(text);
}

// A list redraws its cells in a batch 50 ms after each change of its rows; waiting that out
// inside act keeps the redraw from landing between a case's end and its unmount.
export async function listsSettled(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}
