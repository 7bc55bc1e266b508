import { passSignInGate, type SignInGate } from '../../../controllers/access_gate';
import { UserAuthController } from '../../../controllers/user_auth_controller';
import { UserAdsController } from '../../../controllers/user_controller';
import { find } from '../../../platform/registry';
import { showError } from '../../../utils/helper';

// Runs the session and plan checks of a correct sign-in, then starts, without waiting for them,
// the profile read and the seven list reads; each read reports its own failure. The reads share
// the checks' outcome; this resolves once their requests are on the wire (the next task),
// answering what the checks found. Only then does the caller open the home: its first render is
// long enough to hold back the reads' answers. A viewer who did not pass has already been sent to
// the sign-in or plan screen; a check that could not be made sends nobody anywhere.
export async function startUserReads(): Promise<SignInGate> {
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  const outcome = await passSignInGate(auth, () => {
    void auth.fetchUserProfile();
    void ads.fetchAds();
    void ads.fetchLast10ViewedAds();
    void ads.fetchOrders();
    void ads.fetchTransferHistory();
    void ads.fetchUserCoinsTransactions();
    void ads.fetchUserConversionHistory();
    void ads.fetchUserWithdrawHistory();
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

// Opens the home for a viewer who passed; a check that could not be made is said, and the
// screen stays where it is.
export async function openHomeAfterChecks(openHome: () => void): Promise<void> {
  const outcome = await startUserReads();
  if (outcome === 'passed') openHome();
  else if (outcome === 'session unchecked') {
    showError('Your session could not be checked. Please try again.');
  } else if (outcome === 'plan unchecked') {
    showError('Your plan could not be checked. Please try again.');
  }
}
