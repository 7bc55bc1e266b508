// The ad type drop-down: a menu under a read-only field. The menu is mounted only once it was
// first opened: a hidden menu gives focus back to its field when it mounts, and in the advertiser
// home, whose pages sit side by side, that focus scrolled the home to this page.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { MaterialIcons } from '../../../platform/app_icons';
import { primaryColor } from '../../../utils/constants';
import { adTypes } from '../ad_form_rules';

export interface AdTypeFieldProps {
  // shown as it is, also a type outside the two choices
  value: string;
  onChange: (adType: string) => void;
}

export function AdTypeField({ value, onChange }: AdTypeFieldProps) {
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const [width, setWidth] = useState(0);
  const show = () => {
    setEverOpened(true);
    setOpen(true);
  };
  const choose = (adType: string) => {
    setOpen(false);
    onChange(adType);
  };
  const field = (
    <Pressable
      onPress={show}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={value === '' ? 'Ad Type' : `Ad Type: ${value}`}
      testID="ad-type"
      style={styles.field}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <TextInput
          mode="outlined"
          label="Ad Type"
          value={value}
          editable={false}
          focusable={false}
          outlineColor={primaryColor}
          activeOutlineColor={primaryColor}
          outlineStyle={styles.outline}
          right={
            <TextInput.Icon
              icon={({ size }) => (
                <MaterialIcons name="arrow-drop-down" size={size} color={primaryColor} />
              )}
            />
          }
        />
      </View>
    </Pressable>
  );
  if (!everOpened) return field;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={width > 0 ? { width } : undefined}
    >
      {adTypes.map((adType) => (
        <Menu.Item
          key={adType}
          title={adType}
          onPress={() => choose(adType)}
          testID={`ad-type-${adType}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 10, paddingVertical: 4 },
  outline: { borderRadius: 15 },
});
