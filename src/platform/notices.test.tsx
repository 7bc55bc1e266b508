import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, setupControllers } from '../../test/render';
import { clearNotices, showTopNotice, type TopNoticeStyle } from './notices';

function Blank() {
  return <Text>blank</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearNotices();
  setupControllers('http://127.0.0.1:9');
});
afterEach(() => jest.useRealTimers());

it.each([
  ['error', '#F44336', '#FFFFFF'],
  ['success', '#9C27B0', '#FFFFFF'],
  // the default look: a light translucent grey with dark text, not a white card
  ['plain', 'rgba(158, 158, 158, 0.2)', '#000000'],
] as const)('draws the %s notice in its colours', (style, background, titleColour) => {
  renderApp({ initialRouteName: 'SwitchUserScreen', screens: { SwitchUserScreen: Blank } });
  act(() => showTopNotice({ title: 'Title', message: 'Message', style: style as TopNoticeStyle }));
  const box = screen.getByTestId(`top-notice-${style}`);
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).color).toBe(titleColour);
});
