/*
 * Renders the page inside a small test app and checks how often its parts are drawn: rows through
 * a mock or a recording row builder, the title bar through a spy. The list, the key function and
 * the refresh handler live at module level, so they keep their identity between renders and cannot
 * cause a redraw themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installTestBed, renderApp } from '../../../../test/render';
import * as lightBar from '../../widgets/light_bar';
import { HistoryListPage } from './history_list_page';

installTestBed();

/**
 * More entries than one window should hold: a list that mounted all 200 would break the limit of
 * 30 below.
 */
const items = Array.from({ length: 200 }, (_, i) => `entry ${i}`);
const keyOf = (item: string) => item;
const renderRow = jest.fn((item: string) => <Text>{item}</Text>);
const reload = async () => {};

// The page under a parent that redraws it with the same list and a new title.
function Parent() {
  const [title, setTitle] = useState('First');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTitle('Second')}>
        <Text>retitle</Text>
      </Pressable>
      <HistoryListPage
        title={title}
        items={items}
        isLoading={false}
        emptyText="none"
        onRefresh={reload}
        keyOf={keyOf}
        renderRow={renderRow}
        testID="history"
      />
    </>
  );
}

it('mounts a window of rows and redraws none of them when the page redraws with the same list', async () => {
  renderApp({ initialRouteName: 'UserHome', screens: { UserHome: Parent } });
  expect(await screen.findByText('entry 0')).toBeOnTheScreen();
  expect(screen.queryAllByText(/^entry /).length).toBeLessThanOrEqual(30);
  const drawn = renderRow.mock.calls.length;
  fireEvent.press(screen.getByText('retitle'));
  expect(await screen.findByText('Second')).toBeOnTheScreen();
  // Lets pending effects and promises finish, so that a late redraw of a row is counted too.
  await act(async () => {});
  expect(renderRow.mock.calls.length).toBe(drawn);
});

it('draws the title bar with the page and the rows on the render after, the bar not again', async () => {
  // whether the page had been committed (was on screen) when each row was drawn
  let committed = false;
  const seen: boolean[] = [];
  const row = (item: string) => {
    // Profiler calls onRender after the render it measures, so a row drawn in the page's very
    // first render would record false here.
    seen.push(committed);
    return <Text>{item}</Text>;
  };
  const header = jest.spyOn(lightBar, 'LightBar');
  function Page() {
    return (
      <Profiler id="page" onRender={() => (committed = true)}>
        <HistoryListPage
          title="First"
          items={items}
          isLoading={false}
          emptyText="none"
          onRefresh={reload}
          keyOf={keyOf}
          renderRow={row}
          testID="history"
        />
      </Profiler>
    );
  }
  renderApp({ initialRouteName: 'UserHome', screens: { UserHome: Page } });
  expect(await screen.findByText('entry 0')).toBeOnTheScreen();
  // every() is true for an empty array, so this first proves that rows were recorded.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.every((value) => value)).toBe(true);
  expect(header).toHaveBeenCalledTimes(1);
  header.mockRestore();
});
