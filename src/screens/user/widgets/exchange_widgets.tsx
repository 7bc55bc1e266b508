/*
 * Supplies the two display pieces of a currency exchange: a static currency label and an amount
 * field with its caption. Neither converts or checks anything. The amount travels as text, in
 * through `value` and out through `onChange`, so parsing it and working out the other amount are
 * left to the caller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { fixedColors } from '../../../utils/theme';
import { useMoneyColors } from './money_colors';
import { fontSizes, spacing } from '../../../utils/scale';

// A currency label in a rounded box with a soft shadow; not a control.
export const CurrencyLabel = observer(function CurrencyLabel({ text }: { text: string }) {
  const colors = useMoneyColors();
  return (
    <View style={[styles.currency, { backgroundColor: colors.card, shadowColor: colors.shadow }]}>
      <Text style={[styles.currencyText, { color: colors.text }]}>{text}</Text>
    </View>
  );
});

interface ExchangeTextFieldProps {
  caption: string;
  // the field's name for a screen reader
  label: string;
  /**
   * Kept as text so that half-typed input such as "1." survives a redraw; a number would drop the
   * point.
   */
  value: string;
  /**
   * Gets the raw text after each edit. The numeric keyboard is only a hint to the device and
   * pasted text can hold other characters, so the caller has to parse with care.
   */
  onChange?: (text: string) => void;
  enabled: boolean;
  testID: string;
}

// One amount of the exchange: a numeric outlined field with its rate caption under it.
export const ExchangeTextField = observer(function ExchangeTextField({
  caption,
  label,
  value,
  onChange,
  enabled,
  testID,
}: ExchangeTextFieldProps) {
  const colors = useMoneyColors();
  // The wrapper's `flex: 1` lets fields placed side by side in a row share its width equally. Both
  // outline colours are the accent, so focus does not change the hue.
  return (
    <View style={styles.exchange}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChange}
        disabled={!enabled}
        keyboardType="numeric"
        accessibilityLabel={label}
        outlineColor={fixedColors.accent}
        activeOutlineColor={fixedColors.accent}
        testID={testID}
      />
      <Text style={[styles.caption, { color: colors.subtleText }]}>{caption}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  currency: {
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  currencyText: { fontWeight: 'bold', fontSize: fontSizes.body },
  exchange: { flex: 1 },
  caption: { marginTop: 5, fontSize: fontSizes.small },
});
