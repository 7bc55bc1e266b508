import { refuse } from './errors';

// Allow-listed readers of request bodies: each takes one named member and checks its type and size.

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw refuse(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

interface TextRule {
  label: string;
  max?: number;
  min?: number;
  pattern?: RegExp;
  patternMessage?: string;
  trim?: boolean;
}

export function text(body: Body, key: string, rule: TextRule): string {
  const value = body[key];
  if (value === undefined || value === null) throw refuse(400, `${rule.label} is required.`);
  if (typeof value !== 'string') throw refuse(400, `${rule.label} must be text.`);
  const result = rule.trim === false ? value : value.trim();
  if (result === '' && (rule.min ?? 1) > 0) throw refuse(400, `${rule.label} is required.`);
  if (rule.min !== undefined && result.length < rule.min) {
    throw refuse(400, `${rule.label} must be at least ${rule.min} characters long.`);
  }
  if (result.length > (rule.max ?? 200)) {
    throw refuse(400, `${rule.label} must be at most ${rule.max ?? 200} characters long.`);
  }
  if (rule.pattern && !rule.pattern.test(result)) {
    throw refuse(400, rule.patternMessage ?? `${rule.label} is not in a valid form.`);
  }
  return result;
}

export function optionalText(body: Body, key: string, rule: TextRule): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return text(body, key, rule);
}

export function number(body: Body, key: string, label: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw refuse(400, `${label} is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw refuse(400, `${label} must be a number.`);
  }
  return value;
}

export function wholeNumber(body: Body, key: string, label: string): number {
  const value = number(body, key, label);
  if (!Number.isSafeInteger(value)) throw refuse(400, `${label} must be a whole number.`);
  return value;
}

/** A password as typed: never trimmed, bounded so that hashing stays cheap. */
export function password(body: Body, key: string, label: string, min = 1): string {
  return text(body, key, { label, min, max: 128, trim: false });
}

export const viewerPhonePattern = /^\d{9}$/;
export const companyPhonePattern = /^\+?[0-9]{9,15}$/;

/** A phone number used to look an account up: any short text, compared exactly. */
export function phoneKey(body: Body, key = 'phone_number'): string {
  return text(body, key, { label: 'The phone number', max: 20 });
}

/** A path id: the decimal form of a row id. */
export function pathId(value: unknown, label: string): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) {
    throw refuse(404, `No ${label} has this id.`);
  }
  const id = Number(value);
  if (!Number.isSafeInteger(id)) throw refuse(404, `No ${label} has this id.`);
  return id;
}

/** An id sent in a body as text ("ad_id": "12"). */
export function bodyId(body: Body, key: string, thing: string): number {
  const value = text(body, key, { label: `The ${thing} id`, max: 20 });
  if (!/^[1-9][0-9]{0,15}$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw refuse(404, `No ${thing} has this id.`);
  }
  return Number(value);
}
