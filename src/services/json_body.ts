import type { JsonObject } from '../models/json_reader';
import { parseJsonBody, type HttpResponse } from '../platform/http';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The answer's body as a JSON object; any other JSON value is a type error.
export function jsonObjectBody(res: HttpResponse): JsonObject {
  const value = parseJsonBody(res);
  if (!isJsonObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

// The list under `key`, each element read by `read`, in answer order; stops at the first bad one.
export function listMember<T>(body: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => read(element));
}

export function textMember(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
