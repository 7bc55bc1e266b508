import { observer } from 'mobx-react-lite';
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';

import { AccentRefreshControl } from '../../widgets/accent_refresh_control';
import { useThemeColors } from '../../../utils/theme';
import { usePullRefresh } from '../../hooks/use_pull_refresh';
import { rowListWindow } from '../../widgets/list_window';
import { ListShimmer } from '../../widgets/shimmer';
import { spacing } from '../../../utils/scale';

interface HistoryListPageProps<T> {
  title: string;
  items: readonly T[];
  isLoading: boolean;
  emptyText: string;
  /** the last read failed: the page says so, and can still be pulled */
  failed?: boolean;
  onRefresh: () => Promise<void>;
  // both kept the same from render to render (module functions), so rows are not redrawn
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => React.ReactNode;
  testID?: string;
}

interface HistoryCardProps<T> {
  item: T;
  renderRow: (item: T) => React.ReactNode;
  background: string;
}

// A row's card; redrawn only when its record, builder or colour changes.
const HistoryCard = memo(function HistoryCard<T>({
  item,
  renderRow,
  background,
}: HistoryCardProps<T>) {
  return (
    <Card
      elevation={1}
      style={[styles.card, { backgroundColor: background }]}
      contentStyle={styles.cardContent}
    >
      {renderRow(item)}
    </Card>
  );
}) as <T>(props: HistoryCardProps<T>) => React.ReactElement;

// The shape the watch and order histories share: title bar, placeholder, empty text or cards.
function HistoryListPageView<T>({
  title,
  items,
  isLoading,
  emptyText,
  failed = false,
  onRefresh,
  keyOf,
  renderRow,
  testID,
}: HistoryListPageProps<T>) {
  const colors = useThemeColors();
  const { refreshing, onRefresh: refresh } = usePullRefresh(onRefresh);
  const background = colors.card;
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <HistoryCard item={item} renderRow={renderRow} background={background} />
    ),
    [renderRow, background],
  );

  let body: React.ReactNode;
  if (isLoading) {
    body = <ListShimmer isDarkMode={colors.isDarkMode} testID={`${testID}-loading`} />;
  } else if (items.length > 0 || failed) {
    // a failed list stays pullable, so its read can be tried again
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...rowListWindow}
        testID={`${testID}-list`}
        refreshControl={
          <AccentRefreshControl
            testID={`${testID}-refresh`}
            refreshing={refreshing}
            onRefresh={refresh}
          />
        }
        contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={{ color: colors.text }}>
              The list could not be loaded. Pull down to try again.
            </Text>
          </View>
        }
      />
    );
  } else {
    body = (
      <View style={styles.empty}>
        <Text style={{ color: colors.text }}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title={title} color={colors.accentText} />
      </Appbar.Header>
      {body}
    </View>
  );
}

export const HistoryListPage = observer(HistoryListPageView) as <T>(
  props: HistoryListPageProps<T>,
) => React.ReactElement;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: spacing.sm, marginVertical: 5 },
  cardContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1 },
});
