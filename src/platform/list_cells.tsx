// How a long list's cells are wrapped and its scroller styled. On Android the list's own cells and
// scroller serve; list_cells.web.tsx is the browser's twin with the same exports.
import type React from 'react';
import type { ViewStyle } from 'react-native';

// The props a list hands its cell wrapper (React Native's CellRendererProps, any item).
export interface ListCellProps {
  cellKey: string;
  children: React.ReactNode;
  index: number;
  item: unknown;
  onFocusCapture?: ((event: never) => void) | undefined;
  onLayout?: ((event: never) => void) | undefined;
  style: unknown;
}

// The cell wrapper of a list whose first `eager` rows are drawn with it (none here: the list's own).
export const listCell: ((eager: number) => React.ComponentType<ListCellProps>) | undefined =
  undefined;

export const listScroller: ViewStyle = {};
