// The ad forms' main button: the accent box with its label in white, or a small white spinner in
// the label's place while the form's request is out (the button then takes no presses).
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fixedColors } from '../../../utils/theme';

export interface BusyButtonProps {
  text: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

export function BusyButton({ text, busy, onPress, testID }: BusyButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fixedColors.onAccent} testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: fixedColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: fixedColors.onAccent, fontSize: 18 },
});
