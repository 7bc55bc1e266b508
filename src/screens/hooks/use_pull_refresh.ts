import { useCallback, useState } from 'react';

import { useStillMounted } from './use_still_mounted';

// Pull-to-refresh: `refreshing` while the reads run, lowered when they end or fail.
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const stillMounted = useStillMounted();
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (stillMounted()) setRefreshing(false);
    }
  }, [reload, stillMounted]);
  return { refreshing, onRefresh };
}
