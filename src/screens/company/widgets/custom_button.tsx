import React from 'react';

import { AppButton, buttonLayouts } from '../../widgets/app_button';

export interface CustomButtonProps {
  text: string;
  onTap?: () => void;
  testID?: string;
}

// The advertiser's form button: always in the accent colour.
export function CustomButton({ text, onTap, testID }: CustomButtonProps) {
  return <AppButton text={text} onPress={onTap} style={buttonLayouts.form} testID={testID} />;
}
