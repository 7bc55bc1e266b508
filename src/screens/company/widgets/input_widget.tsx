import React from 'react';

import type { FieldBinding } from '../../widgets/form';
import { LabelledField, type IconName, type OutlinedFieldProps } from '../../widgets/form_fields';

export interface InputWidgetProps extends FieldBinding {
  // the floating label, also the hint
  labelText: string;
  icon: IconName;
  keyboardType?: OutlinedFieldProps['keyboardType'];
  testID?: string;
}

// The advertiser's text field: the labelled look, always enabled.
export function InputWidget(props: InputWidgetProps) {
  return <LabelledField {...props} />;
}
