/*
 * Draws the viewer's money page: a bar with the eye and the transfer history, above three tabs
 * whose lists come from the two controllers. Whether amounts are masked is state of FinanceScreen
 * and travels by context to each FinancePage, passing over the memoised tabs in between. Nothing
 * is fetched when the page opens; pulling a list runs its own pair of reads, and the observer
 * components redraw when the controller fields they read change. The bar, the first tab and the
 * remaining tabs are drawn in stages, so the first render stays small.
 */
import { observer } from 'mobx-react-lite';
import React, { createContext, memo, useCallback, useContext, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';
import { TabBar, TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { UserAuthController } from '../../controllers/user_auth_controller';
import { UserAdsController } from '../../controllers/user_controller';
import type { CoinTransactions } from '../../models/coin_transactions';
import type { ConversionHistory } from '../../models/conversion_history';
import type { WithdrawHistory } from '../../models/withdraw_history';
import { MaterialIcons, type MaterialIconName } from '../../platform/app_icons';
import { push } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { fixedColors } from '../../utils/theme';
import { FinanceList } from './widgets/finance_list';
import { CoinTransactionRow, ConversionRow, WithdrawalRow } from './widgets/finance_rows';
import { AppButton, buttonLabels } from '../widgets/app_button';
import { useDrawnLater } from '../hooks/use_drawn_later';
import { AmountCards } from './widgets/finance_summary';
import { useMoneyColors } from './widgets/money_colors';
import { spacing } from '../../utils/scale';
import { LightBar, LightBarAction, LightBarTitle } from '../widgets/light_bar';

/**
 * Narrows the tab view's route to the three keys that FinancePage switches on, so a misspelt key
 * fails to compile. The icon must be a name that MaterialIcons knows.
 */
interface FinanceRoute extends Route {
  key: 'coins' | 'conversions' | 'withdrawals';
  title: string;
  icon: MaterialIconName;
}

/**
 * The order here is the order of the tabs, and the tab index counts into it, so index 0 is the
 * coins page. Kept outside the components so that each render passes the same array.
 */
const routes: FinanceRoute[] = [
  { key: 'coins', title: 'Coins', icon: 'monetization-on' },
  { key: 'conversions', title: 'Conversion History', icon: 'history' },
  { key: 'withdrawals', title: 'Withdraw History', icon: 'account-balance-wallet' },
];

// Row builders that never change, so the lists redraw only when their records do.
const coinRow = (record: CoinTransactions) => <CoinTransactionRow record={record} />;
const conversionRow = (record: ConversionHistory) => <ConversionRow record={record} />;
const withdrawalRow = (record: WithdrawHistory) => <WithdrawalRow record={record} />;
/**
 * The index keeps keys apart when two records carry the same date. The price is that a record
 * added at the front moves the others: keys 0-A and 1-B become 0-N, 1-A and 2-B, so the old rows
 * are mounted anew instead of being moved.
 */
const coinKey = (record: CoinTransactions, index: number) => `${index}-${record.createdAt}`;
const conversionKey = (record: ConversionHistory, index: number) =>
  `${index}-${record.conversionDate}`;
const withdrawalKey = (record: WithdrawHistory, index: number) => `${index}-${record.createdAt}`;

// Each pull runs its two reads one after the other, in this order.
function usePageRefreshes() {
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  // The second read starts only after the first has settled, and the returned promise ends after
  // both, which is what lets the spinner cover the whole pull. Were the profile read to reject,
  // the list would not be read at all.
  const refreshCoinsTransactionList = useCallback(async () => {
    await auth.fetchUserProfile();
    await ads.fetchUserCoinsTransactions();
  }, [auth, ads]);
  // Here the history comes before the profile, the reverse of the other two. The tests for the
  // lists compare this order, so it cannot be swapped freely.
  const refreshConversionHistoryList = useCallback(async () => {
    await ads.fetchUserConversionHistory();
    await auth.fetchUserProfile();
  }, [auth, ads]);
  const refreshWithdrawHistoryList = useCallback(async () => {
    await auth.fetchUserProfile();
    await ads.fetchUserWithdrawHistory();
  }, [auth, ads]);
  // All three are built for each page although a page uses just one; that keeps the hook calls the
  // same whichever tab is drawn.
  return { refreshCoinsTransactionList, refreshConversionHistoryList, refreshWithdrawHistoryList };
}

// Whether the amounts are masked; read by the pages, so the tabs are not rebuilt by the eye.
const AmountsHidden = createContext(true);

/**
 * Redraws for two separate reasons: observer reacts to the controller fields read below, and
 * useContext reacts to the eye. Only the branch for the current route runs, so the conversions
 * page does not redraw when just the coin count changes.
 */
const FinancePage = observer(function FinancePage({ route }: { route: FinanceRoute }) {
  // Without a provider above it the context gives true, so a page drawn on its own starts masked
  // and not with its amounts showing.
  const hidden = useContext(AmountsHidden);
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  const refreshes = usePageRefreshes();
  // The hooks are all called above this switch; a hook inside one of the branches would break
  // React's rule that hooks run in the same order on each render.
  switch (route.key) {
    // The only page with amount cards and action buttons. The list comes last and takes the space
    // they leave.
    case 'coins':
      return (
        <View style={styles.page} testID="finance-coins-page">
          <AmountCards
            hidden={hidden}
            coins={auth.userInfo.coins}
            balance={auth.userInfo.balance}
          />
          <View style={styles.actions}>
            <AppButton
              text="Convert"
              labelStyle={buttonLabels.bold}
              onPress={() => push('CurrencyExchangeScreen')}
            />
            <AppButton
              text="Withdraw"
              labelStyle={buttonLabels.bold}
              onPress={() => push('WithdrawScreen')}
            />
            <AppButton
              text="Transfer"
              labelStyle={buttonLabels.bold}
              onPress={() => push('TransferCoinsScreen')}
            />
          </View>
          <Divider style={styles.divider} />
          <FinanceList
            items={ads.coinTransactions}
            hidden={hidden}
            onRefresh={refreshes.refreshCoinsTransactionList}
            keyOf={coinKey}
            renderRow={coinRow}
            testID="coin-transactions"
          />
        </View>
      );
    case 'conversions':
      return (
        <View style={[styles.page, styles.gapTop]} testID="finance-conversions-page">
          <FinanceList
            items={ads.conversionHistory}
            hidden={hidden}
            onRefresh={refreshes.refreshConversionHistoryList}
            keyOf={conversionKey}
            renderRow={conversionRow}
            testID="conversion-history"
          />
        </View>
      );
    // The withdrawals key is handled here, so an element is returned for each route. A fourth key
    // added to FinanceRoute would also land here and show the withdrawals until it got a case of
    // its own.
    default:
      return (
        <View style={styles.page} testID="finance-withdrawals-page">
          <FinanceList
            items={ads.withdrawHistory}
            hidden={hidden}
            onRefresh={refreshes.refreshWithdrawHistoryList}
            keyOf={withdrawalKey}
            renderRow={withdrawalRow}
            testID="withdraw-history"
          />
        </View>
      );
  }
});

/**
 * Returns an element and does nothing more, because FinancePage has to be a component of its own
 * to use hooks, read the context and be observed. Being defined once, the function stays the same
 * from render to render.
 */
const renderScene = ({ route }: SceneRendererProps & { route: FinanceRoute }) => (
  <FinancePage route={route} />
);

/**
 * Takes no props, so memo stops a redraw of FinanceScreen here: pressing the eye reaches the pages
 * through the context without building the tab view again. Passing the hidden flag in as a prop
 * would undo that.
 */
const FinanceTabs = memo(
  observer(function FinanceTabs() {
    const colors = useMoneyColors();
    // Passed on as the initial layout, so the tab view can size its pages on the first render and
    // need not wait to be measured.
    const { width } = useWindowDimensions();
    // The chosen tab is kept here and not in FinanceScreen, so a swipe does not redraw the title
    // bar.
    const [index, setIndex] = useState(0);
    // the pages beside the first are built on the render after the tabs' first, not with it
    const besideShown = useDrawnLater();
    return (
      <TabView<FinanceRoute>
        navigationState={{ index, routes }}
        lazy={!besideShown}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        commonOptions={{
          // The tab bar supplies the colour, active or inactive, so the icon follows its label.
          icon: ({ route, color }) => <MaterialIcons name={route.icon} size={22} color={color} />,
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={colors.accentText}
            inactiveColor={colors.subtleText}
            indicatorStyle={{ backgroundColor: fixedColors.accent }}
            style={{ backgroundColor: colors.barBackground }}
          />
        )}
      />
    );
  }),
);

// The viewer's money page: amounts masked until the eye is pressed, three swipeable lists.
export const FinanceScreen = observer(function FinanceScreen() {
  const colors = useMoneyColors();
  // Local state that is not stored anywhere, so the amounts are masked again each time the screen
  // is mounted, whatever was chosen before.
  const [hidden, setHidden] = useState(true);
  // a tab page fades in: its title bar comes first, the tabs and lists on the render after
  const tabsShown = useDrawnLater();

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="finance">
      <LightBar backgroundColor={colors.barBackground}>
        <LightBarTitle title="Money and Coins" color={colors.accentText} />
        {/* an open eye while hidden: it is what pressing it does */}
        <LightBarAction
          icon={hidden ? 'visibility' : 'visibility-off'}
          color={colors.text}
          accessibilityLabel={hidden ? 'Show amounts' : 'Hide amounts'}
          testID="finance-eye"
          onPress={() => setHidden((value) => !value)}
        />
        <LightBarAction
          icon="history"
          color={colors.text}
          accessibilityLabel="Transfer history"
          testID="finance-transfer-history"
          onPress={() => push('TransferCoinsHistoryScreen')}
        />
      </LightBar>
      {tabsShown ? (
        <AmountsHidden.Provider value={hidden}>
          <FinanceTabs />
        </AmountsHidden.Provider>
      ) : null}
    </View>
  );
});

/**
 * Screen and page both use flex: 1, which gives the list a bounded height to scroll in. The action
 * buttons may wrap onto a second row when the width is too small for three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, margin: spacing.md },
  gapTop: { paddingTop: spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.xl,
    marginVertical: spacing.lg,
  },
  divider: { marginBottom: spacing.xs },
});
