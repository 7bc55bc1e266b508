import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { goBack } from '../../../platform/navigation';
import { AppButton, buttonLayouts } from '../../widgets/app_button';
import { useMoneyColors } from './money_colors';
import { fontSizes, spacing } from '../../../utils/scale';
import { BarAction } from '../../widgets/touch_targets';

// An icon for Paper's controls drawn from the app's own icon font.
export function appIcon(name: MaterialIconName, color?: string) {
  // eslint-disable-next-line react/display-name
  return ({ size, color: given }: { size: number; color: string }) => (
    <MaterialIcons name={name} size={size} color={color ?? given} />
  );
}

interface MoneyPageProps {
  title: string;
  centred?: boolean;
  testID: string;
  children: React.ReactNode;
}

// The pushed money screens: title bar with the back arrow, then the page's content with a margin.
export const MoneyPage = observer(function MoneyPage({
  title,
  centred = false,
  testID,
  children,
}: MoneyPageProps) {
  const colors = useMoneyColors();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: colors.background }]}
      testID={testID}
    >
      <Appbar.Header
        statusBarHeight={0}
        mode={centred ? 'center-aligned' : 'small'}
        style={{ backgroundColor: colors.barBackground }}
      >
        <BarAction
          icon={appIcon('arrow-back', colors.text)}
          accessibilityLabel="Back"
          onPress={goBack}
        />
        <Appbar.Content title={title} color={colors.text} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.margin} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
});

// The one card of the withdrawal and transfer forms, its parts 20 apart.
export const MoneyCard = observer(function MoneyCard({
  heading,
  children,
}: {
  heading: string;
  children: React.ReactNode;
}) {
  const colors = useMoneyColors();
  return (
    <Card style={{ backgroundColor: colors.card }} contentStyle={styles.card}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.accentText }]}>
        {heading}
      </Text>
      {children}
    </Card>
  );
});

// The money forms' submit button, spanning its card; while busy it is greyed and takes no taps,
// its label kept.
export function SubmitButton(props: {
  text: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return <AppButton {...props} busyLook="greyed" style={buttonLayouts.inCard} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  margin: { padding: spacing.lg },
  card: { padding: spacing.xl, gap: spacing.xl },
  heading: { fontWeight: 'bold', fontSize: fontSizes.title },
});
