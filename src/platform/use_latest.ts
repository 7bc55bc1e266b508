// A ref that always holds the value of the last render: a handler kept in it can be called from a
// long-lived callback (an animation's end, an observer, a memoised child's press) without that
// callback being made again each time the value changes.
import { useLayoutEffect, useRef, type MutableRefObject } from 'react';

export function useLatest<Value>(value: Value): MutableRefObject<Value> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
