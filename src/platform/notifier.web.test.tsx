import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Notifier, NotifierRoot } from './notifier.web';

// the library's first load in a fresh worker includes its transform
const slow = { timeout: 5000 };

function Notice({ title }: { title?: string }) {
  return <Text>{title}</Text>;
}

// As the app's notice root does: the library's root starts with our notice, not its stock one.
class NoticeRoot extends NotifierRoot {
  constructor(props: ConstructorParameters<typeof NotifierRoot>[0]) {
    super(props);
    this.state = { ...this.state, Component: Notice };
  }
}

// The browser's notifier arrives after start: what is asked of it before then waits, in order.
it('shows a notice asked for before the library has loaded, and drops ones cleared meanwhile', async () => {
  Notifier.showNotification({ title: 'cleared before the root was in', Component: Notice });
  Notifier.clearQueue(true);
  Notifier.showNotification({ title: 'first', Component: Notice, duration: 0 });
  render(<NoticeRoot Component={Notice} />);
  expect(screen.queryByText('first')).toBeNull();
  expect(await screen.findByText('first', undefined, slow)).toBeOnTheScreen();
  expect(screen.queryByText('cleared before the root was in')).toBeNull();

  // once mounted, calls go straight through
  act(() => Notifier.clearQueue(true));
  act(() => Notifier.showNotification({ title: 'later', Component: Notice, duration: 0 }));
  expect(await screen.findByText('later')).toBeOnTheScreen();
});
