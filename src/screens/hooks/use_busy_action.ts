import { useCallback, useRef, useState } from 'react';

import { endBottomNotice, endTopNotice } from '../../platform/notices';
import { useStillMounted } from './use_still_mounted';

// A screen's "busy, don't submit twice" guard. The ref is checked synchronously, so two taps in
// one frame start one request; `busy` drives the spinner or the disabled button. A new try ends
// the notices the last one left: their cause is being dealt with.
export function useBusyAction(): {
  busy: boolean;
  run: (action: () => void | Promise<void>) => Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const stillMounted = useStillMounted();
  const run = useCallback(
    async (action: () => void | Promise<void>) => {
      if (running.current) return;
      running.current = true;
      endTopNotice();
      endBottomNotice();
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (stillMounted()) setBusy(false);
      }
    },
    [stillMounted],
  );
  return { busy, run };
}
