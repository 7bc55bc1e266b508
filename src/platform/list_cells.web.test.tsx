import { render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Text } from 'react-native';

import { listCell } from './list_cells.web';

// The test renderer has no resize observer: the cells' layout reports are the browser tests' to
// check; here they go nowhere.
class NoResizes {
  observe() {}
  unobserve() {}
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = NoResizes;
});

afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const Cell = listCell(2);
const item = { id: 'a' };
const onLayout = () => {};

interface Drawn {
  // the cell's commits before the row was first drawn
  commitsBefore: number | null;
  draws: number;
}

function cellOf(index: number, label: string, drawn: Drawn, commits: string[]) {
  function Row({ text }: { text: string }) {
    drawn.commitsBefore ??= commits.length;
    drawn.draws += 1;
    return <Text>{text}</Text>;
  }
  return function cell(children: React.ReactNode = <Row text={label} />) {
    return (
      <Profiler id="cell" onRender={(_id, phase) => commits.push(phase)}>
        <Cell cellKey={`k${index}`} index={index} item={item} onLayout={onLayout} style={undefined}>
          {children}
        </Cell>
      </Profiler>
    );
  };
}

describe('a long list cell in a browser', () => {
  it.each([
    ['in the first screen is drawn with its cell', 1, 0],
    ['past the first screen is drawn after its cell is first shown', 2, 1],
  ])('a row %s', async (_case, index, commitsBefore) => {
    const drawn: Drawn = { commitsBefore: null, draws: 0 };
    const commits: string[] = [];
    render(cellOf(index, 'Row', drawn, commits)());
    expect(await screen.findByText('Row')).toBeOnTheScreen();
    expect(drawn.commitsBefore).toBe(commitsBefore);
  });

  it('draws a row again only when what it is given changes', async () => {
    const drawn: Drawn = { commitsBefore: null, draws: 0 };
    const commits: string[] = [];
    const cell = cellOf(0, 'First', drawn, commits);
    const { rerender } = render(cell());
    await screen.findByText('First');
    // the list builds the cell's element anew with the same props on each of its redraws
    rerender(cell());
    rerender(cell());
    expect(drawn.draws).toBe(1);
    // a row given something new (a colour, another record) is drawn again
    rerender(cellOf(0, 'Second', drawn, commits)());
    expect(await screen.findByText('Second')).toBeOnTheScreen();
  });
});
