/*
 * Renders a bar holding a title and two actions with separate mock handlers, then finds them by
 * role, name and test ID to check what screen readers get and where presses go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LightBar, LightBarAction, LightBarTitle } from './light_bar';

it('names its title as a heading and its actions as buttons that answer a press', () => {
  const search = jest.fn();
  const notifications = jest.fn();
  render(
    <PaperProvider>
      <LightBar backgroundColor="#FFFFFF">
        <LightBarTitle title="Watch ads" color="#000000" />
        <LightBarAction
          icon="search"
          color="#000000"
          accessibilityLabel="Search"
          onPress={search}
        />
        <LightBarAction
          icon="notifications"
          color="#000000"
          accessibilityLabel="Notifications"
          onPress={notifications}
          testID="bell"
        />
      </LightBar>
    </PaperProvider>,
  );
  expect(screen.getByRole('header', { name: 'Watch ads' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(search).toHaveBeenCalledTimes(1);
  // After the first press only Search has fired, which shows that neighbouring actions keep their
  // handlers apart.
  expect(notifications).not.toHaveBeenCalled();
  // Found by test ID this time, so the ID must sit where a press reaches the handler.
  fireEvent.press(screen.getByTestId('bell'));
  expect(notifications).toHaveBeenCalledTimes(1);
});
