// The top-notice library, loaded after start in the browser: it brings react-native-gesture-handler
// and hammer.js (about 48 KB compressed) that nothing else needs at start. Calls made before it
// is in wait and run in order once its root is mounted; a failed fetch is tried again.
import { Component, type ComponentProps, type ComponentType } from 'react';
import type * as NotifierModule from 'react-native-notifier';

type Module = typeof NotifierModule;
type Calls = Module['Notifier'];
type RootProps = ComponentProps<Module['NotifierRoot']>;
type RootState = Partial<Module['NotifierRoot']['prototype']['state']>;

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

// The library's root starting from the state a subclass of ours set in its constructor.
let RealRoot: (new (props: RootProps & { initial: RootState }) => Component) | undefined;
function realRoot(module: Module) {
  RealRoot ??= class extends module.NotifierRoot {
    constructor(props: RootProps & { initial: RootState }) {
      super(props);
      this.state = { ...this.state, ...props.initial };
    }
  };
  return RealRoot as unknown as ComponentType<RootProps & { initial: RootState }>;
}

// A class, as the library's is, so that a subclass may set the root's first state.
export class NotifierRoot extends Component<RootProps, RootState> {
  state: RootState = {};
  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  componentDidMount(): void {
    this.active = true;
    if (loaded) {
      this.flush();
      return;
    }
    // after the first screen has painted
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.timer = setTimeout(this.attempt, 0);
    });
  }

  componentWillUnmount(): void {
    this.active = false;
    rootMounted = false;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private attempt = (): void => {
    loadNotifier().then(
      () => {
        if (this.active) this.forceUpdate(() => this.flush());
      },
      () => {
        if (this.active) this.timer = setTimeout(this.attempt, 2000);
      },
    );
  };

  // the real root hooked the global calls when it was constructed
  private flush(): void {
    if (!loaded) return;
    rootMounted = true;
    const calls = waiting;
    waiting = [];
    for (const call of calls) call(loaded.Notifier);
  }

  render() {
    if (!loaded) return null;
    const Root = realRoot(loaded);
    return <Root {...this.props} initial={this.state} />;
  }
}
