import { Platform } from 'react-native';

import { readSessionCookie, type SessionRole } from './session_store';

// The one place that knows headers, cookies, charsets and the browser transport.
export type Header = [name: string, value: string];

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers?: Header[];
  body?: string;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  text: string;
  setCookie: string | null;
}

// A page may neither send Cookie nor read Set-Cookie, so the web build carries them in these.
const webCookieHeader = 'X-Session-Cookie';
const webSetCookieHeader = 'X-Set-Cookie';

function isWeb(): boolean {
  return Platform.OS === 'web';
}

function outgoingHeaders(headers: Header[], web: boolean): Header[] {
  return headers.map(([name, value]): Header => {
    const lower = name.toLowerCase();
    if (lower === 'content-type' && !/;\s*charset\s*=/i.test(value)) {
      return [name, `${value}; charset=utf-8`];
    }
    if (web && lower === 'cookie') return [webCookieHeader, value];
    return [name, value];
  });
}

// Expo's native fetch keeps the answer's header pairs as received; its Headers (React Native's
// own) has no getSetCookie and joins repeated headers with ", ", which is not the stored text.
type NativeAnswer = Response & { _rawHeaders?: unknown };

function rawHeaderPairs(response: NativeAnswer): [string, string][] | null {
  const raw = response._rawHeaders;
  if (!Array.isArray(raw)) return null;
  return raw.filter(
    (pair): pair is [string, string] =>
      Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
  );
}

function joinSetCookies(values: string[]): string | null {
  return values.length > 0 ? values.map((v) => v.trimEnd()).join(',') : null;
}

function capturedSetCookie(response: NativeAnswer, web: boolean): string | null {
  const headers = response.headers;
  if (web) return headers.get(webSetCookieHeader);
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withList.getSetCookie === 'function') {
    const joined = joinSetCookies(withList.getSetCookie());
    if (joined !== null) return joined;
  }
  const pairs = rawHeaderPairs(response);
  if (pairs !== null) {
    const values = pairs.filter(([name]) => name.toLowerCase() === 'set-cookie').map((p) => p[1]);
    if (values.length > 0) return joinSetCookies(values);
  }
  return headers.get('set-cookie');
}

export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2] : null;
}

// Decoded by the charset the answer names; none or an unknown one reads as UTF-8, the encoding
// JSON requires (Latin-1 would garble every non-ASCII name).
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  // Our own Latin-1 table: Expo's TextDecoder knows UTF-8 only, and browsers read this label as
  // windows-1252.
  if (charset !== null && isLatin1Label(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'function') {
    if (charset !== null) {
      try {
        return new TextDecoder(charset).decode(bytes);
      } catch {
        // a label this engine does not know: read as UTF-8
      }
    }
    return new TextDecoder('utf-8').decode(bytes);
  }
  return decodeUtf8(bytes);
}

function isLatin1Label(label: string): boolean {
  return ['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'us-ascii', 'ascii'].includes(
    label.toLowerCase(),
  );
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

// For engines without TextDecoder; malformed sequences become U+FFFD as TextDecoder does.
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      codes.push(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (next & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      codes.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    codes.push(cp);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 4096) {
    text += String.fromCodePoint(...codes.slice(k, k + 4096));
  }
  return text;
}

// Throws the client's own error when the request cannot be sent (no connection, no host).
export async function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  // A missing base URL leaves a bare path; a browser would send it to the page's own origin.
  if (!/^https?:\/\//i.test(req.url)) throw new TypeError(`Invalid URL: ${req.url}`);
  const web = isWeb();
  const init: RequestInit = {
    method: req.method,
    // the app, not the platform's cookie jar, owns the session cookie
    credentials: 'omit',
    headers: outgoingHeaders(req.headers ?? [], web),
  };
  if (req.body !== undefined) init.body = req.body;
  const response = await fetch(req.url, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: response.headers,
    text: decodeBody(bytes, charsetOf(response.headers.get('content-type'))),
    setCookie: capturedSetCookie(response, web),
  };
}

export function parseJsonBody(res: HttpResponse): unknown {
  return JSON.parse(res.text);
}

// Read just before sending, so a request started before a sign-in goes out with the older cookie.
export async function cookieHeader(
  role: SessionRole,
  options: { alwaysSend?: boolean } = {},
): Promise<Header[]> {
  const stored = await readSessionCookie(role);
  if (stored === null) return options.alwaysSend ? [['Cookie', '']] : [];
  return [['Cookie', stored]];
}

// mac_address is the only query in the system: it replaces whatever query the URL had.
export function withMacAddress(url: string, mac: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const withoutFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  return `${path}?mac_address=${encodeURIComponent(mac)}${fragment}`;
}
