import type { ViewProps } from 'react-native';

export interface FadeViewProps extends ViewProps {
  /** where the content is going: shown (opacity 1) or gone (0) */
  visible: boolean;
  /** whether the first drawing fades in to `visible` or is simply there */
  fadeInFirst: boolean;
  duration: number;
  /** a cubic Bézier easing, as x1, y1, x2, y2 */
  curve: readonly [number, number, number, number];
  /** after a fade has reached `visible` */
  onFaded?: () => void;
}
