/*
 * Password counterpart of InputWidget: hands the form's binding to PasswordField with the same
 * spacing and thin error border, the hint text passed on as its hint.
 */
import React from 'react';

import type { FieldBinding } from '../../widgets/form';
import { PasswordField, type IconName } from '../../widgets/form_fields';
import { viewerFieldSpacing } from './input_widget';

export interface PasswordInputWidgetProps extends FieldBinding {
  hintText: string;
  icon: IconName;
  testID?: string;
}

export function PasswordInputWidget({ hintText, ...rest }: PasswordInputWidgetProps) {
  return <PasswordField {...rest} hint={hintText} thinErrorBorder spacing={viewerFieldSpacing} />;
}
