import React from 'react';

import { fixedColors } from '../../../utils/theme';
import { FormButton } from '../../widgets/form_fields';

export interface CustomButtonProps {
  text: string;
  onTap?: () => void;
  testID?: string;
}

// Always in the accent colour.
export function CustomButton({ text, onTap, testID }: CustomButtonProps) {
  return <FormButton text={text} onPress={onTap} color={fixedColors.accent} testID={testID} />;
}
