import React from 'react';

import { FormButton } from '../../widgets/form_fields';

export interface CustomButtonProps {
  text: string;
  // absent: the button ignores taps (the greyed OTP button)
  onTap?: () => void;
  color: string;
  testID?: string;
}

export function CustomButton({ text, onTap, color, testID }: CustomButtonProps) {
  return <FormButton text={text} onPress={onTap} color={color} testID={testID} />;
}
