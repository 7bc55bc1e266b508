/*
 * Draws a single plan as a radio-style card and works out its price and feature texts. The card
 * holds no state: whether it is selected comes in as a prop, and a tap hands the whole plan back
 * through onSelect, so the parent decides what changes. Plan values pass through valueText before
 * they are shown, which lets numbers and texts be mixed in the data. The visible price and the
 * spoken label both come from roundedPriceText and so agree.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { valueText, type PricingPlan } from '../../../models/pricing_plan';
import { MaterialIcons } from '../../../platform/app_icons';
import { fixedColors, useThemeColors } from '../../../utils/theme';
import { fontSizes, spacing } from '../../../utils/scale';

// "$" and the price rounded to whole dollars, halves up; a price that is no number shows as it came.
export function roundedPriceText(price: unknown): string {
  const text = valueText(price);
  // Number('') and Number('  ') are 0, so a blank price would show as "$0" without this check. As
  // NaN it takes the text branch below.
  const amount = text.trim() === '' ? NaN : Number(text);
  // '9.99' gives floor(10.49), so $10; '2.49' gives floor(2.99), so $2. Infinity is not finite
  // either and shows as text.
  return Number.isFinite(amount) ? `$${Math.floor(amount + 0.5)}` : `$${text}`;
}

// The plan's own features; without any, the ones every plan has and those its name brings.
export function planFeatures(plan: PricingPlan): string[] {
  // An array counts even when it is empty: [] lists nothing and does not fall back to the texts by
  // name.
  if (Array.isArray(plan.features)) return plan.features.map(valueText);
  // A lone value becomes a list of one. Only undefined and null go on to the choice by name.
  if (plan.features !== undefined && plan.features !== null) return [valueText(plan.features)];
  const common = ['24/7 Premium Support', 'Unlimited Access'];
  // The whole name is compared, in any case: 'PREMIUM' matches, while a name such as 'Pro Plus'
  // gets just the common two.
  switch (plan.name.toLowerCase()) {
    case 'premium':
      return [...common, 'Priority withdrawal', '24 hour withdrawal'];
    case 'pro':
      return [...common, '12 hour withdrawal', 'Priority withdrawal', 'Fast responses'];
    default:
      return common;
  }
}

export interface PlanSelectionCardProps {
  plan: PricingPlan;
  selected: boolean;
  /**
   * Multiplies the price's font size alone; the other texts on the card keep theirs.
   */
  fontScale: number;
  onSelect: (plan: PricingPlan) => void;
}

// One plan of the registration's plan list; a tap anywhere selects it.
export const PlanSelectionCard = observer(function PlanSelectionCard({
  plan,
  selected,
  fontScale,
  onSelect,
}: PlanSelectionCardProps) {
  const colors = useThemeColors();
  // Only undefined and null bring the stand-by sentence; a description that is present but empty
  // is not replaced by it.
  const description =
    plan.description === undefined || plan.description === null
      ? 'No description available'
      : valueText(plan.description);
  const textColor = colors.text;
  // the card's grey texts, dark enough to read on either card colour
  const greyText = { color: colors.mutedText };
  // In the style array later entries win, so styles.selected must follow the theme's shadowColor
  // to put the accent in its place. An unselected card gets a transparent border, not a missing
  // one. Features are keyed by index because their texts may repeat.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={`${plan.name}, ${roundedPriceText(plan.price)} a month`}
      onPress={() => onSelect(plan)}
      testID={`plan-select-${plan.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.planCard, shadowColor: colors.shadow },
        selected
          ? styles.selected
          : { shadowOpacity: colors.isDarkMode ? 0.4 : 0.08, borderColor: 'transparent' },
      ]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.chip,
            { backgroundColor: selected ? fixedColors.accent : colors.accentTint },
          ]}
        >
          <Text
            style={[styles.chipText, { color: selected ? colors.onAccent : colors.accentText }]}
          >
            {plan.name}
          </Text>
        </View>
        <MaterialIcons
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={26}
          color={selected ? fixedColors.accent : colors.inactive}
        />
      </View>
      <View style={[styles.row, styles.gap]}>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: textColor, fontSize: fontSizes.price * fontScale }]}>
            {roundedPriceText(plan.price)}
          </Text>
          <Text style={[styles.perMonth, greyText]}>/month</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: colors.accentTint }]}>
          <Text style={[styles.duration, { color: textColor }]}>
            {`${valueText(plan.duration)} Days`}
          </Text>
        </View>
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.gap, greyText]}>
        {description}
      </Text>
      <View style={styles.gap}>
        {planFeatures(plan).map((feature, index) => (
          <View key={index} style={styles.feature}>
            <MaterialIcons name="check-circle-outline" size={18} color={fixedColors.accent} />
            <Text style={[styles.featureText, greyText]}>{feature}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * The border width sits in card, shared by both states, so selecting a plan changes the colour
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: spacing.lg,
    borderWidth: 2.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  selected: {
    borderColor: fixedColors.accent,
    shadowColor: fixedColors.accent,
    shadowOpacity: 0.15,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: spacing.md },
  chip: { borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: 6 },
  chipText: { fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontWeight: 'bold' },
  perMonth: { fontSize: fontSizes.body, fontWeight: 'normal' },
  duration: { fontWeight: '500' },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  featureText: { marginLeft: spacing.xs, flex: 1 },
});
