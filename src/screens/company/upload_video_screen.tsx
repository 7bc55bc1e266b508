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
import { AdTypeField } from './widgets/ad_type_field';
import { BusyButton } from './widgets/busy_button';
import { AudienceSlider } from './widgets/audience_slider';
import { InputWidget } from './widgets/input_widget';
import { TextArea } from './widgets/text_area';

const initialAdType = 'Product';

export const UploadVideoScreen = observer(function UploadVideoScreen() {
  const colors = useThemeColors();
  const [controller] = useState(() => find(CompanyController));
  const form = useForm({
    title: validateAdTitle,
    description: null,
    videoUrl: validateAdLink,
    price: validateNewAdPrice,
  });
  const [adType, setAdType] = useState<string>(initialAdType);
  const [viewers, setViewers] = useState<number>(audience.initial);
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();

  const clearForm = () => {
    form.setValue('title', '');
    form.setValue('description', '');
    form.setValue('videoUrl', '');
    form.setValue('price', '');
    setAdType(initialAdType);
    setViewers(audience.initial);
  };

  const createAd = () =>
    form.submit((texts) => {
      void run(async () => {
        const body = newAdBody(
          { ...texts, adType, audience: viewers },
          controller.company.companyId,
        );
        const result = await controller.createAd(body);
        if (result.kind === 'refused') {
          showBottomNotice(`Failed to create ad: ${result.bodyText}`);
          return;
        }
        if (result.kind !== 'done') {
          showBottomNotice(`Failed to create ad: ${failureText(result, '')}`);
          return;
        }
        // the new ad shows on the dashboard and in the list at once, so it is not made twice
        void controller.fetchAds();
        void controller.fetchStats();
        if (stillMounted()) clearForm();
        showBottomNotice('Ad created successfully');
      });
    });

  const shown = shownAudience(viewers);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="upload-video">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.barBackground }}>
        <Appbar.Content title="Create Advertisement" color={colors.accentText} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InputWidget {...form.field('title')} labelText="Title" icon="title" testID="ad-title" />
        <TextArea {...form.field('description')} testID="ad-description" />
        <InputWidget
          {...form.field('videoUrl')}
          labelText="Video URL"
          icon="link"
          keyboardType="url"
          testID="ad-video-url"
        />
        <InputWidget
          {...form.field('price')}
          labelText="Price"
          icon="attach-money"
          keyboardType="decimal-pad"
          testID="ad-price"
        />
        <AdTypeField value={adType} onChange={setAdType} />
        <Text style={[styles.line, { color: colors.text }]} testID="audience-line">
          {'Number of Viewers to Reach: '}
          <Text style={styles.bold}>{shown}</Text>
        </Text>
        <AudienceSlider value={viewers} onChange={setViewers} trackColor={colors.border} />
        <Text style={[styles.line, { color: colors.text }]} testID="budget-line">
          {'Budget: $'}
          <Text style={styles.bold}>{budgetText(viewers)}</Text>
        </Text>
        <BusyButton text="Create Ad" busy={busy} onPress={createAd} testID="create-ad" />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  line: { fontSize: 16, marginHorizontal: 10, marginTop: 12 },
  bold: { fontWeight: 'bold' },
});
