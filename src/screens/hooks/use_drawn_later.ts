import { useDeferredValue } from 'react';

// False on a page's first render, true from the render after it (a transition React runs once
// the first is on screen): the page's frame shows at once and its heavier body follows.
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
