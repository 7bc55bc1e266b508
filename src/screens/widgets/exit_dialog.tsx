import React from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { closeApp } from '../../platform/app_shell';
import { AppButton } from './app_button';

export interface ExitDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  text: string;
  /** the label of the button that closes the application */
  yes: string;
  /** the label of the button that only closes the dialog */
  no: string;
  /** the closing button first (left) or second */
  yesFirst: boolean;
  /** the buttons' text colour (the theme's accent text) */
  buttonColor: string;
}

// The homes' question before the back key leaves the application; each home gives its words.
// Drawn as part of the home's own render (a function, not a component of its own): as a separate
// component the toolkit's dialog took seconds to go away after "No".
export function renderExitDialog({
  visible,
  onDismiss,
  title,
  text,
  yes,
  no,
  yesFirst,
  buttonColor,
}: ExitDialogProps) {
  const stay = (
    <AppButton key="no" variant="text" color={buttonColor} onPress={onDismiss} text={no} />
  );
  const leave = (
    <AppButton
      key="yes"
      variant="text"
      color={buttonColor}
      onPress={() => {
        onDismiss();
        closeApp();
      }}
      text={yes}
    />
  );
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {yesFirst ? leave : stay}
          {yesFirst ? stay : leave}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
