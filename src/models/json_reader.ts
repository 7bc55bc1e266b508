// The reading rules every wire record follows. A broken member fails the whole record with a
// TypeError naming the key; a price text that is not a number fails with NumberFormatError.
import { parseDecimalStrict } from '../utils/numbers';

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, but is ${describe(value)}`);
}

// One JSON object with text keys; arrays and primitives are refused.
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`A ${what} must be a JSON object, but is ${describe(value)}`);
  }
  return value as JsonObject;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text or null', value);
  return value;
}

export function nullableText(json: JsonObject, key: string): string | null {
  return json[key] === undefined || json[key] === null ? null : requiredText(json, key);
}

// After JSON.parse, 5 and 5.0 are the same number: any integral number counts, 5.5 does not.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function integerOr0(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isInteger(value)) throw wrongType(key, 'an integer or null', value);
  return value;
}

// Any JSON number; an integral one such as 0 is accepted too.
export function requiredFloat(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

// True exactly for the number 1 (1.0 included); never fails.
export function flag1(json: JsonObject, key: string): boolean {
  return json[key] === 1;
}

// Text form of whatever the key holds: absent or null give "null", a text is kept as is,
// objects and arrays are written as JSON. Never fails.
export function anyAsText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// A text member holding a decimal number, surrounding white space allowed.
export function requiredDecimalText(json: JsonObject, key: string): number {
  return parseDecimalStrict(requiredText(json, key));
}

// Records of a list, converted in order; the first bad element fails the whole list.
export function listFromJson<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value))
    throw new TypeError(`A list must be a JSON array, but is ${describe(value)}`);
  return value.map((element) => fromJson(element));
}
