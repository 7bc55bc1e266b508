import { CompanyController } from '../../../controllers/company_controller';
import { find } from '../../../platform/registry';

// Starts, in this order and without waiting for them, the profile, statistics and ads reads of a
// signed-in advertiser; each reports its own failure. Resolves on the next task, when their
// requests are on the wire, so the home's first render does not hold them back.
export function startCompanyReads(): Promise<void> {
  const company = find(CompanyController);
  void company.fetchCompanyProfile();
  void company.fetchStats();
  void company.fetchAds();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
