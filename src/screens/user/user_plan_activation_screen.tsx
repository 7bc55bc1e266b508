import { MaterialIcons } from '../../platform/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../controllers/user_auth_controller';
import type { PricingPlan } from '../../models/pricing_plan';
import { replaceAll } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { failureText } from '../../services/service_result';
import { showError } from '../../utils/helper';
import { lightColors, useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { PlanCard } from './widgets/plan_card';

// tokens that are the same in both modes, for the notices and the fixed styles
const fixed = lightColors;

function bottomNotice(title: 'Success' | 'Error', text: string): void {
  showBottomNotice(text, {
    title,
    backgroundColor: title === 'Success' ? fixed.noticeSuccess : fixed.noticeFailure,
    textColor: fixed.onAccent,
  });
}

export const UserPlanActivationScreen = observer(function UserPlanActivationScreen() {
  const auth = find(UserAuthController);
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const [plans, setPlans] = useState<PricingPlan[]>([]);
  const [selectedPlanId, setSelectedPlanId] = useState('');
  const [selectedPlanName, setSelectedPlanName] = useState('');
  const [loading, setLoading] = useState(false);
  // a second press before the first answer must not send the request twice
  const { busy: submitting, run: whileSubmitting } = useBusyAction();
  const stillMounted = useStillMounted();

  const large = width > 600;
  const columns = width > 900 ? 2 : 1;
  const barColor = colors.barBackground;
  const cardColor = colors.card;

  const fetchPlans = useCallback(async () => {
    setLoading(true);
    const result = await auth.fetchPricingPlans();
    if (!stillMounted()) return;
    setLoading(false);
    // nothing to show: the grid simply stays empty
    if (result.kind !== 'done') return;
    const received = result.value;
    setPlans(received);
    setSelectedPlanId(received[0]?.id ?? '');
    setSelectedPlanName(received[0]?.name ?? '');
  }, [auth, stillMounted]);

  useEffect(() => {
    void fetchPlans();
  }, [fetchPlans]);

  const activatePlan = async () => {
    if (selectedPlanId === '') {
      showError('Please select a plan first');
      return;
    }
    await whileSubmitting(async () => {
      const result = await auth.choosePlan('activate', selectedPlanId);
      if (result.kind !== 'done') {
        bottomNotice('Error', 'Failed to activate to plan.');
        return;
      }
      bottomNotice('Success', 'Plan activation successful');
      await auth.fetchUserProfile();
      replaceAll('UserHome');
    });
  };

  const submitPlan = async () => {
    if (selectedPlanId === '') {
      bottomNotice('Error', 'Please select a plan first');
      return;
    }
    await whileSubmitting(async () => {
      const result = await auth.choosePlan('upgrade', selectedPlanId);
      if (result.kind !== 'done') {
        bottomNotice(
          'Error',
          `Failed to subscribe to plan: ${failureText(result, 'Failed to subscribe to plan')}`,
        );
        return;
      }
      bottomNotice('Success', 'Plan subscription successful');
      await auth.fetchUserProfile();
      replaceAll('UserHome');
    });
  };

  const activating = selectedPlanName === auth.userInfo.planName;
  const selectPlan = (plan: PricingPlan) => {
    setSelectedPlanId(plan.id);
    setSelectedPlanName(plan.name);
  };

  const rows: PricingPlan[][] = [];
  for (let i = 0; i < plans.length; i += columns) rows.push(plans.slice(i, i + columns));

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
      {loading || submitting ? (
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
              colors={[colors.accentFaded, colors.accent]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.currentCard, { padding: large ? 24 : 16 }]}
            >
              <View style={styles.fill}>
                <Text
                  style={[styles.currentName, { fontSize: large ? 24 : 20 }]}
                  testID="current-plan-name"
                >
                  {auth.userInfo.planName}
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
                        onSelect={selectPlan}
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
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.onAccent}
          labelStyle={[styles.buttonLabel, { fontSize: large ? 18 : 16 }]}
          disabled={submitting}
          onPress={activating ? activatePlan : submitPlan}
          testID="plan-action"
        >
          {activating ? 'Activate' : 'Upgrade'}
        </Button>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  barTitle: { fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  currentCard: {
    marginTop: 12,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  currentName: { color: fixed.onAccent, fontWeight: 'bold' },
  activeLabel: { color: fixed.onAccentMuted, marginTop: 4 },
  grid: { marginTop: 16, gap: 20 },
  gridRow: { flexDirection: 'row', gap: 20 },
  grey: { color: fixed.inactive },
  bold: { fontWeight: 'bold' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  buttonLabel: { fontWeight: '600' },
});
