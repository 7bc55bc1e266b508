import { MaterialIcons } from '../../platform/app_icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import type { Order } from '../../models/order';
import { find } from '../../platform/registry';
import { lightColors, useThemeColors } from '../../utils/theme';
import { parsedTimeAgo, plainDatePattern } from '../../utils/time_ago';
import { HistoryListPage } from './widgets/history_list_page';

const appIcon = require('../../../assets/icon/app_icon.png');

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface StatusLook {
  icon: IconName;
  iconColor: string;
  label: string;
  labelColor: string;
}

// the status colours and the secondary line keep one look in both modes
const fixed = lightColors;

const statusLooks: Record<string, StatusLook> = {
  pending: {
    icon: 'access-time',
    iconColor: fixed.warning,
    label: 'Pending',
    labelColor: fixed.warningText,
  },
  canceled: {
    icon: 'cancel',
    iconColor: fixed.failure,
    label: 'Canceled',
    labelColor: fixed.failureText,
  },
  processing: {
    icon: 'sync',
    iconColor: fixed.info,
    label: 'Processing',
    labelColor: fixed.infoText,
  },
  delivered: {
    icon: 'check-circle',
    iconColor: fixed.success,
    label: 'Delivered',
    labelColor: fixed.successText,
  },
  completed: {
    icon: 'done-all',
    iconColor: fixed.success,
    label: 'Completed',
    labelColor: fixed.successText,
  },
};

const unknownStatus: StatusLook = {
  icon: 'error',
  iconColor: fixed.inactive,
  label: 'Unknown Status',
  labelColor: fixed.subtleText,
};

export function orderStatusLook(status: string): StatusLook {
  const key = status.toLowerCase();
  return Object.hasOwn(statusLooks, key) ? statusLooks[key] : unknownStatus;
}

function OrderStatus({ status }: { status: string }) {
  const look = orderStatusLook(status);
  return (
    <View style={styles.statusRow} testID="order-status">
      <MaterialIcons
        name={look.icon}
        size={18}
        color={look.iconColor}
        testID={`status-icon-${look.icon}`}
      />
      <Text style={[styles.statusLabel, { color: look.labelColor }]}>{look.label}</Text>
    </View>
  );
}

const OrderRow = observer(function OrderRow({ order }: { order: Order }) {
  const colors = useThemeColors();
  const ordered = parsedTimeAgo(order.createdAt, plainDatePattern);
  const line = `Ordered from ${order.companyName}` + (ordered !== null ? ` ${ordered}` : '');
  return (
    <>
      <Avatar.Image size={50} source={appIcon} />
      <View style={styles.gap} />
      <View style={styles.textSide}>
        <Text style={[styles.title, { color: colors.text }]}>{order.adTitle}</Text>
        <Text style={styles.when}>{line}</Text>
        <OrderStatus status={order.adRequestStatus} />
      </View>
    </>
  );
});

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
  when: { fontSize: 12, color: fixed.subtleText },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusLabel: { fontSize: 12, fontWeight: 'bold', marginLeft: 4 },
});
