/*
 * Holds the state and operations behind the profile screen and returns them as one object for the
 * view to wire up. Each operation calls the auth controller and turns the kind of its result into
 * a dialog, a notice or a navigation. The plan fetch, the upgrade and the sign-out each have their
 * own busy action; the first and last are merged into one waiting flag, while the upgrade is
 * reported separately.
 */
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';

import { UserAuthController } from '../../../controllers/user_auth_controller';
import type { PricingPlan } from '../../../models/pricing_plan';
import { replaceAll } from '../../../platform/navigation';
import { showBottomNotice } from '../../../platform/notices';
import { find } from '../../../platform/registry';
import { showError, showSuccess } from '../../../utils/helper';
import { useBusyAction } from '../../hooks/use_busy_action';
import { useStillMounted } from '../../hooks/use_still_mounted';
import type { ProfileDialog, UpgradeEntry } from './profile_dialogs';

// The upgrade dialog's entries; every one needs a text name, id and price, or none is shown.
export function upgradeEntries(plans: readonly PricingPlan[]): UpgradeEntry[] {
  return plans.map(({ name, id, price }) => {
    // One bad plan throws out of the whole map, and fetchAvailablePlans turns that into null, so a
    // partly usable list does not open the dialog.
    if (typeof name !== 'string' || typeof id !== 'string' || typeof price !== 'string') {
      throw new TypeError('A plan has no text name, id or price');
    }
    return { name, id, price };
  });
}

// The Account tab's operations: copy the id, the upgrade dialog and its upgrade, sign-out.
export function useProfileActions() {
  const auth = find(UserAuthController);
  const stillMounted = useStillMounted();
  const upgrade = useBusyAction();
  const plansRun = useBusyAction();
  const logoutRun = useBusyAction();
  const [dialog, setDialog] = useState<ProfileDialog>({ kind: 'none' });
  // read when the dialog opens, as the Select buttons are then drawn
  const upgrading = useRef(false);
  const info = auth.userInfo;
  const close = () => setDialog({ kind: 'none' });

  const copyUserId = async () => {
    try {
      await Clipboard.setStringAsync(info.userId);
    } catch {
      showError('Failed to copy the user ID');
      // Leaving here keeps the success notice from following the error.
      return;
    }
    showBottomNotice('User ID copied to clipboard');
  };

  const fetchAvailablePlans = async (): Promise<UpgradeEntry[] | null> => {
    const result = await auth.fetchPricingPlans();
    // nothing to show: the dialog simply does not open
    if (result.kind !== 'done') return null;
    try {
      return upgradeEntries(result.value);
    } catch {
      return null;
    }
  };

  const showUpgradeDialog = () =>
    plansRun.run(async () => {
      const entries = await fetchAvailablePlans();
      // The screen may have gone away during the fetch, so state is set just while it is still
      // mounted.
      if (entries !== null && stillMounted()) {
        // The ref gives the value after the await, whereas upgrade.busy would be the one captured
        // by the render that started the fetch.
        setDialog({ kind: 'upgrade', entries, selectDisabled: upgrading.current });
      }
    });

  const upgradeToPlan = (planId: string) => {
    close();
    void upgrade.run(async () => {
      upgrading.current = true;
      const result = await auth.upgradePlanFromProfile(planId);
      upgrading.current = false;
      if (result.kind === 'done') {
        showSuccess('Plan upgraded successfully');
        // Not awaited, so the upgrade's busy state does not last until the profile has reloaded.
        void auth.fetchUserProfile();
      } else if (result.kind === 'refused') {
        showError('Upgrade failed');
      } else {
        showError('Upgrade Error');
      }
    });
  };

  const logout = async () => {
    close();
    // the gate first, before the busy state; sign-out goes on whatever it did
    await auth.passAccessGate();
    await logoutRun.run(async () => {
      const result = await auth.endSession();
      // replaceAll runs just for "done"; a refused or failed sign-out leaves the viewer on this
      // screen with an error.
      if (result.kind === 'done') replaceAll('UserLoginScreen');
      else if (result.kind === 'refused') showError('Logout failed');
      else showError('Logout Error');
    });
  };

  return {
    dialog,
    setDialog,
    close,
    copyUserId,
    showUpgradeDialog,
    upgradeToPlan,
    logout,
    upgrading: upgrade.busy,
    waiting: plansRun.busy || logoutRun.busy,
  };
}
