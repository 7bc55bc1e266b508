/*
 * Renders the rows the ads controller already holds, so a change there redraws the observer
 * component. The controller's list and the search text go through filteredHistory into one
 * memoized result, and the loading flag then decides whether the list gets those rows or an empty
 * array. With an empty array the list falls back to its empty component, which is the shimmer
 * during a load and the "No coin transfers found." text otherwise. The viewer's own id comes from
 * the auth controller and goes to each row beside its record.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../controllers/user_auth_controller';
import { UserAdsController } from '../../controllers/user_controller';
import type { TransferHistory } from '../../models/transfer_history';
import { AccentRefreshControl } from '../widgets/accent_refresh_control';
import { find } from '../../platform/registry';
import { usePullRefresh } from '../hooks/use_pull_refresh';
import { smoothRowList } from '../widgets/list_window';
import { ListShimmer } from '../widgets/shimmer';
import { OutlinedField } from '../widgets/form_fields';
import { useMoneyColors } from './widgets/money_colors';
import { TransferRow, filteredHistory } from './widgets/transfer_row';
import { spacing } from '../../utils/scale';

const searchSpacing = { margin: spacing.md };
/**
 * One shared array, so redraws during a load hand the list the same data reference instead of a
 * new empty array each time.
 */
const noRecords: TransferHistory[] = [];
/**
 * The index keeps keys distinct when two transfers carry the same createdAt. It also ties a key to
 * its position: a record that moves from index 0 to index 1 gets a new key.
 */
const recordKey = (record: TransferHistory, index: number) => `${index}-${record.createdAt}`;

// Every transfer the viewer sent or received, with a search; a pull refreshes it in any state.
export const TransferCoinsHistoryScreen = observer(function TransferCoinsHistoryScreen() {
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  const [search, setSearch] = useState('');
  // The fetch is passed without its controller, so it has to work when called as a plain function.
  const { refreshing, onRefresh } = usePullRefresh(ads.fetchTransferHistory);
  const loading = ads.isTransferHistoryLoading;
  const history = ads.transferHistory;
  // filtered once per list or search, so a redraw hands the list the same rows
  const found = useMemo(() => filteredHistory(history, search), [history, search]);
  // Old rows are held back during a load, because the shimmer can only appear while the list has
  // no data.
  const shown = loading ? noRecords : found;
  const userId = auth.userInfo.userId;
  // Rebuilt only when the user id changes, so typing in the search does not give the list a new
  // row renderer.
  const renderItem = useCallback(
    ({ item }: { item: TransferHistory }) => <TransferRow record={item} userId={userId} />,
    [userId],
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: colors.background }]}
      testID="transfer-history"
    >
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title="Transfer Coins History" color={colors.accentText} />
      </Appbar.Header>
      <OutlinedField
        value={search}
        onChangeText={setSearch}
        icon="search"
        hint="Search by name or phone..."
        spacing={searchSpacing}
        testID="transfer-search"
      />
      <FlatList
        data={shown}
        keyExtractor={recordKey}
        renderItem={renderItem}
        {...smoothRowList}
        contentContainerStyle={styles.grow}
        testID="transfer-history-list"
        ListEmptyComponent={
          loading ? (
            <ListShimmer
              isDarkMode={colors.isDarkMode}
              rows={12}
              testID="transfer-history-loading"
            />
          ) : (
            <View style={styles.empty}>
              <Text style={{ color: colors.text }}>No coin transfers found.</Text>
            </View>
          )
        }
        refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
