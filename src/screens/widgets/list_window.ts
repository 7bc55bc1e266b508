import { listCell, listScroller } from '../../platform/list_cells';

// How many rows a long list keeps mounted. A slow phone pays for every mounted row on each
// frame of a scroll and on every press (style and hit-testing), so only the screen in view and
// half a screen either side stay (about 25 rows on a phone); rows come in small batches as the
// list moves.
export const rowListWindow = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 6,
  windowSize: 2,
} as const;

// The same for lists of tall cards (the feed, the player's other ads): a few cards per screen.
export const cardListWindow = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 5,
} as const;

// Cells and scroller of the platform's cheapest kind (the cell takes any list's item); the rows of
// the first screen are drawn with the list, later ones as they come.
const cheapCells = (initialNumToRender: number) =>
  ({
    CellRendererComponent: listCell?.(initialNumToRender) as never,
    style: listScroller,
  }) as const;

// The viewer's lists while they scroll: cheap cells, and rows mounted in smaller batches, so a
// batch fits in a few frames of a slow phone instead of holding one for 100 ms or more. Of the
// feed's first screen only two cards are drawn with the list (a phone shows two whole ones): the
// first card is there sooner after sign-in, and the next ones follow in turn.
export const smoothCardList = {
  ...cardListWindow,
  maxToRenderPerBatch: 2,
  ...cheapCells(2),
} as const;
export const smoothRowList = {
  ...rowListWindow,
  maxToRenderPerBatch: 3,
  ...cheapCells(rowListWindow.initialNumToRender),
} as const;
