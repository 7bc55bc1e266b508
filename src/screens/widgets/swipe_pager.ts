// Pages side by side that follow a horizontal drag and animate to a page on request: the
// introduction pages and the advertiser home share it. Render the row with `translateX` and
// `panHandlers`, measure the page area with `onLayout`.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  useWindowDimensions,
  type EasingFunction,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { swallowNextClick } from '../../platform/app_shell';

// how far past the first or last page a drag may pull before it bounces back
const edgeResistance = 0.3;
const settleMs = 250;

export interface SwipePager {
  /** the page nearest to the one shown (or the one a bar's request heads for) */
  current: number;
  /** the page area's width (the window's until measured) */
  width: number;
  translateX: Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number>;
  panHandlers: GestureResponderHandlers;
  onLayout: (event: LayoutChangeEvent) => void;
  animateTo: (index: number) => void;
  /** true while an animation to a page runs */
  isAnimating: () => boolean;
}

// The drag and the animations, outside React: one per pager, kept for its whole life.
class PagerMotion {
  readonly position = new Animated.Value(0);
  positionNow = 0;
  animating = false;
  width = 0;
  readonly last: number;
  readonly onCurrent: (index: number) => void;
  readonly pan = PanResponder.create({
    // capture: a horizontal drag belongs to the pages, not to the texts or images under it
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.animating = false;
      this.dragStart = Math.round(this.positionNow);
    },
    onPanResponderMove: (_, g) => {
      let next = this.dragStart - g.dx / (this.width || 1);
      if (next < 0) next *= edgeResistance;
      if (next > this.last) next = this.last + (next - this.last) * edgeResistance;
      this.position.setValue(next);
    },
    onPanResponderRelease: (_, g) => {
      // the mouse's release would also press whatever now lies under the pointer
      swallowNextClick();
      const w = this.width || 1;
      let target = this.dragStart;
      if (g.dx < -w / 3 || g.vx < -0.5) target += 1;
      else if (g.dx > w / 3 || g.vx > 0.5) target -= 1;
      this.run(Math.min(this.last, Math.max(0, target)), settleMs, Easing.out(Easing.quad));
    },
    onPanResponderTerminate: () =>
      this.run(Math.round(this.positionNow), settleMs, Easing.out(Easing.quad)),
  });
  private dragStart = 0;

  constructor(
    count: number,
    onCurrent: (index: number) => void,
    private readonly selectOnRequest: boolean,
  ) {
    this.last = count - 1;
    this.onCurrent = onCurrent;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  // the nearest page is current; with selectOnRequest a requested page is current at once
  follow(): () => void {
    const id = this.position.addListener(({ value }) => {
      this.positionNow = value;
      if (this.animating && this.selectOnRequest) return;
      this.onCurrent(Math.min(this.last, Math.max(0, Math.round(value))));
    });
    return () => this.position.removeListener(id);
  }

  run(index: number, ms: number, curve: EasingFunction): void {
    this.position.stopAnimation();
    this.animating = true;
    if (this.selectOnRequest) this.onCurrent(index);
    Animated.timing(this.position, {
      toValue: index,
      duration: ms,
      easing: curve,
      useNativeDriver: false,
    }).start(() => {
      this.animating = false;
    });
  }
}

export function useSwipePager({
  count,
  duration,
  easing,
  selectOnRequest = false,
}: {
  count: number;
  duration: number;
  easing: EasingFunction;
  /** a bar that selects a page: the page is current from the tap on, not from mid-way */
  selectOnRequest?: boolean;
}): SwipePager {
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  const width = measured || window.width;
  const [current, setCurrent] = useState(0);
  // the page count is fixed for the pager's life
  const [motion] = useState(() => new PagerMotion(count, setCurrent, selectOnRequest));

  useEffect(() => motion.follow(), [motion]);
  useEffect(() => motion.setWidth(width), [motion, width]);

  return {
    current,
    width,
    translateX: Animated.multiply(motion.position, -width),
    panHandlers: motion.pan.panHandlers,
    onLayout: (event) => setWidth(event.nativeEvent.layout.width),
    animateTo: (index) => motion.run(index, duration, easing),
    isAnimating: () => motion.animating,
  };
}
