import { useCallback, useEffect, useRef } from 'react';

// The "still on screen" guard after an await: call it before touching state or navigating.
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
