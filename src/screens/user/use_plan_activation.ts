import { useCallback, useEffect, useState } from 'react';

import { UserAuthController } from '../../controllers/user_auth_controller';
import type { PricingPlan } from '../../models/pricing_plan';
import { replaceAll } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { failureText } from '../../services/service_result';
import { showError } from '../../utils/helper';
import { fixedColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';

// the plan screen's own notices sit at the bottom, in colours that are the same in both modes
function bottomNotice(title: 'Success' | 'Error', text: string): void {
  showBottomNotice(text, {
    title,
    backgroundColor: title === 'Success' ? fixedColors.noticeSuccess : fixedColors.noticeFailure,
    textColor: fixedColors.onAccent,
  });
}

export type PlanListState = 'loading' | 'ready' | 'failed';

// The plan screen's state: the offered plans, the selection, and the activation or upgrade.
export function usePlanActivation() {
  const auth = find(UserAuthController);
  const [plans, setPlans] = useState<PricingPlan[]>([]);
  const [list, setList] = useState<PlanListState>('loading');
  const [selected, setSelected] = useState({ id: '', name: '' });
  // a second press before the first answer must not send the request twice
  const { busy: submitting, run: whileSubmitting } = useBusyAction();
  const stillMounted = useStillMounted();

  const fetchPlans = useCallback(
    () =>
      find(UserAuthController)
        .fetchPricingPlans()
        .then((result) => {
          if (!stillMounted()) return;
          if (result.kind !== 'done') {
            // said on the page, with a way to try again
            setList('failed');
            return;
          }
          setPlans(result.value);
          setSelected({ id: result.value[0]?.id ?? '', name: result.value[0]?.name ?? '' });
          setList('ready');
        }),
    [stillMounted],
  );

  useEffect(() => {
    void fetchPlans();
  }, [fetchPlans]);

  const activating = selected.name === auth.userInfo.planName;

  // Activation tells an unselected plan at the top, the upgrade at the bottom; each then sends
  // the selected plan and, once done, reads the profile and opens the home screen.
  const submit = async () => {
    if (selected.id === '') {
      if (activating) showError('Please select a plan first');
      else bottomNotice('Error', 'Please select a plan first');
      return;
    }
    await whileSubmitting(async () => {
      const result = await auth.choosePlan(activating ? 'activate' : 'upgrade', selected.id);
      if (result.kind !== 'done') {
        bottomNotice(
          'Error',
          activating
            ? 'Failed to activate to plan.'
            : `Failed to subscribe to plan: ${failureText(result, 'Failed to subscribe to plan')}`,
        );
        return;
      }
      bottomNotice(
        'Success',
        activating ? 'Plan activation successful' : 'Plan subscription successful',
      );
      await auth.fetchUserProfile();
      replaceAll('UserHome');
    });
  };

  return {
    currentPlanName: auth.userInfo.planName,
    plans,
    list,
    selectedPlanId: selected.id,
    selectPlan: (plan: PricingPlan) => setSelected({ id: plan.id, name: plan.name }),
    activating,
    submitting,
    submit,
    retry: () => {
      setList('loading');
      return fetchPlans();
    },
  };
}
