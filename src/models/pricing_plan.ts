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

// The plan list: an array of objects whose id and name are texts.
export function readPlans(json: unknown): PricingPlan[] {
  if (!Array.isArray(json)) throw new TypeError('The plan list is not a JSON array');
  return json.map((plan: unknown) => {
    if (typeof plan !== 'object' || plan === null || Array.isArray(plan)) {
      throw new TypeError('A plan is not a JSON object');
    }
    const { id, name } = plan as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string') {
      throw new TypeError('A plan has no text id or name');
    }
    return plan as PricingPlan;
  });
}

// The text form of any JSON value, as a price is shown.
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
