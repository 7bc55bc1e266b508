/*
 * Shows a generic list of money records that can be pulled to refresh and covered by a blur. Items
 * and row callbacks pass from `FinanceList` through the memoized `Rows` into a `FlatList`, while a
 * pull travels back through `usePullRefresh` to the caller's `onRefresh`. Hiding only adds a layer
 * on top: the rows stay mounted beneath it, so the scroll position is still there when the amounts
 * are shown again.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AccentRefreshControl } from '../../widgets/accent_refresh_control';
import { usePullRefresh } from '../../hooks/use_pull_refresh';
import { smoothRowList } from '../../widgets/list_window';
import { useMoneyColors } from './money_colors';

interface FinanceListProps<T> {
  /**
   * Pass a new array when the content changes. `Rows` is memoized and does not observe, so an item
   * pushed into the same array does not redraw it by itself.
   */
  items: readonly T[];
  hidden: boolean;
  onRefresh: () => Promise<unknown>;
  /**
   * Must be unique within the list and stay with its item across refreshes, since React matches
   * rows by it.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Give this and `keyOf` a stable identity, for example module-level functions. An inline arrow
   * is a new prop on each render and defeats the memo on `Rows`.
   */
  renderRow: (item: T) => React.ReactElement;
  testID: string;
}

interface RowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}

// Kept apart so that showing or hiding the amounts does not redraw the rows.
const Rows = memo(function Rows<T>({
  items,
  keyOf,
  renderRow,
  refreshing,
  onRefresh,
  testID,
}: RowsProps<T>) {
  // Unwraps the list's `{ item }` argument and keeps one function for as long as `renderRow` is
  // the same, so a change of `refreshing` alone does not hand the list a new renderer.
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...smoothRowList}
      testID={`${testID}-list`}
      refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}) as <T>(props: RowsProps<T>) => React.ReactElement;

// A money list in its rounded frame. While the amounts are hidden a blur covers it and takes
// every touch, so it can be neither read, scrolled nor pulled; screen readers skip it too.
function FinanceListView<T>({
  items,
  hidden,
  onRefresh,
  keyOf,
  renderRow,
  testID,
}: FinanceListProps<T>) {
  const colors = useMoneyColors();
  const { refreshing, onRefresh: refresh } = usePullRefresh(onRefresh);
  // Links the two layers: `BlurTargetView` fills it and `BlurView` reads it to know which content
  // to blur.
  const target = useRef<View>(null);
  // The blur layer is a sibling drawn after the target, which puts it on top. Its wrapper claims
  // each touch at start and on move, and refuses to give it up when another view asks, so a drag
  // never reaches the list below.
  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      <BlurTargetView
        ref={target}
        style={styles.fill}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <Rows
          items={items}
          keyOf={keyOf}
          renderRow={renderRow}
          refreshing={refreshing}
          onRefresh={refresh}
          testID={testID}
        />
      </BlurTargetView>
      {hidden ? (
        <View
          style={StyleSheet.absoluteFill}
          testID={`${testID}-blur`}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        >
          <BlurView
            intensity={35}
            tint={colors.isDarkMode ? 'dark' : 'light'}
            blurTarget={target}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cast restores the type parameter on the wrapped component, so T is inferred from `items` and
 * has to agree with `keyOf` and `renderRow`.
 */
export const FinanceList = observer(FinanceListView) as <T>(
  props: FinanceListProps<T>,
) => React.ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
});
