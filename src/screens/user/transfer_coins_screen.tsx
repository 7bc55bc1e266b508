/*
 * Collects an amount and a phone number and sends them as one coin transfer. Each change of the
 * amount passes through cleanedCoinText before it reaches the form, so the field holds either
 * nothing or a usable number. A press runs form.submit, whose texts go to submitTransfer; that
 * hands useMoneyMove the request together with the success, failure and clearing steps. The busy
 * flag from the same hook drives the submit button, and parseWholeCoins is the one parser behind
 * cleaning, validation and sending, so the three agree on what counts as a number.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { find } from '../../platform/registry';
import { showSuccess } from '../../utils/helper';
import { parseWholeCoins } from '../../utils/numbers';
import { moneyFailureText, useMoneyMove } from '../hooks/use_money_move';
import { useForm, type Validators } from '../widgets/form';
import { useMoneyColors } from './widgets/money_colors';
import { MoneyField } from './widgets/money_fields';
import { MoneyCard, MoneyPage, SubmitButton } from './widgets/money_page';
import { spacing } from '../../utils/scale';

type TransferField = 'amount' | 'phone';

const validators: Validators<TransferField> = {
  amount: (v) => {
    if (v === '') return 'Please enter the amount of coins';
    // Empty text is answered above with its own message. Here both unparsable text (null) and a
    // number below 1 are refused: "0" parses to 0 and gets the second message.
    const coins = parseWholeCoins(v);
    return coins === null || coins < 1 ? 'Enter a valid amount greater than zero' : undefined;
  },
  // Only an empty text is refused. Spaces and the number's shape are not checked, so " 615550000"
  // passes and is sent as typed.
  phone: (v) => (v === '' ? "Please enter the recipient's phone number" : undefined),
};

// The amount field empties itself as soon as it holds anything but a whole number of at least 1.
export function cleanedCoinText(text: string): string {
  if (text === '') return text;
  const coins = parseWholeCoins(text);
  // Returns the typed text itself, not the parsed number, so accepted input is not reformatted:
  // "25" stays "25", while "5." parses to null and empties the field.
  return coins === null || coins < 1 ? '' : text;
}

export const TransferCoinsScreen = observer(function TransferCoinsScreen() {
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  const { width } = useWindowDimensions();
  const form = useForm(validators);
  const { busy, submit } = useMoneyMove();
  // Taken out of the JSX because its onChangeText is wrapped there. The wrapper must come after
  // the spread props, or the form's own handler would replace it and skip the cleaning.
  const amountField = form.field('amount');

  const submitTransfer = (texts: Record<TransferField, string>) => {
    // The assertion relies on the amount validator having passed, as it refuses every text that
    // parses to null. Calling this with unchecked texts could send null as the amount.
    const coins = parseWholeCoins(texts.amount)!;
    return submit({
      // The coins go as a number and the phone as the untouched text.
      send: () => ads.transferCoins(coins, texts.phone),
      // an answer without the recipient's name: the number it went to
      done: (recipient) =>
        showSuccess(`Successfully transferred ${coins} coins to ${recipient ?? texts.phone}`),
      failed: moneyFailureText,
      // Both fields are emptied together, so a finished transfer cannot be repeated by pressing
      // the button again.
      clear: () => {
        form.setValue('amount', '');
        form.setValue('phone', '');
      },
    });
  };

  return (
    <MoneyPage title="Transfer Coins" testID="transfer-screen">
      <MoneyCard heading="Enter Transfer Details">
        <View>
          <MoneyField
            {...amountField}
            onChangeText={(text) => amountField.onChangeText(cleanedCoinText(text))}
            label="Amount of Coins"
            icon="monetization-on"
            keyboardType="numeric"
            testID="transfer-amount"
          />
          <View style={styles.hintRow}>
            <MaterialIcons name="info-outline" size={16} color={colors.hint} />
            <Text style={[styles.hint, { color: colors.hint, fontSize: width * 0.03 }]}>
              Amount must be a whole number greater than 0
            </Text>
          </View>
        </View>
        <MoneyField
          {...form.field('phone')}
          label="Recipient Phone Number"
          hint="6XXXXXXXXX or 7XXXXXXXXX"
          icon="phone"
          keyboardType="phone-pad"
          testID="transfer-phone"
        />
        <SubmitButton
          text="Submit Transfer"
          busy={busy}
          onPress={() => form.submit((texts) => void submitTransfer(texts))}
          testID="transfer-submit"
        />
      </MoneyCard>
    </MoneyPage>
  );
});

const styles = StyleSheet.create({
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: 6 },
  hint: { fontStyle: 'italic', flexShrink: 1 },
});
