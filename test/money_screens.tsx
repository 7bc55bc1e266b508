// The money screens' tests: the screen opened over a stand-in finance page (so that closing it
// can be seen) with the viewer's cookie stored, and the requests the cases read.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteName } from '../src/navigation_types';
import { currentRouteName, push } from '../src/platform/navigation';
import { storeCookie } from './bed';
import { userInfoJson } from './fixtures';
import type { RecordedRequest, RecordingServer } from './recording_server';
import { placeholderScreen, renderApp } from './render';

export const viewerCookie = 'viewer_session=abc123; Path=/; HttpOnly';

// A money screen's file: a signed-in viewer, the profile read and the screen's own history read,
// answered empty unless a case says otherwise.
//   const bed = installTestBed({ viewerSignedIn: true, answers: moneyScreenReads(path, key) });
export function moneyScreenReads(historyPath: string, historyKey: string) {
  return (server: RecordingServer) => {
    server.on('GET', '/user/auth/profile', { json: userInfoJson });
    server.on('GET', historyPath, { json: { [historyKey]: [] } });
  };
}

type MoneyRoute =
  | 'CurrencyExchangeScreen'
  | 'WithdrawScreen'
  | 'TransferCoinsScreen'
  | 'TransferCoinsHistoryScreen';

const testIdOf: Record<MoneyRoute, string> = {
  CurrencyExchangeScreen: 'exchange-screen',
  WithdrawScreen: 'withdraw-screen',
  TransferCoinsScreen: 'transfer-screen',
  TransferCoinsHistoryScreen: 'transfer-history',
};

export async function openMoneyScreen(name: MoneyRoute, component: ComponentType<any>) {
  await storeCookie('user', viewerCookie);
  renderApp({
    initialRouteName: 'UserHome',
    screens: { UserHome: placeholderScreen('finance page'), [name]: component },
  });
  await screen.findByText('finance page');
  act(() => push(name));
  await screen.findByTestId(testIdOf[name]);
}

export function isOpen(name: RouteName): boolean {
  return currentRouteName() === name;
}

export function posts(server: RecordingServer, path: string): RecordedRequest[] {
  return server.requestsTo('POST', path);
}

// The reads after the action's request (the access gate's checks left out), in order sent.
export function readsAfter(server: RecordingServer, path: string): string[] {
  const at = server.requests.findIndex((r) => r.method === 'POST' && r.path === path);
  return server.requests
    .slice(at + 1)
    .map((r) => r.path)
    .filter((p) => !p.endsWith('-status'));
}
