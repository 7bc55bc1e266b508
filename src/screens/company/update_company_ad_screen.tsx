// The ad editor, opened from the preview in its place. Saving or going back (gesture, system or
// browser back, the title bar's arrow) puts the preview back: of the saved ad, or of the ad as it
// was handed in, the edits dropped.
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CompanyController } from '../../controllers/company_controller';
import type { Advertisement } from '../../models/advertisement';
import { replace } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { showError, showSuccess } from '../../utils/helper';
import { formatDouble } from '../../utils/numbers';
import { useThemeColors } from '../../utils/theme';
import { useBusyAction } from '../hooks/use_busy_action';
import { useStillMounted } from '../hooks/use_still_mounted';
import { BackTitleBar } from '../widgets/back_title_bar';
import { useForm } from '../widgets/form';
import {
  editedAd,
  editedAdBody,
  validateAdLink,
  validateAdTitle,
  validateEditedAdPrice,
} from './ad_form_rules';
import { useRouteAd } from './ad_route';
import { AdPriceField, AdSubmitButton, AdTextFields, AdTypeChoice } from './widgets/ad_form_fields';
import { spacing } from '../../utils/scale';

// Back never simply closes the editor: whatever removes it puts the preview in its place.
function useLeaveToPreview(handedAd: Advertisement | null): (ad: Advertisement) => void {
  const navigation = useNavigation();
  // A ref, not state: the listener below reads the new value at once, with no render in between.
  // Once true it lets the next removal through, which is the one that the replacement itself
  // brings about; without it that removal would be held up as well.
  const leaving = useRef(false);
  useEffect(() => {
    // In a native stack a swipe can finish before script has a chance to cancel it, so the gesture
    // is off and leaving goes through the listener.
    navigation.setOptions({ gestureEnabled: false });
    // The returned unsubscribe function is the effect's cleanup, so a changed ad or navigation
    // object swaps the listener and no old one stays behind with an outdated ad.
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || handedAd === null) return;
      event.preventDefault();
      // Set before replace(), since the removal it causes may reach this listener within the same
      // call.
      leaving.current = true;
      replace('CompanyVideoPlayerScreen', { ad: handedAd });
    });
  }, [navigation, handedAd]);
  // For leaving on purpose with another ad, such as the saved one. Raising the flag first keeps
  // the listener from putting the handed ad there instead.
  return (ad) => {
    leaving.current = true;
    replace('CompanyVideoPlayerScreen', { ad });
  };
}

const AdEditor = observer(function AdEditor({ ad }: { ad: Advertisement }) {
  const [controller] = useState(() => find(CompanyController));
  // The fields hold text, so the numeric price starts out through formatDouble. Description and
  // type have null where the others have a validator.
  const form = useForm(
    {
      title: validateAdTitle,
      description: null,
      videoUrl: validateAdLink,
      adType: null,
      price: validateEditedAdPrice,
    },
    {
      title: ad.title,
      description: ad.description,
      videoUrl: ad.videoUrl,
      adType: ad.adType,
      price: formatDouble(ad.price),
    },
  );
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();
  const showPreview = useLeaveToPreview(ad);

  const save = () =>
    form.submit((texts) => {
      void run(async () => {
        const result = await controller.updateAd(ad.adId, editedAdBody(texts));
        // A refusal or a failure returns before showPreview, so the editor stays open with the
        // typed texts for another try.
        if (result.kind === 'refused') {
          showError('Failed to update advertisement.');
          return;
        }
        // Past this check the result can only be 'done', which is what makes result.value readable
        // below.
        if (result.kind !== 'done') {
          showError('Server error. Please try again.');
          return;
        }
        showSuccess('Advertisement updated successfully!');
        // Not awaited, so the preview does not wait for the list. It also runs when the user went
        // back during the request; only the navigation after it depends on the editor still being
        // mounted.
        void controller.fetchAds();
        // an answer without a readable ad: the update is made, so preview what was sent
        if (stillMounted()) showPreview(result.value ?? editedAd(ad, texts));
      });
    });

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <AdTextFields form={form} />
      <AdTypeChoice form={form} />
      <AdPriceField form={form} />
      <AdSubmitButton text="Save Changes" busy={busy} onPress={save} testID="save-ad" />
    </ScrollView>
  );
});

/**
 * The editor is a component of its own so that its hooks run with an ad that is not null. Without
 * an ad it is not mounted, no removal listener is registered, and going back simply closes this
 * page.
 */
export const UpdateCompanyAdScreen = observer(function UpdateCompanyAdScreen() {
  const colors = useThemeColors();
  const ad = useRouteAd();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="update-company-ad">
      <BackTitleBar title="Update Advertisement" />
      {ad !== null ? (
        <AdEditor ad={ad} />
      ) : (
        <View style={styles.missing}>
          <Text style={{ color: colors.text }}>This ad is not available.</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
