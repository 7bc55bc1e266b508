// Shortest text that reads back to the same value, always with a fraction (5 -> "5.0").
// Very large and very small values keep the exponent form ("1e+21", "1e-7"), which also reads back.
export function formatDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// JSON.stringify writes 50.0 as 50; the backend's floating-point members need the fraction.
export class JsonFloat {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

// Marks a member as floating-point: written with a fraction (50 -> 50.0, 0.1 -> 0.1).
export function jsonFloat(x: number): JsonFloat {
  return new JsonFloat(x);
}

function finite(x: number): number {
  if (!Number.isFinite(x)) throw new TypeError(`${x} cannot be written as JSON`);
  return x;
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonFloat) return formatDouble(finite(value.value));
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return String(finite(value));
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      // undefined and functions are left out, as JSON.stringify does
      return undefined;
  }
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON());
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const text = write(member);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

// Compact JSON text, members in insertion order; jsonFloat members always carry a fraction.
export function stringifyJson(value: unknown): string {
  const text = write(value);
  if (text === undefined) throw new TypeError('Nothing to write as JSON');
  return text;
}
