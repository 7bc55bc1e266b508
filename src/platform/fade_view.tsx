// A view that fades its content in or out: on Android on the native driver (fade_view.web.tsx is
// the browser's twin with the same exports).
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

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
  const opacity = useState(() => new Animated.Value(fadeInFirst ? 1 - target : target))[0];
  const first = useRef(true);
  const fadedRef = useLatest(onFaded);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (isFirst && !fadeInFirst) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: target,
      duration,
      easing: Easing.bezier(...curve),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) fadedRef.current?.();
    });
    return () => animation.stop();
    // the first render's choice is read once; later changes of the target fade
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  return <Animated.View {...viewProps} style={[style, { opacity }]} />;
}
