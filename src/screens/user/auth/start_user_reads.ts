import { UserAuthController } from '../../../controllers/user_auth_controller';
import { UserAdsController } from '../../../controllers/user_controller';
import { find } from '../../../platform/registry';

// Starts, without waiting, the profile read and the seven list reads of a signed-in viewer.
// Each read reports its own failure.
export function startUserReads(): void {
  void find(UserAuthController).fetchUserProfile();
  const ads = find(UserAdsController);
  void ads.fetchAds();
  void ads.fetchLast10ViewedAds();
  void ads.fetchOrders();
  void ads.fetchTransferHistory();
  void ads.fetchUserCoinsTransactions();
  void ads.fetchUserConversionHistory();
  void ads.fetchUserWithdrawHistory();
}
