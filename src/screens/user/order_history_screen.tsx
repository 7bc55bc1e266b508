/*
 * Draws the viewer's orders as a list, each row showing the ad title, the company with the order's
 * age, and a status line with icon and label. The controller supplies the orders and their loading
 * and failure flags, and HistoryListPage receives them with the key and row functions. Each row
 * passes its raw status text through orderStatusLook, which picks an icon, a label and two colour
 * names. Those names become real colours when the status line is drawn, so the table itself does
 * not depend on the current theme mode.
 */
import { MaterialIcons } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { Order } from '../../models/order';
import { find } from '../../platform/registry';
import { useThemeColors, type ModeColors } from '../../utils/theme';
import { parsedTimeAgo, plainDatePattern } from '../../utils/time_ago';
import { HistoryListPage } from './widgets/history_list_page';
import { fontSizes, spacing } from '../../utils/scale';

const appIcon = require('../../../assets/icon/app_icon.png');

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Limits the table to names that exist in the theme, so a mistyped colour name fails type checking
 * instead of giving an undefined colour.
 */
type ColorKey = keyof ModeColors;

// colours by token name: each takes its mode's shade where the row is drawn
interface StatusLook {
  icon: IconName;
  iconColor: ColorKey;
  label: string;
  labelColor: ColorKey;
}

/**
 * Keys must be lower case, because orderStatusLook lowers the incoming status before the lookup;
 * an entry keyed "Pending" would not be found.
 */
const statusLooks: Record<string, StatusLook> = {
  pending: {
    icon: 'access-time',
    iconColor: 'warning',
    label: 'Pending',
    labelColor: 'warningText',
  },
  canceled: {
    icon: 'cancel',
    iconColor: 'failure',
    label: 'Canceled',
    labelColor: 'failureText',
  },
  processing: {
    icon: 'sync',
    iconColor: 'info',
    label: 'Processing',
    labelColor: 'infoText',
  },
  delivered: {
    icon: 'check-circle',
    iconColor: 'success',
    label: 'Delivered',
    labelColor: 'successText',
  },
  completed: {
    icon: 'done-all',
    iconColor: 'success',
    label: 'Completed',
    labelColor: 'successText',
  },
};

const unknownStatus: StatusLook = {
  icon: 'error',
  iconColor: 'inactive',
  label: 'Unknown Status',
  labelColor: 'subtleText',
};

/**
 * Matching ignores case but not spaces: "Delivered" becomes "delivered" and gets the check-circle
 * look, while "delivered " falls through to unknownStatus.
 */
export function orderStatusLook(status: string): StatusLook {
  const key = status.toLowerCase();
  // The own-key test matters because a plain object also inherits members: a status of
  // "constructor" would otherwise return a function instead of a look.
  return Object.hasOwn(statusLooks, key) ? statusLooks[key] : unknownStatus;
}

const OrderStatus = observer(function OrderStatus({ status }: { status: string }) {
  const colors = useThemeColors();
  const look = orderStatusLook(status);
  return (
    <View style={styles.statusRow} testID="order-status">
      <MaterialIcons
        name={look.icon}
        size={18}
        color={colors[look.iconColor]}
        testID={`status-icon-${look.icon}`}
      />
      <Text style={[styles.statusLabel, { color: colors[look.labelColor] }]}>{look.label}</Text>
    </View>
  );
});

const OrderRow = observer(function OrderRow({ order }: { order: Order }) {
  const colors = useThemeColors();
  const ordered = parsedTimeAgo(order.createdAt, plainDatePattern);
  // The space belongs to the optional part, so an unreadable time leaves no trailing blank:
  // "Ordered from Shop 5 minutes ago" or just "Ordered from Shop".
  const line = `Ordered from ${order.companyName}` + (ordered !== null ? ` ${ordered}` : '');
  return (
    <>
      <Avatar.Image size={50} source={appIcon} />
      <View style={styles.gap} />
      <View style={styles.textSide}>
        <Text style={[styles.title, { color: colors.text }]}>{order.adTitle}</Text>
        <Text style={[styles.when, { color: colors.subtleText }]}>{line}</Text>
        <OrderStatus status={order.adRequestStatus} />
      </View>
    </>
  );
});

/**
 * Two orders may share a creation time, so the row index is what makes the key unique.
 */
const orderKey = (order: Order, index: number) => `${index}-${order.createdAt}`;
const orderRow = (order: Order) => <OrderRow order={order} />;

export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const controller = find(UserAdsController);
  return (
    <HistoryListPage
      title="Order history"
      testID="order-history"
      items={controller.orders}
      isLoading={controller.isOrdersLoading}
      emptyText="No order history yet."
      failed={controller.listFailed.orders}
      onRefresh={controller.fetchOrders}
      keyOf={orderKey}
      renderRow={orderRow}
    />
  );
});

const styles = StyleSheet.create({
  gap: { width: 15 },
  textSide: { flex: 1 },
  title: { fontWeight: 'bold' },
  when: { fontSize: fontSizes.caption },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  statusLabel: { fontSize: fontSizes.caption, fontWeight: 'bold', marginLeft: spacing.xxs },
});
