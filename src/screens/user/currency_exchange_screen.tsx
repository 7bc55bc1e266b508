import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { passAccessGate } from '../../controllers/access_gate';
import { UserAuthController } from '../../controllers/user_auth_controller';
import { UserAdsController } from '../../controllers/user_controller';
import { MaterialIcons } from '../../platform/app_icons';
import { goBack } from '../../platform/navigation';
import { showTopNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { errorText } from '../../services/service_error';
import { RefusedAction } from '../../services/user_ads_service';
import { fixedColors } from '../../utils/theme';
import { showError } from '../../utils/helper';
import { dollarPreviewText, parseDecimal } from '../../utils/numbers';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { useForm } from '../widgets/form';
import { CurrencyLabel, ExchangeTextField } from './widgets/exchange_widgets';
import { useMoneyColors } from './widgets/money_colors';
import { MoneyPage, SubmitButton } from './widgets/money_page';
import { spacing } from '../../utils/scale';

export const CurrencyExchangeScreen = observer(function CurrencyExchangeScreen() {
  const auth = find(UserAuthController);
  const ads = find(UserAdsController);
  const colors = useMoneyColors();
  // the dollars are the coins' preview, never typed; the form hands the press the latest coins
  // even when it comes in the same tick as the last keystroke
  const form = useForm({ coins: null, dollars: null }, { coins: '0', dollars: '0.0' });
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();

  const onCoinsChanged = (text: string) => {
    form.setValue('coins', text);
    const coins = parseDecimal(text);
    // a text that is no number leaves the preview as it was
    if (coins !== null) form.setValue('dollars', dollarPreviewText(coins));
  };

  const convertCoins = (coinText: string) =>
    run(async () => {
      // the access gate runs alongside; the conversion does not wait for it
      void passAccessGate(auth);
      const coins = parseDecimal(coinText) ?? 0;
      if (!(coins > 0)) {
        showError('Please enter valid coin number');
        return;
      }
      let message: string;
      try {
        message = await ads.service.convertCoins(coins);
      } catch (error) {
        showError(error instanceof RefusedAction ? error.message : errorText(error));
        return;
      }
      showTopNotice({ title: 'Success', message, style: 'plain' });
      void auth.fetchUserProfile();
      void ads.fetchUserConversionHistory();
      if (stillMounted()) goBack();
    });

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
