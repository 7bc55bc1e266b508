import { observer } from 'mobx-react-lite';
import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { closeApp } from '../../platform/app_shell';
import { useThemeColors } from '../../utils/theme';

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
}

// The homes' question before the back key leaves the application; each home gives its words.
export const ExitDialog = observer(function ExitDialog({
  visible,
  onDismiss,
  title,
  text,
  yes,
  no,
  yesFirst,
}: ExitDialogProps) {
  const colors = useThemeColors();
  const stay = (
    <Button key="no" textColor={colors.accentText} onPress={onDismiss}>
      {no}
    </Button>
  );
  const leave = (
    <Button
      key="yes"
      textColor={colors.accentText}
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
        <Dialog.Actions>
          {yesFirst ? leave : stay}
          {yesFirst ? stay : leave}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});
