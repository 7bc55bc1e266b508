// The ad a preview or editor route was handed. In memory the route holds the ad itself; the
// browser address holds only its id (see the linking options in main.tsx), so a route rebuilt from an address
// finds the ad among the advertiser's loaded ads, or has none.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { CompanyController } from '../../controllers/company_controller';
import type { Advertisement } from '../../models/advertisement';
import type { RootStackParamList } from '../../navigation_types';
import { find } from '../../platform/registry';

type AdRoute = RouteProp<RootStackParamList, 'CompanyVideoPlayerScreen' | 'UpdateCompanyAdScreen'>;

export function resolveRouteAd(param: Advertisement | string | undefined): Advertisement | null {
  if (typeof param === 'object' && param !== null) return param;
  if (param === undefined) return null;
  return find(CompanyController).ads.find((ad) => ad.adId === String(param)) ?? null;
}

export function useRouteAd(): Advertisement | null {
  const route = useRoute<AdRoute>();
  return resolveRouteAd(route.params?.ad);
}
