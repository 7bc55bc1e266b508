import type { JsonObject } from '../models/json_reader';
import { parseJsonBody, type HttpResponse } from '../platform/http';

// What every service call answers. A caller switches on `kind`; only services and controllers
// look at `httpStatus`, so no screen knows HTTP.
// - done: the backend did it; `value` is what could be read of the answer. An action's success
//   status is done whatever its body says: the backend has done it, so a caller must not offer
//   to do it again;
// - refused: any other status, with the body's own sentence (its text `error`) when it has one;
// - unreadable: a read's success status, but the body is not the record it reads;
// - unreachable: no answer at all (no connection, no host), with the client's own words.
export type ServiceResult<T> =
  | { kind: 'done'; value: T }
  | Refused
  | { kind: 'unreadable'; reason: string }
  | { kind: 'unreachable'; reason: string };

export interface Refused {
  kind: 'refused';
  httpStatus: number;
  /** the text `error` of the answer's JSON object, null when there is none */
  sentence: string | null;
  /** the answer's JSON object, null when the body is not one */
  body: JsonObject | null;
  /** the body as text, for the one screen that shows a refusal whole */
  bodyText: string;
}

export type Failure = Exclude<ServiceResult<never>, { kind: 'done' }>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export function refusedOf(res: HttpResponse): Refused {
  let body: JsonObject | null = null;
  try {
    const value = parseJsonBody(res);
    if (isJsonObject(value)) body = value;
  } catch {
    // not JSON: no body, no sentence
  }
  const sentence = typeof body?.error === 'string' ? body.error : null;
  return { kind: 'refused', httpStatus: res.status, sentence, body, bodyText: res.text };
}

export interface Exchange<T> {
  send: () => Promise<HttpResponse>;
  /** reads the accepted answer; a throw makes the result unreadable */
  read: (res: HttpResponse) => T | Promise<T>;
  /** the status that means done (200 unless the endpoint answers another) */
  done?: number | readonly number[];
}

// The one recipe from an exchange to its result.
export async function exchange<T>({
  send,
  read,
  done = 200,
}: Exchange<T>): Promise<ServiceResult<T>> {
  let res: HttpResponse;
  try {
    res = await send();
  } catch (error) {
    return { kind: 'unreachable', reason: messageOf(error) };
  }
  const accepted = typeof done === 'number' ? res.status === done : done.includes(res.status);
  if (!accepted) return refusedOf(res);
  try {
    return { kind: 'done', value: await read(res) };
  } catch (error) {
    return { kind: 'unreadable', reason: messageOf(error) };
  }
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

// A text member of the answer when there is one (null otherwise): a done action reads what it
// can.
export function optionalText(res: HttpResponse, key: string): string | null {
  try {
    const value = jsonObjectBody(res)[key];
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

// Said of an answer the app cannot read; a parser's own message means nothing to a user.
export const unreadableAnswer = "The server's answer could not be read.";

export function optionalNumber(res: HttpResponse, key: string): number | null {
  try {
    const value = jsonObjectBody(res)[key];
    return typeof value === 'number' ? value : null;
  } catch {
    return null;
  }
}

// The description a notice appends to its own words: a refusal reads "Exception: <sentence>"
// with the call's fixed sentence, an unreadable answer says so, no answer reads as its reason.
export function failureText(failure: Failure, refusedAs: string): string {
  if (failure.kind === 'refused') return `Exception: ${refusedAs}`;
  if (failure.kind === 'unreadable') return unreadableAnswer;
  return failure.reason;
}

// Too many tries: the backend's own sentence says why the door is shut and how long to wait, so
// it replaces the screen's fixed words.
export function tooManyTriesSentence(result: ServiceResult<unknown>): string | null {
  return result.kind === 'refused' && result.httpStatus === 429 ? result.sentence : null;
}

// A refusal in its own words, or described by its status when it has none.
export function refusalSentence(refused: Refused): string {
  return refused.sentence ?? `The request was refused (status ${refused.httpStatus}).`;
}
