// Answers go out through this writer: the app's records require floating-point members
// (a balance) to carry a fraction, which JSON.stringify drops for whole numbers.

export class JsonFloat {
  constructor(readonly value: number) {}
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('JSON has no form for ' + value);
  const text = String(value);
  // String(12) gives "12", which goes out as "12.0"; 0.5 already has a point and 1e21 an exponent,
  // so both stay as they are.
  return /[.eE]/.test(text) ? text : text + '.0';
}

export function stringifyJson(value: unknown): string {
  // Tested before the object branch, which would otherwise write the wrapper itself as
  // {"value":12}.
  if (value instanceof JsonFloat) return floatText(value.value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError('JSON has no form for ' + value);
    return String(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map(stringifyJson).join(',') + ']';
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      // An undefined member is dropped along with its key, whereas undefined inside an array or at
      // the top level becomes null, so array positions never shift.
      if (member === undefined) continue;
      parts.push(JSON.stringify(key) + ':' + stringifyJson(member));
    }
    return '{' + parts.join(',') + '}';
  }
  throw new TypeError('JSON has no form for a ' + typeof value);
}
