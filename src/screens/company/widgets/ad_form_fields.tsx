// The fields the ad creation and the ad editing share: title, description and video link, the
// price, the type, and the main button. Each screen lays them out in its own order.
import React from 'react';

import { AppButton, buttonLabels, buttonLayouts } from '../../widgets/app_button';
import type { FieldBinding } from '../../widgets/form';
import { AdTypeField } from './ad_type_field';
import { InputWidget } from './input_widget';
import { TextArea } from './text_area';

export interface AdForm {
  field: (name: 'title' | 'description' | 'videoUrl' | 'price') => FieldBinding;
  values: { adType: string };
  setValue: (name: 'adType', value: string) => void;
}

export function AdTextFields({ form }: { form: AdForm }) {
  return (
    <>
      <InputWidget {...form.field('title')} labelText="Title" icon="title" testID="ad-title" />
      <TextArea {...form.field('description')} testID="ad-description" />
      <InputWidget
        {...form.field('videoUrl')}
        labelText="Video URL"
        icon="link"
        keyboardType="url"
        testID="ad-video-url"
      />
    </>
  );
}

export function AdPriceField({ form }: { form: AdForm }) {
  return (
    <InputWidget
      {...form.field('price')}
      labelText="Price"
      icon="attach-money"
      keyboardType="decimal-pad"
      testID="ad-price"
    />
  );
}

export function AdTypeChoice({ form }: { form: AdForm }) {
  return <AdTypeField value={form.values.adType} onChange={(t) => form.setValue('adType', t)} />;
}

export function AdSubmitButton(props: {
  text: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return <AppButton {...props} style={buttonLayouts.adForm} labelStyle={buttonLabels.adForm} />;
}
