// A long list's cells and scroller in a browser. react-native-web reports each cell's layout by
// measuring it on a timer after the resize is seen, which walks the cell's ancestors and forces a
// layout whenever the next batch of cells has been added meanwhile; scrolling a feed paid that for
// every card. Here one resize observer reports the cell's box at once, read while the layout it
// has just been told about is still current.
import React, { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ListCellProps } from './list_cells';
import { useLatest } from './use_latest';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, { onLayout: LayoutHandler; item: unknown }>();
let observer: ResizeObserver | null = null;
// each row's last drawn height, and the last drawn of any: the box a row's cell keeps until the
// row is drawn in it
const drawnHeights = new WeakMap<object, number>();
let lastDrawnHeight = 0;

function reportLayouts(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const record = handlers.get(node);
    if (record === undefined || !node.isConnected) continue;
    const { onLayout, item } = record;
    // offsets from the list's content box, as the list's own measure gives them
    const layout = {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
    if (typeof item === 'object' && item !== null) drawnHeights.set(item, layout.height);
    lastDrawnHeight = layout.height;
    onLayout({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never);
  }
}

// Rows waiting to be drawn, in the order their cells came, and whether one is being drawn: one at
// a time, each in a render of its own, so no frame holds the building of several.
const waiting: (() => void)[] = [];
let drawing: (() => void) | null = null;

function drawNext(): void {
  drawing = waiting.shift() ?? null;
  if (drawing !== null) startTransition(drawing);
}

function awaitTurn(draw: () => void): () => void {
  waiting.push(draw);
  if (drawing === null) drawNext();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
    if (drawing === draw) drawNext();
  };
}

function Cell({ onLayout, onFocusCapture, style, children, index, item, eager }: CellProps) {
  const cell = useRef<View>(null);
  const latest = useLatest(onLayout as LayoutHandler | undefined);
  // the list hands a new focus handler on each of its renders, for the same cell
  const latestFocus = useLatest(onFocusCapture);
  const focusCaptured = useCallback((event: never) => latestFocus.current?.(event), [latestFocus]);
  // A row mounted while the list moves is drawn in a render of its own that yields to the
  // browser every few milliseconds, so frames keep coming while it is built; until then its cell
  // keeps the row's box. The first screen's rows are drawn at once.
  const [isDrawn, setDrawn] = useState(index < eager);
  const draw = useCallback(() => setDrawn(true), []);
  // the turn passes on once the row is drawn (or its cell is gone)
  useEffect(() => (isDrawn ? undefined : awaitTurn(draw)), [isDrawn, draw]);
  useEffect(() => {
    const node = cell.current as unknown as HTMLElement | null;
    // the list goes on its estimate until the row is drawn
    if (node === null || !isDrawn) return undefined;
    observer ??= new ResizeObserver(reportLayouts);
    handlers.set(node, { onLayout: (event) => latest.current?.(event), item });
    observer.observe(node);
    return () => {
      observer?.unobserve(node);
      handlers.delete(node);
    };
  }, [latest, isDrawn, item]);
  const box = isDrawn ? undefined : { height: placeholderHeight(item) };
  return (
    <View
      ref={cell}
      style={[style as ViewStyle, containedCell, box]}
      {...(onFocusCapture !== undefined ? { onFocusCapture: focusCaptured } : {})}
    >
      {isDrawn ? children : null}
    </View>
  );
}

function placeholderHeight(item: unknown): number {
  const known = typeof item === 'object' && item !== null ? drawnHeights.get(item) : undefined;
  return known ?? lastDrawnHeight;
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// The same row drawn again: the same component with the same props (the list builds each cell's
// element anew on each of its renders).
function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, index) => sameElement(child, b[index]));
}

type CellProps = ListCellProps & { eager: number };

// The cell wrapper of a list whose first `eager` rows are drawn with it. The list draws every
// mounted cell again each time its window moves (a few times a second while it scrolls); a cell
// whose row is unchanged is left as it is.
export function listCell(eager: number): React.ComponentType<ListCellProps> {
  return memo(
    function ListCell(props: ListCellProps) {
      return <Cell {...props} eager={eager} />;
    },
    (prev, next) =>
      prev.cellKey === next.cellKey &&
      prev.index === next.index &&
      prev.item === next.item &&
      prev.style === next.style &&
      prev.onLayout === next.onLayout &&
      (prev.onFocusCapture === undefined) === (next.onFocusCapture === undefined) &&
      sameChildren(prev.children, next.children),
  );
}

// a cell's own layout does not spill into its neighbours' or the list's
const containedCell = { contain: 'layout' } as unknown as ViewStyle;

// react-native-web gives every scroller a 3D transform of its own, which makes the browser lift
// each pressable pill scrolled inside it into a layer of its own (they "overlap" the transformed
// scroller), and re-layer them on every frame a cell comes or goes. The scroller is composited
// for its scrolling without it.
export const listScroller = { transform: 'none' } as unknown as ViewStyle;
