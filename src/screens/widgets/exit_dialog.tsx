import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { primaryColor } from '../../utils/constants';

export function closeApp(): void {
  if (Platform.OS === 'web') {
    // browsers close only windows a script opened; otherwise the page simply stays
    window.close();
    return;
  }
  BackHandler.exitApp();
}

export interface ExitDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  text: string;
  /** the two buttons' labels, in the order they are shown; "yes" closes the application */
  yes: string;
  no: string;
  yesFirst: boolean;
}

// The homes' question before the back key leaves the application.
export function ExitDialog({
  visible,
  onDismiss,
  title,
  text,
  yes,
  no,
  yesFirst,
}: ExitDialogProps) {
  const stay = (
    <Button key="no" textColor={primaryColor} onPress={onDismiss}>
      {no}
    </Button>
  );
  const leave = (
    <Button
      key="yes"
      textColor={primaryColor}
      onPress={() => {
        onDismiss();
        closeApp();
      }}
    >
      {yes}
    </Button>
  );
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>{yesFirst ? [leave, stay] : [stay, leave]}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
