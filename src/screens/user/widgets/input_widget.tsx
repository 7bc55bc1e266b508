/*
 * Adapts the shared outlined field to the viewer forms, passing the form's binding through and
 * fixing its look.
 */
import React from 'react';

import type { FieldBinding } from '../../widgets/form';
import { OutlinedField, type IconName, type OutlinedFieldProps } from '../../widgets/form_fields';
import { spacing } from '../../../utils/scale';

export interface InputWidgetProps extends FieldBinding {
  hintText: string;
  icon: IconName;
  enabled?: boolean;
  keyboardType?: OutlinedFieldProps['keyboardType'];
  testID?: string;
}

// Hint only (it disappears once there is text); thin red border under a message.
export function InputWidget({ hintText, enabled = true, ...rest }: InputWidgetProps) {
  return (
    <OutlinedField
      {...rest}
      hint={hintText}
      enabled={enabled}
      thinErrorBorder
      spacing={viewerFieldSpacing}
    />
  );
}

/**
 * Shared with the password and picker fields, so that they all get the same padding; a change here
 * moves all three.
 */
export const viewerFieldSpacing = { paddingHorizontal: spacing.xl, paddingVertical: spacing.xs };
