/*
 * Draws the plan choice from the state that usePlanActivation returns, and hands presses back to
 * it through selectPlan, retry and submit. The middle of the page shows one of three things: the
 * failure with its retry button, a spinner while the list loads or a request runs, or the current
 * plan above the cards. The bottom button sits outside that choice and stays in every state. The
 * window's width sets the sizes and the number of columns, so a resize lays the page out anew.
 */
import { MaterialIcons } from '../../platform/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PricingPlan } from '../../models/pricing_plan';
import { fixedColors, useThemeColors } from '../../utils/theme';
import { fontSizes, spacing } from '../../utils/scale';
import { AppButton } from '../widgets/app_button';
import { usePlanActivation } from './use_plan_activation';
import { PlanCard } from './widgets/plan_card';

/**
 * The observer wrapper redraws the screen when a MobX value read during its render changes. Such
 * values have to be read here in the body, not just in a callback, for the screen to follow them.
 */
export const UserPlanActivationScreen = observer(function UserPlanActivationScreen() {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const state = usePlanActivation();
  const { plans, selectedPlanId, activating, submitting } = state;

  // Both limits are exclusive: 600 still gets the small sizes, 601 the large ones.
  const large = width > 600;
  // Between 601 and 900 the page is large but keeps one column; two begin at 901.
  const columns = width > 900 ? 2 : 1;
  const barColor = colors.barBackground;
  const cardColor = colors.card;

  // Cuts the plans into rows in their given order. Three plans in two columns give [0, 1] and [2],
  // as slice stops at the end of the array; no plans give no rows.
  const rows: PricingPlan[][] = [];
  for (let i = 0; i < plans.length; i += columns) rows.push(plans.slice(i, i + columns));

  // A failed list is tested first, so it wins over a running request. In the list, a row shorter
  // than the column count gets an empty filler of equal flex; without it a lone last card would
  // stretch over the full width. The extra bottom padding of 100 or 80 lets the last card scroll
  // clear of the bar that lies over the page. The plan's id serves as the card's key, so ids need
  // to be unique within a row.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: barColor }]} testID="plan-activation">
      <Appbar.Header
        statusBarHeight={0}
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: barColor }}
      >
        <Appbar.Content
          title="Choose Your Plan"
          color={colors.accentTitle}
          titleStyle={[styles.barTitle, { fontSize: large ? 24 : 20 }]}
        />
      </Appbar.Header>
      {state.list === 'failed' ? (
        <View style={styles.centre}>
          <Text style={[styles.failed, { color: colors.text }]}>Failed to load plans</Text>
          <AppButton variant="outlined" text="Try again" onPress={() => void state.retry()} />
        </View>
      ) : state.list === 'loading' || submitting ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={colors.accent}
            testID="plan-activation-busy"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: large ? 100 : 80 }}>
          <View style={[styles.header, { backgroundColor: cardColor, padding: large ? 24 : 16 }]}>
            <Text style={[styles.grey, { color: colors.subtleText, fontSize: large ? 18 : 16 }]}>
              Current Plan
            </Text>
            <LinearGradient
              colors={[colors.accent, colors.darkAccent]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.currentCard, { padding: large ? 24 : 16 }]}
            >
              <View style={styles.fill}>
                <Text
                  style={[styles.currentName, { fontSize: large ? 24 : 20 }]}
                  testID="current-plan-name"
                >
                  {state.currentPlanName}
                </Text>
                <Text style={styles.activeLabel}>Active Plan</Text>
              </View>
              <MaterialIcons name="check-circle" size={large ? 36 : 30} color={colors.onAccent} />
            </LinearGradient>
          </View>
          <View style={{ padding: large ? 24 : 16 }}>
            <Text style={[styles.bold, { fontSize: large ? 22 : 18, color: colors.text }]}>
              Available Plans
            </Text>
            <View testID="plan-grid" style={styles.grid}>
              {rows.map((row, rowIndex) => (
                <View key={rowIndex} style={styles.gridRow} testID="plan-grid-row">
                  {row.map((plan) => (
                    <View key={plan.id} style={styles.fill}>
                      <PlanCard
                        plan={plan}
                        selected={plan.id === selectedPlanId}
                        large={large}
                        aspectRatio={columns === 2 ? 1.5 : 1.3}
                        onSelect={state.selectPlan}
                      />
                    </View>
                  ))}
                  {row.length < columns ? <View style={styles.fill} /> : null}
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
      <View style={[styles.bottomBar, { backgroundColor: barColor }]}>
        <AppButton
          text={activating ? 'Activate' : 'Upgrade'}
          labelStyle={[styles.buttonLabel, { fontSize: large ? 18 : 16 }]}
          busy={submitting}
          busyLook="greyed"
          onPress={() => void state.submit()}
          testID="plan-action"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * The bottom bar is positioned absolutely and takes no room in the layout, so the scroll padding
 * above must stay in step with its height. Its negative shadow offset throws the shadow upwards
 * over the list; elevation does the Android part.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  barTitle: { fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  currentCard: {
    marginTop: spacing.md,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  currentName: { color: fixedColors.onAccent, fontWeight: 'bold' },
  activeLabel: { color: fixedColors.onAccentMuted, marginTop: spacing.xxs },
  grid: { marginTop: spacing.lg, gap: spacing.xl },
  gridRow: { flexDirection: 'row', gap: spacing.xl },
  grey: {},
  bold: { fontWeight: 'bold' },
  failed: { fontSize: fontSizes.body, marginBottom: spacing.md },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing.lg,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  buttonLabel: { fontWeight: '600' },
});
