import React from 'react';

import { PasswordField, type IconName } from '../../widgets/form_fields';
import { spacing } from '../../../utils/scale';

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
      spacing={{ paddingHorizontal: spacing.sm, paddingVertical: spacing.xs }}
    />
  );
}
