// The ad type drop-down: a menu under a read-only field. The menu is mounted only once it was
// first opened: a hidden menu gives focus back to its field when it mounts, and in the advertiser
// home, whose pages sit side by side, that focus scrolled the home to this page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { adTypes } from '../ad_form_rules';
import { fontSizes, spacing } from '../../../utils/scale';

export interface AdTypeFieldProps {
  // shown as it is, also a type outside the two choices
  value: string;
  onChange: (adType: string) => void;
}

export const AdTypeField = observer(function AdTypeField({ value, onChange }: AdTypeFieldProps) {
  const colors = useThemeColors();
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
      {/* drawn like the outlined fields, but not a text field: a field inside a button would be
          two controls in one */}
      <View style={styles.outline}>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={fixedColors.accent} />
      </View>
      <Text style={[styles.label, { color: colors.mutedText, backgroundColor: colors.background }]}>
        Ad Type
      </Text>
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
});

const styles = StyleSheet.create({
  field: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  outline: {
    minHeight: 56,
    marginTop: 6,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderWidth: 1,
    borderRadius: 15,
    borderColor: fixedColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1, fontSize: fontSizes.body },
  label: {
    position: 'absolute',
    left: 22,
    top: 0,
    paddingHorizontal: spacing.xxs,
    fontSize: fontSizes.caption,
  },
});
