// Ad creation, the middle page of the advertiser home: the ad's texts, its type and the audience
// to reach, from which the budget follows; "Create Ad" sends it for review.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import { showBottomNotice } from '../../platform/notices';
import { find } from '../../platform/registry';
import { failureText } from '../../services/service_result';
import { useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { useForm } from '../widgets/form';
import {
  audience,
  budgetText,
  newAdBody,
  shownAudience,
  validateAdLink,
  validateAdTitle,
  validateNewAdPrice,
} from './ad_form_rules';
import { AdPriceField, AdSubmitButton, AdTextFields, AdTypeChoice } from './widgets/ad_form_fields';
import { AudienceSlider } from './widgets/audience_slider';
import { fontSizes, spacing } from '../../utils/scale';

/**
 * Also the type that a reset goes back to after a successful creation.
 */
const initialAdType = 'Product';

export const UploadVideoScreen = observer(function UploadVideoScreen() {
  const colors = useThemeColors();
  // The initialiser function runs on the first render only, so the lookup is not repeated and the
  // controller stays the same for the life of the screen.
  const [controller] = useState(() => find(CompanyController));
  // The audience is kept in the form beside the texts, so one reset() puts the slider back
  // together with the fields. The casts widen the two starting values to string and number, so
  // that later choices fit their types.
  const form = useForm(
    {
      title: validateAdTitle,
      description: null,
      videoUrl: validateAdLink,
      price: validateNewAdPrice,
      adType: null,
      audience: null,
    },
    {
      title: '',
      description: '',
      videoUrl: '',
      price: '',
      adType: initialAdType as string,
      audience: audience.initial as number,
    },
  );
  // The slider's exact position, which may have a fraction: stop 1 is about 149.49. It goes to the
  // slider unchanged, while the lines on the page show 149 viewers and $1.49.
  const viewers = form.values.audience;
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();

  // The callback gets the fields once they have passed their checks; with a faulty field no
  // request is made.
  const createAd = () =>
    form.submit((fields) => {
      void run(async () => {
        // The company id is read when the ad is sent, not when the screen opens, so a profile
        // loaded in the meantime counts. Before that the id is empty and is sent that way.
        const body = newAdBody(fields, controller.company.companyId);
        const result = await controller.createAd(body);
        if (result.kind === 'refused') {
          // A refusal shows the server's own answer, other failures the text from failureText.
          // Both return before the reset, so what was typed stays in the form.
          showBottomNotice(`Failed to create ad: ${result.bodyText}`);
          return;
        }
        if (result.kind !== 'done') {
          showBottomNotice(`Failed to create ad: ${failureText(result, '')}`);
          return;
        }
        // the new ad shows on the dashboard and in the list at once, so it is not made twice
        void controller.fetchAds();
        // Neither reload is awaited: the button does not stay busy for them, and the notice below
        // does not depend on how they end.
        void controller.fetchStats();
        // The request may outlast the screen. The form is then left alone, but the reloads and the
        // notice still happen, as the ad has been made.
        if (stillMounted()) form.reset();
        showBottomNotice('Ad created successfully');
      });
    });

  // The whole number of viewers, used for the text only; the slider keeps the exact position, so
  // it is not pulled off its stop by the rounding.
  const shown = shownAudience(viewers);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="upload-video">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title="Create Advertisement" color={colors.accentText} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AdTextFields form={form} />
        <AdPriceField form={form} />
        <AdTypeChoice form={form} />
        <Text style={[styles.line, { color: colors.text }]} testID="audience-line">
          {'Number of Viewers to Reach: '}
          <Text style={styles.bold}>{shown}</Text>
        </Text>
        <AudienceSlider
          value={viewers}
          onChange={(position) => form.setValue('audience', position)}
          trackColor={colors.border}
        />
        <Text style={[styles.line, { color: colors.text }]} testID="budget-line">
          {'Budget: $'}
          <Text style={styles.bold}>{budgetText(viewers)}</Text>
        </Text>
        <AdSubmitButton text="Create Ad" busy={busy} onPress={createAd} testID="create-ad" />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  line: { fontSize: fontSizes.body, marginHorizontal: spacing.sm, marginTop: spacing.md },
  bold: { fontWeight: 'bold' },
});
