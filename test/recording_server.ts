// A real HTTP server on 127.0.0.1 for service, controller and screen tests: it records every
// request as it arrived and answers what the test scripted (404 for anything unscripted).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** path without the query, e.g. '/user/auth/login-status' */
  path: string;
  /** the query text after '?', '' when none */
  rawQuery: string;
  query: Record<string, string>;
  /** header names exactly as sent, in order (from req.rawHeaders) */
  headerNames: string[];
  rawHeaders: [name: string, value: string][];
  /** lower-cased name -> value (repeated headers joined by ', ') */
  headers: Record<string, string>;
  body: string;
  /** value of a header by case-insensitive name, undefined when absent */
  header(name: string): string | undefined;
  /** the body parsed as JSON */
  json(): unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** in order; repeat a name (e.g. set-cookie) to send it several times */
  headers?: [name: string, value: string][];
  /** written with JSON.stringify and content type application/json unless headers name one */
  json?: unknown;
  /** raw body text (UTF-8) or bytes */
  body?: string | Uint8Array;
  /** the answer waits for this promise: lets a test see busy states without timers */
  wait?: Promise<unknown>;
}

export type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export interface RecordingServer {
  /** e.g. 'http://127.0.0.1:40123' with no trailing slash */
  url: string;
  requests: RecordedRequest[];
  /** scripts the answer for every request with this method and path (query ignored) */
  on(method: string, path: string, answer: Answer): void;
  /** scripts answers used one per request, in order; the last one stays */
  onSequence(method: string, path: string, answers: Answer[]): void;
  lastRequest(): RecordedRequest | undefined;
  requestsTo(method: string, path: string): RecordedRequest[];
  /** forgets recorded requests and scripted answers */
  reset(): void;
  /** stops listening: later requests to url are refused */
  close(): Promise<void>;
}

function recordRequest(req: IncomingMessage, body: string): RecordedRequest {
  const target = req.url ?? '/';
  const queryAt = target.indexOf('?');
  const path = queryAt >= 0 ? target.slice(0, queryAt) : target;
  const rawQuery = queryAt >= 0 ? target.slice(queryAt + 1) : '';
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of rawHeaders) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return {
    method: req.method ?? '',
    path,
    rawQuery,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    headerNames: rawHeaders.map(([name]) => name),
    rawHeaders,
    headers,
    body,
    header: (name) => headers[name.toLowerCase()],
    json: () => JSON.parse(body),
  };
}

async function writeAnswer(res: ServerResponse, answer: ScriptedAnswer): Promise<void> {
  if (answer.wait) await answer.wait;
  const headers = answer.headers ?? [];
  const hasType = headers.some(([name]) => name.toLowerCase() === 'content-type');
  let payload: string | Uint8Array = answer.body ?? '';
  const out: [string, string][] = [...headers];
  if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    if (!hasType) out.push(['Content-Type', 'application/json']);
  }
  const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload);
  out.push(['Content-Length', String(bytes.length)]);
  const flat: string[] = [];
  for (const [name, value] of out) flat.push(name, value);
  res.writeHead(answer.status ?? 200, flat);
  res.end(bytes);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const routes = new Map<string, Answer[]>();
  const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = recordRequest(req, Buffer.concat(chunks).toString('utf8'));
      recording.requests.push(recorded);
      const queue = routes.get(key(recorded.method, recorded.path));
      const scripted =
        queue === undefined ? undefined : queue.length > 1 ? queue.shift() : queue[0];
      const answer: ScriptedAnswer =
        scripted === undefined
          ? { status: 404, json: { error: 'Not found' } }
          : typeof scripted === 'function'
            ? scripted(recorded)
            : scripted;
      writeAnswer(res, answer).catch(() => res.destroy());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const recording: RecordingServer = {
    url: `http://127.0.0.1:${port}`,
    requests: [],
    on(method, path, answer) {
      routes.set(key(method, path), [answer]);
    },
    onSequence(method, path, answers) {
      routes.set(key(method, path), [...answers]);
    },
    lastRequest() {
      return recording.requests[recording.requests.length - 1];
    },
    requestsTo(method, path) {
      return recording.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
    },
    reset() {
      recording.requests.length = 0;
      routes.clear();
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
  return recording;
}

// Headers the test fetch adds by itself; everything else on the wire is the app's own.
const clientDefaults = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
]);

export function ownHeaders(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => !clientDefaults.has(name));
}

// Lets a test hold an answer back (ScriptedAnswer.wait) to look at busy states, then release it.
export function heldAnswer(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}
