import React from 'react';

import type { FieldBinding } from '../../widgets/form';
import { OutlinedField, type IconName, type OutlinedFieldProps } from '../../widgets/form_fields';

export interface InputWidgetProps extends FieldBinding {
  // the floating label, also the hint
  labelText: string;
  icon: IconName;
  keyboardType?: OutlinedFieldProps['keyboardType'];
  testID?: string;
}

export function InputWidget({ labelText, ...rest }: InputWidgetProps) {
  return (
    <OutlinedField
      {...rest}
      label={labelText}
      hint={labelText}
      spacing={{ paddingHorizontal: 10, paddingVertical: 4 }}
    />
  );
}
