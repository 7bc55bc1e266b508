// A membership plan as the plan list answers it; only id and name must be texts, the rest is
// shown as it came.
export interface PricingPlan {
  id: string;
  name: string;
  description?: unknown;
  duration?: unknown;
  price?: unknown;
  features?: unknown;
}

// Which plans must carry their id and name as texts: every one, or only the first (the later
// ones then use their text form, so a plan with `id: 2` is plan "2").
export type PlanTextRule = 'every' | 'first';

// The plan list: an array of objects whose id and name are texts, as the rule asks.
export function readPlans(json: unknown, rule: PlanTextRule = 'every'): PricingPlan[] {
  if (!Array.isArray(json)) throw new TypeError('The plan list is not a JSON array');
  return json.map((plan: unknown, index) => {
    if (typeof plan !== 'object' || plan === null || Array.isArray(plan)) {
      throw new TypeError('A plan is not a JSON object');
    }
    const { id, name } = plan as Record<string, unknown>;
    if (typeof id === 'string' && typeof name === 'string') return plan as PricingPlan;
    if (rule === 'every' || index === 0) throw new TypeError('A plan has no text id or name');
    return { ...plan, id: valueText(id), name: valueText(name) } as PricingPlan;
  });
}

// The text form of any JSON value, as a price is shown.
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
