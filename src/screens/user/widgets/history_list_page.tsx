import { observer } from 'mobx-react-lite';
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AccentRefreshControl } from '../../widgets/accent_refresh_control';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { useDrawnLater } from '../../hooks/use_drawn_later';
import { usePullRefresh } from '../../hooks/use_pull_refresh';
import { smoothRowList } from '../../widgets/list_window';
import { LightBar, LightBarTitle } from '../../widgets/light_bar';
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

// A row's card; redrawn only when its record, builder or colour changes. A plain view drawn as
// Paper's raised card (elevation 1, its corners): a list mounts rows as it scrolls, and Paper's
// card adds a pressable layer and animated shadow values to each.
const HistoryCard = memo(function HistoryCard<T>({
  item,
  renderRow,
  background,
}: HistoryCardProps<T>) {
  return <View style={[styles.card, { backgroundColor: background }]}>{renderRow(item)}</View>;
}) as <T>(props: HistoryCardProps<T>) => React.ReactElement;

// Kept apart so that the rows' arrival does not draw the bar again.
const TitleBar = memo(function TitleBar({
  title,
  background,
  color,
}: {
  title: string;
  background: string;
  color: string;
}) {
  return (
    <LightBar backgroundColor={background}>
      <LightBarTitle title={title} color={color} />
    </LightBar>
  );
});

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
  // a tab page fades in: its title bar comes first, the rows on the render after
  const bodyShown = useDrawnLater();
  const background = colors.card;
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <HistoryCard item={item} renderRow={renderRow} background={background} />
    ),
    [renderRow, background],
  );

  let body: React.ReactNode;
  if (!bodyShown) {
    body = <View style={styles.fill} />;
  } else if (isLoading) {
    body = <ListShimmer isDarkMode={colors.isDarkMode} testID={`${testID}-loading`} />;
  } else if (items.length > 0 || failed) {
    // a failed list stays pullable, so its read can be tried again
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...smoothRowList}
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
      <TitleBar title={title} background={colors.barBackground} color={colors.accentText} />
      {body}
    </View>
  );
}

export const HistoryListPage = observer(HistoryListPageView) as <T>(
  props: HistoryListPageProps<T>,
) => React.ReactElement;

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  card: {
    marginHorizontal: spacing.sm,
    marginVertical: 5,
    borderRadius: 12,
    elevation: 1,
    shadowColor: fixedColors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1 },
});
