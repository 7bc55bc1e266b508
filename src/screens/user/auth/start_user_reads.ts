import { UserAuthController } from '../../../controllers/user_auth_controller';
import { UserAdsController } from '../../../controllers/user_controller';
import { find } from '../../../platform/registry';

// Starts, without waiting for them, the profile read and the seven list reads of a signed-in
// viewer; each read reports its own failure. Resolves on the next task, when their requests are on
// the wire: the caller then opens the home, whose first render would otherwise hold them back.
export function startUserReads(): Promise<void> {
  void find(UserAuthController).fetchUserProfile();
  const ads = find(UserAdsController);
  void ads.fetchAds();
  void ads.fetchLast10ViewedAds();
  void ads.fetchOrders();
  void ads.fetchTransferHistory();
  void ads.fetchUserCoinsTransactions();
  void ads.fetchUserConversionHistory();
  void ads.fetchUserWithdrawHistory();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
