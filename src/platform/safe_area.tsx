// The safe-area provider measures the insets itself after its first render and draws nothing
// until then; on Android that stays as it is (see safe_area.web.tsx for the browser).
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
