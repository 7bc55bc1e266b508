/*
 * Lets the viewer withdraw money by amount and method, optionally to another phone number. The
 * form keeps its entries as strings, the checkbox included, and the validators check those strings
 * on submit. Only texts that pass are turned into a number and handed to the shared money move,
 * which sends the request through the ads controller and reports the outcome. Its busy flag drives
 * the submit button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import { find } from '../../platform/registry';
import { showSuccess } from '../../utils/helper';
import { dollarText, parseDecimal } from '../../utils/numbers';
import { moneyFailureText, useMoneyMove } from '../hooks/use_money_move';
import { useForm, type Validators } from '../widgets/form';
import { useMoneyColors } from './widgets/money_colors';
import { CheckRow, ChoiceField, MoneyField } from './widgets/money_fields';
import { MoneyCard, MoneyPage, SubmitButton } from './widgets/money_page';

/**
 * The menu shows these in this order, and the chosen string goes unchanged into the request and
 * the success notice, so rewording one changes what the server receives.
 */
export const withdrawMethods = ['EVC Plus', 'E-Dahab', 'JEEB'] as const;

/**
 * These names are the keys of the validators and of the form's values.
 */
type WithdrawField = 'amount' | 'method' | 'otherNumber' | 'phone';

// the checkbox is kept among the texts ('1' ticked) so that the phone's check can read it
const validators: Validators<WithdrawField> = {
  amount: (v) => {
    // Empty is told apart first, so a blank field asks for an amount instead of calling it
    // invalid.
    if (v === '') return 'Please enter an amount';
    const amount = parseDecimal(v);
    // 'ten' gives null, while '0' and '-3' parse but are not above zero. Written as a negated
    // comparison, the test also turns away NaN, which amount <= 0 would let pass.
    return amount === null || !(amount > 0) ? 'Enter a valid amount greater than zero' : undefined;
  },
  method: (v) => (v === '' ? 'Please select a withdrawal method' : undefined),
  otherNumber: null,
  // Needs the other values too: an empty phone matters only while the box is ticked. Only
  // emptiness is checked, not the number's form.
  phone: (v, all) =>
    all.otherNumber === '1' && v === '' ? 'Please enter your phone number' : undefined,
};

export const WithdrawScreen = observer(function WithdrawScreen() {
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  const form = useForm(validators);
  const { busy, submit } = useMoneyMove();
  const otherNumber = form.values.otherNumber === '1';

  // Expects texts that have passed the validators: the non-null assertion on the amount relies on
  // the amount check having refused what cannot be parsed.
  const submitWithdrawal = (texts: Record<WithdrawField, string>) => {
    const amount = parseDecimal(texts.amount)!;
    const method = texts.method;
    // Text typed before the box was unticked is still in the form, so the box decides, not the
    // phone. Undefined keeps phone_number out of the request.
    const phone = texts.otherNumber === '1' ? texts.phone : undefined;
    return submit({
      send: () => ads.withdraw(amount, method, phone),
      // Uses the parsed amount, not the typed text, so an entry of 20 reads $20.0.
      done: () => showSuccess(`Withdrawal of ${dollarText(amount)} initiated via ${method}`),
      failed: moneyFailureText,
      // Empties all four entries. An empty otherNumber unticks the box and so hides the phone
      // field, and an empty method shows as no choice.
      clear: () => {
        for (const name of ['amount', 'phone', 'method', 'otherNumber'] as const) {
          form.setValue(name, '');
        }
      },
    });
  };

  return (
    <MoneyPage title="Withdraw Funds" testID="withdraw-screen">
      <MoneyCard heading="Enter Withdrawal Details">
        <Text style={[styles.notice, { color: colors.withdrawNotice }]}>
          Fadlan ogow: Helida lacagta aad la baxday waxa ay qaadan kartaa 48 ilaa 72 saacadood in
          aad hesho.
        </Text>
        <MoneyField
          {...form.field('amount')}
          label="Amount"
          icon="monetization-on"
          keyboardType="numeric"
          testID="withdraw-amount"
        />
        <ChoiceField
          label="Withdraw Method"
          icon="alt-route"
          choices={withdrawMethods}
          value={form.values.method === '' ? null : form.values.method}
          onChange={(method) => form.setValue('method', method)}
          error={form.errors.method}
          testID="withdraw-method"
        />
        <CheckRow
          label="Use another number"
          checked={otherNumber}
          onChange={(checked) => form.setValue('otherNumber', checked ? '1' : '')}
          testID="withdraw-other-number"
        />
        {otherNumber ? (
          <MoneyField
            {...form.field('phone')}
            label="Phone Number"
            icon="phone"
            keyboardType="phone-pad"
            testID="withdraw-phone"
          />
        ) : null}
        <SubmitButton
          text="Submit Withdrawal"
          busy={busy}
          onPress={() => form.submit((texts) => void submitWithdrawal(texts))}
          testID="withdraw-submit"
        />
      </MoneyCard>
    </MoneyPage>
  );
});

const styles = StyleSheet.create({
  notice: { fontWeight: '500' },
});
