import { MaterialIcons } from '../../platform/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../controllers/user_auth_controller';
import type { PricingPlan } from '../../models/pricing_plan';
import { replaceAll } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { ServiceError, errorText } from '../../services/service_error';
import { primaryColor } from '../../utils/constants';
import { showError } from '../../utils/helper';
import { colorsFor, useThemeColors } from '../../utils/theme';

const successGreen = '#4CAF50';
const failureRed = '#F44336';

// The text form of any JSON value, as a price is shown.
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// A duration that is not a whole number of days is shown as it came, without the unit.
function durationText(duration: unknown): string {
  if (typeof duration === 'number' && Number.isInteger(duration)) return `${duration} Days`;
  return typeof duration === 'string' ? duration : '—';
}

function bottomNotice(title: 'Success' | 'Error', text: string): void {
  showBottomNotice(text, {
    title,
    backgroundColor: title === 'Success' ? successGreen : failureRed,
    textColor: '#FFFFFF',
  });
}

interface PlanCardProps {
  plan: PricingPlan;
  selected: boolean;
  large: boolean;
  aspectRatio: number;
  isDarkMode: boolean;
  cardColor: string;
  onSelect: (plan: PricingPlan) => void;
}

function PlanCard({
  plan,
  selected,
  large,
  aspectRatio,
  isDarkMode,
  cardColor,
  onSelect,
}: PlanCardProps) {
  const description = typeof plan.description === 'string' ? plan.description : 'No description';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(plan)}
      testID={`plan-card-${plan.id}`}
      style={[
        styles.card,
        { aspectRatio, backgroundColor: cardColor, padding: large ? 20 : 16 },
        selected ? styles.selectedCard : styles.plainCard,
      ]}
    >
      <View style={styles.cardTop}>
        <View
          style={[
            styles.chip,
            { backgroundColor: selected ? primaryColor : 'rgba(136, 84, 164, 0.12)' },
          ]}
        >
          <Text
            style={[
              styles.chipText,
              { color: selected ? '#FFFFFF' : isDarkMode ? '#FFFFFF' : '#000000' },
            ]}
          >
            {plan.name}
          </Text>
        </View>
        <MaterialIcons
          name="check-circle"
          size={large ? 28 : 24}
          color={selected ? primaryColor : '#9E9E9E'}
        />
      </View>
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.description, { color: colorsFor(isDarkMode).subtleText }]}
      >
        {description}
      </Text>
      <View style={styles.cardBottom}>
        <View>
          <Text style={[styles.grey, { color: colorsFor(isDarkMode).subtleText }]}>Duration</Text>
          <Text style={[styles.bold, { color: isDarkMode ? '#FFFFFF' : '#000000' }]}>
            {durationText(plan.duration)}
          </Text>
        </View>
        <Text style={[styles.price, { fontSize: large ? 32 : 26 }]}>
          {`$${valueText(plan.price)}`}
        </Text>
      </View>
    </Pressable>
  );
}

export const UserPlanActivationScreen = observer(function UserPlanActivationScreen() {
  const auth = find(UserAuthController);
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const [plans, setPlans] = useState<PricingPlan[]>([]);
  const [selectedPlanId, setSelectedPlanId] = useState('');
  const [selectedPlanName, setSelectedPlanName] = useState('');
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  // a second press before the first answer must not send the request twice
  const sending = useRef(false);

  const large = width > 600;
  const columns = width > 900 ? 2 : 1;
  const barColor = colors.isDarkMode ? '#000000' : '#FFFFFF';
  const cardColor = colors.isDarkMode ? '#1E1E1E' : '#FFFFFF';

  const fetchPlans = useCallback(async () => {
    if (shown.current) setLoading(true);
    try {
      const received = await auth.service.fetchPricingPlans();
      if (!shown.current) return;
      setPlans(received);
      setSelectedPlanId(received[0]?.id ?? '');
      setSelectedPlanName(received[0]?.name ?? '');
    } catch {
      // nothing to show: the grid simply stays empty
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [auth]);

  useEffect(() => {
    shown.current = true;
    void fetchPlans();
    return () => {
      shown.current = false;
    };
  }, [fetchPlans]);

  // Sends the selected plan; true when the backend answered 200.
  const sendPlan = async (path: '/activate-plan' | '/upgrade-plan'): Promise<boolean> => {
    const res = await auth.service.sendPlanChoice(path, selectedPlanId, auth.userInfo.phoneNumber);
    return res.status === 200;
  };

  const whileSubmitting = async (work: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    if (shown.current) setSubmitting(true);
    try {
      await work();
    } finally {
      sending.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const activatePlan = async () => {
    if (selectedPlanId === '') {
      showError('Please select a plan first');
      return;
    }
    await whileSubmitting(async () => {
      try {
        if (!(await sendPlan('/activate-plan'))) throw new ServiceError('Failed to activate plan');
      } catch {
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
      try {
        if (!(await sendPlan('/upgrade-plan'))) {
          throw new ServiceError('Failed to subscribe to plan');
        }
      } catch (error) {
        bottomNotice('Error', `Failed to subscribe to plan: ${errorText(error)}`);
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
          color={colors.isDarkMode ? '#FFFFFF' : primaryColor}
          titleStyle={[styles.barTitle, { fontSize: large ? 24 : 20 }]}
        />
      </Appbar.Header>
      {loading || submitting ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={primaryColor}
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
              colors={['rgba(136, 84, 164, 0.8)', primaryColor]}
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
              <MaterialIcons name="check-circle" size={large ? 36 : 30} color="#FFFFFF" />
            </LinearGradient>
          </View>
          <View style={{ padding: large ? 24 : 16 }}>
            <Text
              style={[
                styles.bold,
                { fontSize: large ? 22 : 18, color: colors.isDarkMode ? '#FFFFFF' : '#000000' },
              ]}
            >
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
                        isDarkMode={colors.isDarkMode}
                        cardColor={cardColor}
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
          buttonColor={primaryColor}
          textColor="#FFFFFF"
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
  currentName: { color: '#FFFFFF', fontWeight: 'bold' },
  activeLabel: { color: 'rgba(255, 255, 255, 0.8)', marginTop: 4 },
  grid: { marginTop: 16, gap: 20 },
  gridRow: { flexDirection: 'row', gap: 20 },
  card: { borderRadius: 16, justifyContent: 'space-between' },
  selectedCard: {
    borderWidth: 2,
    borderColor: primaryColor,
    shadowColor: primaryColor,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  plainCard: {
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontWeight: '600' },
  // the description hangs under the name; the duration row keeps to the foot of the card
  description: { color: '#9E9E9E', marginTop: 15, flex: 1 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  grey: { color: '#9E9E9E' },
  bold: { fontWeight: 'bold' },
  price: { color: primaryColor, fontWeight: 'bold' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  buttonLabel: { fontWeight: '600' },
});
