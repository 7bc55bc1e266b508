import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAuthController } from '../../controllers/user_auth_controller';
import { UserAdsController } from '../../controllers/user_controller';
import { goBack } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { errorText } from '../../services/service_error';
import { RefusedAction } from '../../services/user_ads_service';
import { showError, showSuccess } from '../../utils/helper';
import { dollarText, parseDecimal } from '../../utils/numbers';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { useForm, type Validators } from '../widgets/form';
import { useMoneyColors } from './widgets/money_colors';
import { CheckRow, ChoiceField, MoneyField } from './widgets/money_fields';
import { MoneyCard, MoneyPage, SubmitButton } from './widgets/money_page';

export const withdrawMethods = ['EVC Plus', 'E-Dahab', 'JEEB'] as const;

type WithdrawField = 'amount' | 'method' | 'otherNumber' | 'phone';

// the checkbox is kept among the texts ('1' ticked) so that the phone's check can read it
const validators: Validators<WithdrawField> = {
  amount: (v) => {
    if (v === '') return 'Please enter an amount';
    const amount = parseDecimal(v);
    return amount === null || !(amount > 0) ? 'Enter a valid amount greater than zero' : undefined;
  },
  method: (v) => (v === '' ? 'Please select a withdrawal method' : undefined),
  otherNumber: null,
  phone: (v, all) =>
    all.otherNumber === '1' && v === '' ? 'Please enter your phone number' : undefined,
};

export const WithdrawScreen = observer(function WithdrawScreen() {
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  const form = useForm(validators);
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();
  const otherNumber = form.values.otherNumber === '1';

  const submitWithdrawal = (texts: Record<WithdrawField, string>) =>
    run(async () => {
      const amount = parseDecimal(texts.amount)!;
      const method = texts.method;
      const phone = texts.otherNumber === '1' ? texts.phone : undefined;
      try {
        await ads.service.withdraw(amount, method, phone);
      } catch (error) {
        showError(
          error instanceof RefusedAction
            ? `Error: ${error.message}`
            : `An error occurred: ${errorText(error)}`,
        );
        return;
      }
      showSuccess(`Withdrawal of ${dollarText(amount)} initiated via ${method}`);
      void auth.fetchUserProfile();
      // the lowered balance comes with its pending row
      void ads.fetchUserWithdrawHistory();
      if (!stillMounted()) return;
      for (const name of ['amount', 'phone', 'method', 'otherNumber'] as const) {
        form.setValue(name, '');
      }
      goBack();
    });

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
