// A long list's cells and scroller in a browser. react-native-web reports each cell's layout by
// measuring it on a timer after the resize is seen, which walks the cell's ancestors and forces a
// layout whenever the next batch of cells has been added meanwhile; scrolling a feed paid that for
// every card. Here one resize observer reports the cell's box at once, read while the layout it
// has just been told about is still current.
import React, { useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { ListCellProps } from './list_cells';
import { useLatest } from './use_latest';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

function reportLayouts(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const onLayout = handlers.get(node);
    if (onLayout === undefined || !node.isConnected) continue;
    // offsets from the list's content box, as the list's own measure gives them
    const layout = {
      x: node.offsetLeft,
      y: node.offsetTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    };
    onLayout({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never);
  }
}

export function ListCell({ onLayout, onFocusCapture, style, children }: ListCellProps) {
  const cell = useRef<View>(null);
  const latest = useLatest(onLayout as LayoutHandler | undefined);
  useEffect(() => {
    const node = cell.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    observer ??= new ResizeObserver(reportLayouts);
    handlers.set(node, (event) => latest.current?.(event));
    observer.observe(node);
    return () => {
      observer?.unobserve(node);
      handlers.delete(node);
    };
  }, [latest]);
  return (
    <View ref={cell} style={[style as ViewStyle, containedCell]} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

// a cell's own layout does not spill into its neighbours' or the list's
const containedCell = { contain: 'layout' } as unknown as ViewStyle;

// react-native-web gives every scroller a 3D transform of its own, which makes the browser lift
// each pressable pill scrolled inside it into a layer of its own (they "overlap" the transformed
// scroller), and re-layer them on every frame a cell comes or goes. The scroller is composited
// for its scrolling without it.
export const listScroller = { transform: 'none' } as unknown as ViewStyle;
