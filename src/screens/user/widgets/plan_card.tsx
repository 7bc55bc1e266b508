// A plan of the plan list as a selectable card: name chip and tick, description, duration and
// price. The plan activation screen and the registration's plan selection show the same card.
import { StyleSheet, Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { valueText, type PricingPlan } from '../../../models/pricing_plan';
import { MaterialIcons } from '../../../platform/app_icons';
import { useThemeColors } from '../../../utils/theme';
import { spacing } from '../../../utils/scale';

// A duration that is not a whole number of days is shown as it came, without the unit.
function durationText(duration: unknown): string {
  if (typeof duration === 'number' && Number.isInteger(duration)) return `${duration} Days`;
  return typeof duration === 'string' ? duration : '—';
}

export interface PlanCardProps {
  plan: PricingPlan;
  selected: boolean;
  onSelect: (plan: PricingPlan) => void;
  // the wide layout's larger padding, tick and price
  large?: boolean;
  // width over height; the grid gives 1.5 in two columns and 1.3 in one
  aspectRatio?: number;
}

export function PlanCard({
  plan,
  selected,
  onSelect,
  large = false,
  aspectRatio = 1.3,
}: PlanCardProps) {
  const colors = useThemeColors();
  const description = typeof plan.description === 'string' ? plan.description : 'No description';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(plan)}
      testID={`plan-card-${plan.id}`}
      style={[
        styles.card,
        { aspectRatio, backgroundColor: colors.card, padding: large ? 20 : 16 },
        selected
          ? [styles.selectedCard, { borderColor: colors.accent, shadowColor: colors.accent }]
          : [styles.plainCard, { shadowColor: colors.shadow }],
      ]}
    >
      <View style={styles.cardTop}>
        <View
          style={[styles.chip, { backgroundColor: selected ? colors.accent : colors.accentTint }]}
        >
          <Text style={[styles.chipText, { color: selected ? colors.onAccent : colors.text }]}>
            {plan.name}
          </Text>
        </View>
        <MaterialIcons
          name="check-circle"
          size={large ? 28 : 24}
          color={selected ? colors.accent : colors.inactive}
        />
      </View>
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.description, { color: colors.subtleText }]}
      >
        {description}
      </Text>
      <View style={styles.cardBottom}>
        <View>
          <Text style={{ color: colors.subtleText }}>Duration</Text>
          <Text style={[styles.bold, { color: colors.text }]}>{durationText(plan.duration)}</Text>
        </View>
        <Text style={[styles.price, { fontSize: large ? 32 : 26, color: colors.accent }]}>
          {`$${valueText(plan.price)}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, justifyContent: 'space-between' },
  selectedCard: {
    borderWidth: 2,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  plainCard: {
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderRadius: 20, paddingHorizontal: spacing.md, paddingVertical: 6 },
  chipText: { fontWeight: '600' },
  // the description hangs under the name; the duration row keeps to the foot of the card
  description: { marginTop: 15, flex: 1 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  price: { fontWeight: 'bold' },
});
