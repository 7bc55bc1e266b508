import React from 'react';

import { PasswordField, type IconName } from '../../widgets/form_fields';

export interface PasswordInputWidgetProps {
  hintText: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

// No validator: this field never blocks a form, the screen checks the text itself.
export function PasswordInputWidget({ hintText, ...rest }: PasswordInputWidgetProps) {
  return (
    <PasswordField
      {...rest}
      hint={hintText}
      spacing={{ paddingHorizontal: 10, paddingVertical: 8 }}
    />
  );
}
