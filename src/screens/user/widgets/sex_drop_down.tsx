import React, { useState } from 'react';
import { Menu } from 'react-native-paper';

import { PickerField } from './picker_field';

export type Sex = 'Male' | 'Female';

// The sex choice: a menu under the field, as wide as it, with the symbol of the current choice.
export function SexDropDown({ value, onChange }: { value: Sex; onChange: (sex: Sex) => void }) {
  const [open, setOpen] = useState(false);
  // The toolkit's menu, when it mounts closed, runs its closing animation and then focuses its
  // anchor: a quarter second after the form opens, the focus would jump from the field being
  // typed in to this button. Mounted at the first opening, it only hands the focus back on close.
  const [everOpened, setEverOpened] = useState(false);
  const [width, setWidth] = useState(0);
  const choose = (sex: Sex) => {
    setOpen(false);
    onChange(sex);
  };
  const field = (
    <PickerField
      hint="Sex"
      value={value}
      icon={value === 'Female' ? 'female' : 'male'}
      trailingIcon="arrow-drop-down"
      onPress={() => {
        setEverOpened(true);
        setOpen(true);
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="register-sex"
    />
  );
  if (!everOpened) return field;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={width > 0 ? { width: width - 40 } : undefined}
      anchor={field}
    >
      {(['Male', 'Female'] as const).map((sex) => (
        <Menu.Item
          key={sex}
          title={sex}
          onPress={() => choose(sex)}
          testID={`register-sex-${sex}`}
        />
      ))}
    </Menu>
  );
}
