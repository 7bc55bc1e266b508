import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAdsController } from '../../controllers/user_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { showTopNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { failureText, refusalSentence } from '../../services/service_result';
import { primaryColor } from '../../utils/constants';
import { showError } from '../../utils/helper';
import { dollarPreviewText, parseDecimal } from '../../utils/numbers';
import { useMoneyMove } from '../hooks/use_money_move';
import { CurrencyButton, ExchangeTextField } from './widgets/exchange_widgets';
import { useMoneyColors } from './widgets/money_colors';
import { MoneyPage, SubmitButton } from './widgets/money_page';

export const CurrencyExchangeScreen = observer(function CurrencyExchangeScreen() {
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  const [coinText, setCoinText] = useState('0');
  const [dollarText, setDollarText] = useState('0.0');
  // the press may come in the same tick as the last keystroke
  const latestCoins = useRef('0');
  const { busy, submit } = useMoneyMove();

  const onCoinsChanged = (text: string) => {
    latestCoins.current = text;
    setCoinText(text);
    const coins = parseDecimal(text);
    // a text that is no number leaves the preview as it was
    if (coins !== null) setDollarText(dollarPreviewText(coins));
  };

  const convertCoins = () => {
    const coins = parseDecimal(latestCoins.current) ?? 0;
    if (!(coins > 0)) {
      showError('Please enter valid coin number');
      return;
    }
    return submit({
      send: () => ads.convertCoins(coins),
      done: (message) =>
        showTopNotice({
          title: 'Success',
          message: message ?? 'Your coins were converted.',
          style: 'plain',
        }),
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
          <CurrencyButton text="DVC" />
          <MaterialIcons name="swap-horiz" size={28} color={primaryColor} />
          <CurrencyButton text="USD" />
        </View>
        <View style={styles.fields}>
          <ExchangeTextField
            caption="1 DVC = 0.0010 USD"
            label="Coins to convert (DVC)"
            value={coinText}
            onChange={onCoinsChanged}
            enabled
            testID="exchange-coins"
          />
          <ExchangeTextField
            caption="1 USD = 1000 DVC"
            label="Dollars you receive (USD)"
            value={dollarText}
            enabled={false}
            testID="exchange-dollars"
          />
        </View>
        <SubmitButton
          text="Convert"
          busy={busy}
          onPress={() => void convertCoins()}
          testID="exchange-convert"
        />
      </View>
    </MoneyPage>
  );
});

const styles = StyleSheet.create({
  column: { gap: 20 },
  notice: { borderWidth: 2, borderRadius: 10, padding: 12 },
  noticeText: { fontWeight: 'bold' },
  currencies: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  fields: { flexDirection: 'row', gap: 20 },
});
