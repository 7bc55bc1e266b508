/*
 * Draws the controls of the money forms: a text field, a drop-down and a check box. The drop-down
 * and the check box do not keep their value: a tap reports the new one through onChange, and it
 * shows only once the caller passes it back. The drop-down's one piece of state is whether its
 * choices are unfolded. Both read their colours inside an observer, as useMoneyColors requires.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../../platform/app_icons';
import { fixedColors } from '../../../utils/theme';
import { OutlinedField, type OutlinedFieldProps } from '../../widgets/form_fields';
import { useMoneyColors } from './money_colors';
import { fontSizes, spacing } from '../../../utils/scale';

/**
 * One object for all renders, so the field gets the same reference each time; it is empty because
 * the surrounding card already spaces its parts.
 */
const noSpacing = {};

// An outlined field with a floating label, as the money forms use it.
export function MoneyField(props: Omit<OutlinedFieldProps, 'spacing'>) {
  // The type leaves spacing out, and here it follows the spread, so a caller cannot replace it.
  return <OutlinedField {...props} spacing={noSpacing} />;
}

interface ChoiceFieldProps {
  label: string;
  icon: MaterialIconName;
  /**
   * Each string serves as React key, test id ending, label and reported value, so the choices must
   * be distinct.
   */
  choices: readonly string[];
  // null: nothing chosen yet
  value: string | null;
  onChange: (choice: string) => void;
  /**
   * Only undefined means no error: an empty string would still colour the border and add an empty
   * message line.
   */
  error?: string;
  /**
   * Also the start of each choice's id: 'method' with the choice 'Bank' gives 'method-Bank'.
   */
  testID: string;
}

// A drop-down drawn like an outlined field: the box unfolds the choices right under itself
// (a list in the page rather than a floating menu, which must measure the screen to open).
export const ChoiceField = observer(function ChoiceField({
  label,
  icon,
  choices,
  value,
  onChange,
  error,
  testID,
}: ChoiceFieldProps) {
  const colors = useMoneyColors();
  // Changed only by a tap on the box or on a choice, so the list stays unfolded while the user
  // works elsewhere in the form.
  const [open, setOpen] = useState(false);
  const borderColor = error !== undefined ? colors.refused : fixedColors.accent;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value === null ? label : `${label}: ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.box, { borderColor, backgroundColor: colors.surface }]}
      >
        <MaterialIcons name={icon} size={24} color={fixedColors.accent} />
        <View style={styles.texts}>
          <Text
            style={[
              value === null ? styles.placeholder : styles.label,
              { color: colors.subtleText },
            ]}
          >
            {label}
          </Text>
          {value !== null ? (
            <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
          ) : null}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.text} />
      </Pressable>
      {open ? (
        <View
          style={[styles.choices, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          {choices.map((choice) => (
            <Pressable
              key={choice}
              testID={`${testID}-${choice}`}
              accessibilityRole="button"
              accessibilityLabel={choice}
              accessibilityState={{ selected: choice === value }}
              onPress={() => {
                // Folds on any choice, also the one already selected; onChange is called in that
                // case too, with the same value.
                setOpen(false);
                onChange(choice);
              }}
              style={styles.choice}
            >
              <Text style={[styles.value, { color: colors.text }]}>{choice}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

// A check box with its text beside it; the whole row takes the tap.
export const CheckRow = observer(function CheckRow({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Gets the new state, not the current one: a tap on a checked row calls onChange(false).
   */
  onChange: (checked: boolean) => void;
  testID: string;
}) {
  const colors = useMoneyColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={fixedColors.accent}
      />
      <Text style={[styles.checkText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The label is body-sized while it stands alone as placeholder and caption-sized once a value is
 * drawn under it, like a floating label. The box, choice and check row heights are minimums, so
 * larger text can stretch them.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  texts: { flex: 1, justifyContent: 'center' },
  placeholder: { fontSize: fontSizes.body },
  label: { fontSize: fontSizes.caption },
  value: { fontSize: fontSizes.body },
  choices: { marginTop: spacing.xxs, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  helper: { paddingHorizontal: spacing.md },
  checkRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  checkText: { fontSize: fontSizes.body },
});
