/*
 * Walks one navigation stack through push, replace, goBack and replaceAll in a single test, each
 * step starting from the stack the previous one left.
 */
import { act, screen } from '@testing-library/react-native';
import { placeholderScreens, renderApp } from '../../test/render';
import { canGoBack, currentRouteName, goBack, push, replace, replaceAll } from './navigation';

const screens = placeholderScreens({
  SwitchUserScreen: 'chooser',
  UserLoginScreen: 'login',
  UserHome: 'home',
  UserPlanActivationScreen: 'plan',
});

it('pushes, replaces and replaces all', async () => {
  // asked before the container exists: carried out once it is ready
  push('UserLoginScreen');
  // The earlier push lands on top of the initial route, giving SwitchUserScreen, UserLoginScreen.
  renderApp({ initialRouteName: 'SwitchUserScreen', screens });
  expect(await screen.findByText('login')).toBeOnTheScreen();
  expect(canGoBack()).toBe(true);

  // Only the top entry is swapped, so going back reaches SwitchUserScreen and not the login
  // screen.
  act(() => replace('UserHome'));
  expect(currentRouteName()).toBe('UserHome');
  act(() => goBack());
  expect(currentRouteName()).toBe('SwitchUserScreen');

  act(() => push('UserHome'));
  act(() => replaceAll('UserPlanActivationScreen'));
  expect(currentRouteName()).toBe('UserPlanActivationScreen');
  expect(canGoBack()).toBe(false);
  // With a single route left, goBack changes nothing.
  act(() => goBack());
  expect(currentRouteName()).toBe('UserPlanActivationScreen');
});
