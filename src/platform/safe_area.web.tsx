// In the browser the safe-area provider would draw nothing until an effect after its first render
// has measured the insets, so the first screen would wait one more render for them. The window's
// size and no insets (the page does not extend under the notch: no viewport-fit=cover) are known
// at once; the provider's own measurement still follows and corrects them if they differ.
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | undefined {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
