import { passAccessGate } from '../../../controllers/access_gate';
import { UserAuthController } from '../../../controllers/user_auth_controller';
import { UserAdsController } from '../../../controllers/user_controller';
import { find } from '../../../platform/registry';

// Starts, without waiting for them, the profile read and the seven list reads of a signed-in
// viewer; each read reports its own failure. The reads share one access check, already under way
// when they have started; this resolves once it has settled and the reads' own requests are on the
// wire (the next task), answering whether the viewer passed it. Only then does the caller open the
// home: its first render is long enough to hold back the check's answers and the reads after it.
// A viewer who did not pass has already been sent to the sign-in or plan screen.
export async function startUserReads(): Promise<boolean> {
  const auth = find(UserAuthController);
  void auth.fetchUserProfile();
  const ads = find(UserAdsController);
  void ads.fetchAds();
  void ads.fetchLast10ViewedAds();
  void ads.fetchOrders();
  void ads.fetchTransferHistory();
  void ads.fetchUserCoinsTransactions();
  void ads.fetchUserConversionHistory();
  void ads.fetchUserWithdrawHistory();
  const passed = await passAccessGate(auth);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return passed;
}
