// The browser's twin of fade_view.tsx: the fade is a Web Animation of the opacity, which the
// browser runs on its compositor, so no script runs per frame.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadeViewProps } from './fade_view_types';
import { useLatest } from './use_latest';

export type { FadeViewProps } from './fade_view_types';

export function FadeView({
  visible,
  fadeInFirst,
  duration,
  curve,
  onFaded,
  style,
  ...viewProps
}: FadeViewProps) {
  const target = visible ? 1 : 0;
  const ref = useRef<View>(null);
  const running = useRef<Animation | null>(null);
  const first = useRef(true);
  const fadedRef = useLatest(onFaded);

  // before the paint, so the first frame already shows where the fade starts
  useLayoutEffect(() => {
    const isFirst = first.current;
    first.current = false;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || (isFirst && !fadeInFirst)) return;
    const previous = running.current;
    // a fade that turns back starts from where the one before it got to
    const from =
      previous && previous.playState === 'running'
        ? Number(getComputedStyle(node).opacity)
        : 1 - target;
    previous?.cancel();
    const animation = node.animate([{ opacity: from }, { opacity: target }], {
      duration,
      easing: `cubic-bezier(${curve.join(', ')})`,
      // held at its start until it runs; once done the style's own opacity (the target) shows
      fill: 'backwards',
    });
    animation.onfinish = () => fadedRef.current?.();
    running.current = animation;
    // the first render's choice is read once; later changes of the target fade
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  useEffect(() => {
    const fades = running;
    return () => fades.current?.cancel();
  }, []);

  return <View {...viewProps} ref={ref} style={[style, { opacity: target }]} />;
}
