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

// An answer a screen reads itself: its status and, when the body is a JSON object, that object
// (null for any other body, so the screen can tell "not JSON" from a refusal).
export interface JsonAnswer {
  status: number;
  body: JsonObject | null;
}

export function jsonAnswer(res: HttpResponse): JsonAnswer {
  let body: JsonObject | null = null;
  try {
    const value = parseJsonBody(res);
    if (isJsonObject(value)) body = value;
  } catch {
    // not JSON: body stays null
  }
  return { status: res.status, body };
}

// A refusal's own words: the text `error` member of the answer's JSON object, or null when the
// body is not a JSON object or carries no text `error`.
export function refusalText(res: HttpResponse): string | null {
  const { body } = jsonAnswer(res);
  return typeof body?.error === 'string' ? body.error : null;
}
