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
  /** Line breaks and tabs allowed (a description); other control characters never are. */
  multiline?: boolean;
  /** Any well-formed text (a password: never shown, compared exactly). */
  anyCharacter?: boolean;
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
  const unsafe = rule.anyCharacter
    ? brokenCharacter(result)
    : unsafeCharacter(result, rule.multiline === true);
  if (unsafe) throw refuse(400, `${rule.label} ${unsafe}.`);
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

// C0 and C1 controls (NUL and the ESC of terminal escapes among them), DEL, and the bidi
// embeddings, overrides and isolates that make a text read differently from what it holds.
const controls = /[\u0000-\u001f\u007f-\u009f]/;
const lineControls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/;

// A lone surrogate cannot be written as UTF-8: it would come back as replacement characters.
const brokenCharacter = (value: string): string | null =>
  value.isWellFormed() ? null : 'contains a character that is not valid text';

/** Why a text cannot be stored or shown as it is, as the end of a sentence; null when it can. */
export function unsafeCharacter(value: string, multiline = false): string | null {
  const broken = brokenCharacter(value);
  if (broken) return broken;
  if ((multiline ? lineControls : controls).test(value))
    return 'must not contain control characters';
  if (bidiControls.test(value)) return 'must not contain text-direction control characters';
  return null;
}

/** A text as a terminal may print it: every character unsafeCharacter refuses as an escape. */
export function printable(value: string): string {
  return value.replace(
    /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|[\ud800-\udfff]/gu,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/** A password as typed: never trimmed, bounded so that hashing stays cheap. */
export function password(body: Body, key: string, label: string, min = 1): string {
  return text(body, key, { label, min, max: 128, trim: false, anyCharacter: true });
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
