import { MaterialIcons } from './platform/app_icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { checkReachability, subscribeReachability } from './platform/reachability';
import { primaryColor } from './utils/constants';
import { touchTarget } from './utils/scale';

// Open dialogs belong to the application root, not to the screen that saw the connection go:
// no navigation hides one, and none comes back once closed.
const OpenDialog = createContext<(() => void) | null>(null);

// Draws every open dialog above the screens; mounted once around the navigator.
export function ConnectivityDialogs({ children }: { children: ReactNode }) {
  const [openDialogs, setOpenDialogs] = useState<readonly number[]>([]);
  const nextDialogId = useRef(1);
  const openDialog = useCallback(() => {
    const id = nextDialogId.current++;
    setOpenDialogs((open) => [...open, id]);
  }, []);
  const closeTopDialog = useCallback(() => setOpenDialogs((open) => open.slice(0, -1)), []);
  return (
    <OpenDialog.Provider value={openDialog}>
      {children}
      {openDialogs.map((id) => (
        <Portal key={id}>
          <NoConnectionDialog onConnected={closeTopDialog} />
        </Portal>
      ))}
    </OpenDialog.Provider>
  );
}

// Only the top dialog can be reached; its successful Retry closes it.
function NoConnectionDialog({ onConnected }: { onConnected: () => void }) {
  const checking = useRef(false);
  async function retry() {
    if (checking.current) return;
    checking.current = true;
    try {
      const ok = await checkReachability();
      if (ok) onConnected();
    } catch {
      // still offline as far as we can tell: the dialog stays
    } finally {
      checking.current = false;
    }
  }
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={styles.dialog}
      testID="no-internet-dialog"
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="wifi-off" size={24} color="#F44336" />
        <Text style={styles.title}>No Internet Connection</Text>
      </View>
      <Dialog.Content>
        <Text style={styles.centred}>Please check your internet connection and try again.</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          textColor={primaryColor}
          onPress={() => void retry()}
          style={styles.retry}
          contentStyle={styles.retry}
        >
          Retry
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

// Watches reachability while the wrapped screen exists and blocks it with a dialog when the
// connection is lost; only a successful "Retry" closes the dialog.
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const openDialog = useContext(OpenDialog);
  if (openDialog === null)
    throw new Error('ConnectivityListener is drawn outside ConnectivityDialogs');

  useEffect(() => {
    let mounted = true;
    const unsubscribe = subscribeReachability((connected: boolean) => {
      if (connected || !mounted) return;
      openDialog();
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [openDialog]);

  return <>{children}</>;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 15 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { fontWeight: 'bold', fontSize: 20, marginLeft: 8 },
  centred: { textAlign: 'center' },
  actions: { justifyContent: 'center' },
  retry: { minWidth: touchTarget, minHeight: touchTarget },
});
