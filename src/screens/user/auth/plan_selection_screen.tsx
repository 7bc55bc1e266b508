/*
 * Loads the offered plans, lets the viewer pick one and creates the account with it. The list's
 * state and the chosen id live here; the cards only draw them and report taps. On continue the id
 * joins the data held by pending_registration, which earlier steps must have filled. Success
 * clears that data and puts the sign-in in this route's place, while a failure shows a notice and
 * leaves data and choice ready for another try.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserAuthController } from '../../../controllers/user_auth_controller';
import type { PricingPlan } from '../../../models/pricing_plan';
import { replace } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { showError, showSuccess } from '../../../utils/helper';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useStillMounted } from '../../hooks/use_still_mounted';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { forgetRegistration, heldRegistration } from './pending_registration';
import { PlanSelectionCard } from './plan_selection_card';
import { fontSizes, spacing } from '../../../utils/scale';
import { AppButton } from '../../widgets/app_button';

/**
 * The plans exist only in the ready state, so the compiler makes the render rule out the other two
 * before it reads them.
 */
type PlanList =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; plans: PricingPlan[] };

// The last registration step: the offered plans, the first one preselected; the account is
// created with the chosen one.
export const PlanSelectionScreen = observer(function PlanSelectionScreen() {
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const stillMounted = useStillMounted();
  // Kept apart from the list's state, so the loaded plans and the choice are still there after a
  // failed registration.
  const { busy, run } = useBusyAction();
  const [list, setList] = useState<PlanList>({ state: 'loading' });
  // The empty text means that no plan is chosen; it takes the handler off the continue button and
  // stops registerUser.
  const [selectedPlanId, setSelectedPlanId] = useState('');

  const fetchPlans = useCallback(async () => {
    // Matters for the retry: it swaps the failure page for the spinner before the new request
    // starts.
    setList({ state: 'loading' });
    // only the first plan's id and name must be texts here
    const result = await find(UserAuthController).fetchPricingPlans('first');
    // The viewer may have left while the request ran; the answer is then dropped without touching
    // state.
    if (!stillMounted()) return;
    if (result.kind !== 'done') {
      // said on the page, with a way to try again: a spinner would wait for ever
      setList({ state: 'failed' });
      return;
    }
    const plans = result.value;
    setList({ state: 'ready', plans });
    // Runs after each successful load, so a retry also starts from the first plan. An empty list
    // has no plans[0] and leaves the choice empty.
    setSelectedPlanId(plans[0]?.id ?? '');
  }, [stillMounted]);

  // fetchPlans changes only when stillMounted does. A new function at each render would start a
  // fetch after each render, and each fetch sets state and renders again.
  useEffect(() => {
    void fetchPlans();
  }, [fetchPlans]);

  const registerUser = () =>
    run(async () => {
      // Read at the press and not at render, so the request takes what is held at that moment.
      const registration = heldRegistration();
      if (registration === null || selectedPlanId === '') return;
      const result = await find(UserAuthController).register(registration, selectedPlanId);
      if (result.kind === 'done') {
        forgetRegistration();
        // Replacing, not pushing, means that back from the sign-in leads to the form and not to a
        // plan step whose data is gone.
        replace('UserLoginScreen');
        showSuccess('Congrats, you are an VuViro');
        return;
      }
      // A refusal may come without a sentence, and other failures have none: both end in the
      // general text. A 409 with the error 'This username is taken.' shows just that.
      showError((result.kind === 'refused' ? result.sentence : null) ?? 'Failed to register');
    });

  const background = colors.planPage;
  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time and would remount its content.
  const page = (body: React.ReactNode) => (
    <SafeAreaView style={[styles.fill, { backgroundColor: background }]} testID="plan-selection">
      {body}
    </SafeAreaView>
  );

  if (list.state === 'failed') {
    return page(
      <View style={styles.centre}>
        <Text style={[styles.failed, { color: colors.text }]}>Failed to load plans</Text>
        <AppButton variant="outlined" text="Try again" onPress={() => void fetchPlans()} />
      </View>,
    );
  }
  // Told apart from a failed load: the request worked, so there is no button to try again.
  if (list.state === 'ready' && list.plans.length === 0) {
    return page(
      <View style={styles.centre}>
        <Text style={[styles.failed, { color: colors.text }]}>
          No plans are offered at the moment
        </Text>
      </View>,
    );
  }
  // Also covers a running registration, which takes the continue button off the page meanwhile.
  // Past this return the list can only be ready, which is what allows list.plans below.
  if (list.state === 'loading' || busy) {
    return page(
      <View style={styles.centre}>
        <ActivityIndicator color={fixedColors.accent} size="large" testID="plan-selection-busy" />
      </View>,
    );
  }

  const canContinue = selectedPlanId !== '';
  // Sizes follow the window. The cards' fontScale is width / 400 with a cap of 1.5: a width of 300
  // gives 0.75, 400 gives 1, and from 600 on it stays at 1.5.
  return page(
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: width * 0.05,
        paddingVertical: height * 0.03,
      }}
    >
      <View style={styles.header}>
        <Image
          source={require('../../../../assets/images/AppBarColoredLogo.gif')}
          style={[styles.logo, { height: height * 0.1 }]}
          contentFit="contain"
          accessibilityLabel="DORVI ADVERTS"
        />
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: width * 0.05, color: colors.text }]}
        >
          Choose Your Plan
        </Text>
        <Text style={[styles.subtitle, { fontSize: width * 0.035, color: colors.mutedText }]}>
          Select the perfect plan for your needs
        </Text>
      </View>
      <View accessibilityRole="radiogroup" style={styles.cards}>
        {list.plans.map((plan) => (
          <PlanSelectionCard
            key={plan.id}
            plan={plan}
            selected={plan.id === selectedPlanId}
            fontScale={Math.min(width / 400, 1.5)}
            onSelect={(chosen) => setSelectedPlanId(chosen.id)}
          />
        ))}
      </View>
      <AppButton
        color={fixedColors.accent}
        onPress={canContinue ? registerUser : undefined}
        style={styles.continue}
        labelStyle={{ fontSize: width * 0.035 }}
        testID="plan-continue"
        text="Continue with Selected Plan"
      />
    </ScrollView>,
  );
});

/**
 * Holds the fixed measures only; those that depend on the window are set inline, as width and
 * height are known only during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  failed: { fontSize: fontSizes.body, textAlign: 'center' },
  header: { alignItems: 'center' },
  logo: { width: '100%' },
  title: { fontWeight: 'bold', marginTop: spacing.md },
  subtitle: { textAlign: 'center', marginTop: 6 },
  cards: { gap: spacing.lg, marginTop: spacing.xxl },
  continue: {
    alignSelf: 'center',
    marginTop: spacing.xxl,
    minHeight: 48,
    paddingHorizontal: spacing.xxxl,
    paddingVertical: 14,
    borderRadius: 12,
  },
});
