/*
 * Fixes the label and three-line size of the shared outlined area. It keeps no text itself: the
 * caller owns value and must store what onChangeText reports.
 */
import React from 'react';

import { OutlinedArea } from '../../widgets/toolkit_field';
import { spacing } from '../../../utils/scale';

export interface TextAreaProps {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

export function TextArea({ value, onChangeText, testID }: TextAreaProps) {
  return (
    <OutlinedArea
      value={value}
      onChangeText={onChangeText}
      label="Description"
      lines={3}
      spacing={{ paddingVertical: spacing.xxs }}
      testID={testID}
    />
  );
}
