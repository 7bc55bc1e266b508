/*
 * Turns a typed number of coins into dollars. Each change of the coins field stores the text and
 * refreshes the read-only dollar field from it. Pressing the button passes the form's latest coins
 * to convertCoins, which stops at anything not above zero and otherwise hands useMoneyMove's
 * submit three functions: the request, the success notice and the wording of a failure. The dollar
 * text is for display only and takes no part in the request, which carries just the number of
 * coins.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { showTopNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { failureText, refusalSentence } from '../../services/service_result';
import { fixedColors } from '../../utils/theme';
import { showError } from '../../utils/helper';
import { dollarPreviewText, parseDecimal } from '../../utils/numbers';
import { useMoneyMove } from '../hooks/use_money_move';
import { useForm } from '../widgets/form';
import { CurrencyLabel, ExchangeTextField } from './widgets/exchange_widgets';
import { useMoneyColors } from './widgets/money_colors';
import { MoneyPage, SubmitButton } from './widgets/money_page';
import { spacing } from '../../utils/scale';

export const CurrencyExchangeScreen = observer(function CurrencyExchangeScreen() {
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  // the dollars are the coins' preview, never typed; the form hands the press the latest coins
  // even when it comes in the same tick as the last keystroke
  const form = useForm({ coins: null, dollars: null }, { coins: '0', dollars: '0.0' });
  const { busy, submit } = useMoneyMove();

  const onCoinsChanged = (text: string) => {
    // The raw text is stored before it is parsed, so the field keeps what was typed even when it
    // is not yet a number.
    form.setValue('coins', text);
    const coins = parseDecimal(text);
    // a text that is no number leaves the preview as it was
    if (coins !== null) form.setValue('dollars', dollarPreviewText(coins));
  };

  const convertCoins = (coinText: string) => {
    // Text that does not parse counts as 0 here, so it meets the same check and the same error
    // message as a typed 0 or a negative amount.
    const coins = parseDecimal(coinText) ?? 0;
    // The negated form also catches NaN: NaN > 0 is false, so it is turned away, while a test for
    // coins <= 0 would let it pass.
    if (!(coins > 0)) {
      showError('Please enter valid coin number');
      return;
    }
    // The request sits inside a function, so it starts only when submit calls send, not while
    // these options are being built.
    return submit({
      send: () => ads.convertCoins(coins),
      // The reply's own message is preferred; the fixed sentence stands in only when the message
      // is null or undefined.
      done: (message) =>
        showTopNotice({
          title: 'Success',
          message: message ?? 'Your coins were converted.',
          style: 'plain',
        }),
      // A refusal is worded by refusalSentence, and each other kind of failure by failureText, so
      // a new kind needs no change here as long as failureText can word it.
      failed: (failure) =>
        failure.kind === 'refused' ? refusalSentence(failure) : failureText(failure, ''),
    });
  };

  return (
    <MoneyPage title="Convert Coins to USD" centred testID="exchange-screen">
      <View style={styles.column}>
        <View
          style={[
            styles.notice,
            { backgroundColor: colors.noticeFill, borderColor: colors.noticeBorder },
          ]}
        >
          <Text style={[styles.noticeText, { color: colors.onAccent }]}>
            Please note: The minimum amount of coins you can convert is 50. You can only convert the
            following amounts: 50, 100, 150, 200, 250, 500, 1000, 5000, and 10000 coins.
          </Text>
        </View>
        <View style={styles.currencies}>
          <CurrencyLabel text="DVC" />
          <MaterialIcons name="swap-horiz" size={28} color={fixedColors.accent} />
          <CurrencyLabel text="USD" />
        </View>
        <View style={styles.fields}>
          <ExchangeTextField
            caption="1 DVC = 0.0010 USD"
            label="Coins to convert (DVC)"
            value={form.values.coins}
            onChange={onCoinsChanged}
            enabled
            testID="exchange-coins"
          />
          <ExchangeTextField
            caption="1 USD = 1000 DVC"
            label="Dollars you receive (USD)"
            value={form.values.dollars}
            enabled={false}
            testID="exchange-dollars"
          />
        </View>
        <SubmitButton
          text="Convert"
          busy={busy}
          onPress={() => form.submit(({ coins }) => void convertCoins(coins))}
          testID="exchange-convert"
        />
      </View>
    </MoneyPage>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  notice: { borderWidth: 2, borderRadius: 10, padding: spacing.md },
  noticeText: { fontWeight: 'bold' },
  currencies: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  fields: { flexDirection: 'row', gap: spacing.xl },
});
