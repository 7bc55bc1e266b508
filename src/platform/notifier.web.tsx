// The top-notice library, loaded after start in the browser: it brings react-native-gesture-handler
// and hammer.js (about 48 KB compressed) that nothing else needs at start. Calls made before it
// is in wait and run in order once its root is mounted; a failed fetch is tried again.
import { useEffect, useState, type ComponentProps } from 'react';
import type * as NotifierModule from 'react-native-notifier';

type Module = typeof NotifierModule;
type Calls = Module['Notifier'];

let loaded: Module | undefined;
let loading: Promise<Module> | undefined;
let rootMounted = false;
let waiting: ((notifier: Calls) => void)[] = [];

function loadNotifier(): Promise<Module> {
  loading ??= import('react-native-notifier').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function whenMounted(call: (notifier: Calls) => void): void {
  if (loaded && rootMounted) call(loaded.Notifier);
  else waiting.push(call);
}

export const Notifier: Calls = {
  showNotification: (params) => whenMounted((notifier) => notifier.showNotification(params)),
  hideNotification: (onHidden) => whenMounted((notifier) => notifier.hideNotification(onHidden)),
  clearQueue: (hideDisplayed) => {
    waiting = [];
    if (loaded && rootMounted) loaded.Notifier.clearQueue(hideDisplayed);
  },
};

export function NotifierRoot(props: ComponentProps<Module['NotifierRoot']>) {
  const [module, setModule] = useState(loaded);

  useEffect(() => {
    if (module) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let active = true;
    const attempt = () => {
      loadNotifier().then(
        (ready) => active && setModule(ready),
        () => {
          if (active) timer = setTimeout(attempt, 2000);
        },
      );
    };
    // after the first screen has painted
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(attempt, 0);
    });
    return () => {
      active = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [module]);

  useEffect(() => {
    if (!module) return;
    // the real root hooked the global calls when it was constructed
    rootMounted = true;
    const calls = waiting;
    waiting = [];
    for (const call of calls) call(module.Notifier);
    return () => {
      rootMounted = false;
    };
  }, [module]);

  return module ? <module.NotifierRoot {...props} /> : null;
}
