import React from 'react';

import { AppButton, buttonLayouts } from '../../widgets/app_button';

export interface CustomButtonProps {
  text: string;
  // absent: the button ignores taps (the greyed OTP button)
  onTap?: () => void;
  color: string;
  testID?: string;
}

// The viewer's form button: filled with the colour its caller gives.
export function CustomButton({ text, onTap, color, testID }: CustomButtonProps) {
  return (
    <AppButton
      text={text}
      onPress={onTap}
      color={color}
      style={buttonLayouts.form}
      testID={testID}
    />
  );
}
