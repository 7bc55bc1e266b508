import React, { useState } from 'react';
// the picker's own modules: its index brings the time pickers and every language along
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { PickerField } from './picker_field';

registerTranslation('en', en);

const earliest = new Date(1900, 0, 1);

// The picked day as written in the form: its local calendar fields, "yyyy-MM-dd" (the picker
// gives local midnight; written as UTC it would be the day before east of Greenwich).
export function birthDateText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export interface BirthDateFieldProps {
  value: string;
  onChange: (text: string) => void;
  error?: string;
}

// Takes no typing: a tap opens the date picker on today, limited to 1 January 1900 – today.
export function BirthDateField({ value, onChange, error }: BirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  const [today, setToday] = useState(() => new Date());
  return (
    <>
      <PickerField
        hint="Date of Birth"
        value={value}
        icon="calendar-today"
        error={error}
        onPress={() => {
          setToday(new Date());
          setOpen(true);
        }}
        testID="register-birth-date"
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={today}
        validRange={{ startDate: earliest, endDate: today }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(birthDateText(date));
        }}
      />
    </>
  );
}
