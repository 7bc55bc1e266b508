import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// NetInfo with its own probing: on Android the OS's verdict, on web a probe of the page's
// origin. A failed probe reports isInternetReachable false, which reads as disconnected.
function verdict(state: NetInfoState): boolean | null {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isInternetReachable === true) return true;
  // the probe has not finished yet
  return null;
}

// Reports each change of status, the first one found after subscribing included.
export function subscribeReachability(listener: (connected: boolean) => void): () => void {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = verdict(state);
    if (connected === null || connected === last) return;
    last = connected;
    listener(connected);
  });
}

function nextVerdict(): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    // NetInfo may call back before addEventListener returns
    let unsubscribe: (() => void) | null = null;
    unsubscribe = NetInfo.addEventListener((state) => {
      const connected = verdict(state);
      if (done || connected === null) return;
      done = true;
      resolve(connected);
      setTimeout(() => unsubscribe?.(), 0);
    });
    if (done) unsubscribe();
  });
}

// One fresh probe; waits for its verdict when the probe is still running. A failure reads as
// no connection.
export async function checkReachability(): Promise<boolean> {
  try {
    const now = verdict(await NetInfo.refresh());
    return now ?? (await nextVerdict());
  } catch {
    return false;
  }
}
