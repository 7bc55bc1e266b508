import { MaterialIcons } from './platform/app_icons';
import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { checkReachability, subscribeReachability } from './platform/reachability';
import { primaryColor } from './utils/constants';

// The open dialogs outlive the wrapper that opened them (the role chooser is replaced by a home
// while a dialog may be up), so they are kept here and drawn by the newest wrapper in place.
let openDialogs: readonly number[] = [];
let hosts: readonly symbol[] = [];
let nextDialogId = 1;
const watchers = new Set<() => void>();

function changed(): void {
  watchers.forEach((watcher) => watcher());
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function openDialog(): void {
  openDialogs = [...openDialogs, nextDialogId++];
  changed();
}

function closeTopDialog(): void {
  openDialogs = openDialogs.slice(0, -1);
  changed();
}

// Drops every dialog; tests start each case from a clean screen.
export function resetConnectivityDialogs(): void {
  openDialogs = [];
  changed();
}

// Only the top dialog can be reached; its successful Retry closes it.
function NoConnectionDialog() {
  const checking = useRef(false);
  async function retry() {
    if (checking.current) return;
    checking.current = true;
    try {
      const ok = await checkReachability();
      if (ok) closeTopDialog();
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
        <Button textColor={primaryColor} onPress={() => void retry()}>
          Retry
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

// Watches reachability while the wrapped screen exists and blocks it with a dialog when the
// connection is lost; only a successful "Retry" closes the dialog.
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const [hostId] = useState(() => Symbol('connectivity-host'));

  useEffect(() => {
    let mounted = true;
    hosts = [...hosts, hostId];
    changed();
    const unsubscribe = subscribeReachability((connected: boolean) => {
      if (connected || !mounted) return;
      openDialog();
    });
    return () => {
      mounted = false;
      unsubscribe();
      hosts = hosts.filter((host) => host !== hostId);
      changed();
    };
  }, [hostId]);

  const dialogs = useSyncExternalStore(watch, () => openDialogs);
  const isHost = useSyncExternalStore(watch, () => hosts[hosts.length - 1] === hostId);

  return (
    <>
      {children}
      {isHost
        ? dialogs.map((id) => (
            <Portal key={id}>
              <NoConnectionDialog />
            </Portal>
          ))
        : null}
    </>
  );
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
});
