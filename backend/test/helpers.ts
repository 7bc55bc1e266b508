/*
 * Starts servers for the tests and drives them over real HTTP, from single requests up to fully
 * registered accounts. The post and get helpers build on call, which resolves for every HTTP
 * status, so tests can inspect refusals. The account builders instead throw when registration or
 * sign-in is refused, so a broken setup fails where it happens. A session is passed around as the
 * set-cookie text and sent back as the Cookie header. Phone numbers and names come from counters
 * shared across the module, so accounts made here do not collide.
 */
import http from 'node:http';

import type { RunningServer, ServerOptions } from '../src/server';
import { startServer } from '../src/server';

export const VIEWER_PASSWORD = 'viewer-secret-1';
export const COMPANY_PASSWORD = 'company-secret-1';
export const APP_ORIGIN = 'http://app.example';

export interface TestClock {
  now: () => number;
  advance: (ms: number) => void;
}

/**
 * Time stands still until advance is called, which lets tests cross a limit of minutes or days at
 * once and to the millisecond.
 */
export function testClock(start = Date.UTC(2025, 5, 3, 9, 30, 0)): TestClock {
  let t = start;
  return { now: () => t, advance: (ms) => (t += ms) };
}

export async function startTestServer(
  options: ServerOptions = {},
): Promise<RunningServer & { clock: TestClock }> {
  const clock = testClock();
  // The options come last, so a test can replace any default. A test that passes its own now
  // detaches the server from the returned clock: advancing that clock then changes nothing for the
  // server.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    webDir: '/nonexistent',
    otpDelivery: 'memory',
    seed: true,
    seedViewerPassword: VIEWER_PASSWORD,
    seedCompanyPassword: COMPANY_PASSWORD,
    corsOrigins: [APP_ORIGIN],
    logRequests: false,
    // every test asks its codes from 127.0.0.1; the per-address bound has a test of its own
    otpSendsPerAddressPerHour: 10_000,
    now: clock.now,
    ...options,
  });
  return Object.assign(server, { clock });
}

/**
 * The text is kept beside the parsed json because parsing loses how a number was written; json is
 * undefined when the body is not valid JSON.
 */
export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: any;
}

type Header = [string, string];

/**
 * One request with headers sent in the given order and case, as the app sends them; `from` is
 * the client address to send from (any 127.x.y.z stands for another client).
 */
export function call(
  server: RunningServer,
  method: string,
  path: string,
  options: { headers?: Header[]; body?: string | object; from?: string } = {},
): Promise<Answer> {
  // A string goes out unchanged, so a test can send a number written as 50.0; JSON.stringify would
  // write 50.
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  // An object keeps the names' case and order.
  const headers: Record<string, string> = Object.fromEntries(options.headers ?? []);
  // Counts bytes, not characters, since one non-ASCII letter takes several bytes in UTF-8. A
  // character count would cut such a body short.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    // With agent false every call opens its own connection, so none is reused between requests.
    // The path is sent as written, which keeps dot segments and percent escapes intact for the
    // server to handle.
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers,
        agent: false,
        localAddress: options.from,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown = undefined;
          // HTML pages and the empty bodies of HEAD answers are not JSON and must not fail the
          // call.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json });
        });
      },
    );
    // Only a transport failure rejects; a 4xx or 5xx answer resolves like a 200.
    request.on('error', reject);
    if (body !== undefined) request.write(body);
    request.end();
  });
}

export const JSON_TYPE: Header = ['content-type', 'application/json'];
export const JSON_UTF8: Header = ['content-type', 'application/json; charset=UTF-8'];
export const cookie = (text: string): Header => ['Cookie', text];

/** POST with a JSON body and, when given, the stored set-cookie text as Cookie. */
export function post(server: RunningServer, path: string, body: string | object, session?: string) {
  const headers: Header[] = session ? [cookie(session), JSON_TYPE] : [JSON_TYPE];
  return call(server, 'POST', path, { headers, body });
}

export function get(server: RunningServer, path: string, session?: string) {
  return call(server, 'GET', path, { headers: session ? [cookie(session)] : [] });
}

/** The set-cookie text exactly as the app stores it. */
export function setCookieOf(answer: Answer): string {
  // Node gives set-cookie as an array, one entry per header; the entries are joined with commas
  // into a single text.
  const value = answer.headers['set-cookie'];
  if (!value) throw new Error('no set-cookie in the answer: ' + answer.text);
  return value.map((v) => v.trimEnd()).join(',');
}

/**
 * The role picks both the route and the body: only a viewer's sign-in carries a mac_address. The
 * result goes straight into cookie() for later requests.
 */
export async function signIn(
  server: RunningServer,
  role: 'user' | 'company',
  phone: string,
  password: string,
): Promise<string> {
  const answer = await call(server, 'POST', `/${role}/auth/login`, {
    headers: [role === 'user' ? JSON_UTF8 : JSON_TYPE],
    body: {
      phone_number: phone,
      password,
      ...(role === 'user' ? { mac_address: 'device-1' } : {}),
    },
  });
  if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
  return setCookieOf(answer);
}

/**
 * Works only on a server started with seeding on; otherwise seeded is missing and this throws.
 */
export const seededViewer = (server: RunningServer) =>
  signIn(server, 'user', server.seeded!.viewer.phoneNumber, VIEWER_PASSWORD);
export const seededCompany = (server: RunningServer) =>
  signIn(server, 'company', server.seeded!.company.phoneNumber, COMPANY_PASSWORD);

/**
 * Never reset, so two servers used in one test also get different phones.
 */
let nextPhone = 700000000;
let nextName = 0;

/**
 * Holds what a test needs to act as the viewer; the phone also serves as the address for
 * transfers.
 */
export interface TestViewer {
  phone: string;
  password: string;
  session: string;
  userId: string;
}

/** Registers a viewer through the app's own steps, activates the plan and signs in. */
export async function newViewer(server: RunningServer, activate = true): Promise<TestViewer> {
  // The steps depend on each other: the code must be sent before lastOtp can read it, and verified
  // before registration is accepted. The verify answer is not checked here, because a failure
  // there makes the registration throw.
  const phone = String(nextPhone++);
  // Tests rebuild this password from the phone, so the pattern must stay the same here and in
  // newCompany.
  const password = 'secret-' + phone;
  const sent = await post(server, '/user/auth/send-otp', { phone_number: phone });
  if (sent.status !== 200) throw new Error(sent.text);
  const otp = server.lastOtp(phone, 'viewer');
  await call(server, 'POST', '/user/auth/verify-otp', {
    headers: [JSON_UTF8],
    body: { phone_number: phone, otp },
  });
  const registered = await call(server, 'POST', '/user/auth/register', {
    headers: [JSON_UTF8],
    body: {
      first_name: 'Viewer',
      last_name: String(++nextName),
      username: 'viewer' + phone,
      gender: 'Male',
      phone_number: phone,
      mac_address: 'device-' + phone,
      address: 'Hodan',
      date_of_birth: '2000-01-31',
      password,
      plan_id: 'basic',
    },
  });
  if (registered.status !== 201) throw new Error(registered.text);
  const session = await signIn(server, 'user', phone, password);
  // Pass false to get a signed-in viewer whose plan has not been activated.
  if (activate) {
    const activated = await call(server, 'POST', '/user/auth/activate-plan', {
      headers: [['Content-Type', 'application/json'], cookie(session)],
      body: { plan_id: 'basic', phone_number: phone },
    });
    if (activated.status !== 200) throw new Error(activated.text);
  }
  return { phone, password, session, userId: registered.json.user_id };
}

let nextCompanyPhone = 800000000;

/**
 * Follows the same order as newViewer, but on the company routes and without a plan to activate.
 * The code is read for the company role, since codes are kept per role.
 */
export async function newCompany(
  server: RunningServer,
): Promise<{ phone: string; session: string }> {
  const phone = String(nextCompanyPhone++);
  const password = 'secret-' + phone;
  await post(server, '/company/auth/send-otp', { phone_number: phone });
  await post(server, '/company/auth/verify-otp', {
    phone_number: phone,
    otp: server.lastOtp(phone, 'company'),
  });
  const registered = await post(server, '/company/auth/register', {
    company_name: 'Company ' + phone,
    password,
    contact_person: 'Contact',
    phone_number: phone,
    address: 'Hargeisa',
  });
  if (registered.status !== 201) throw new Error(registered.text);
  return { phone, session: await signIn(server, 'company', phone, password) };
}

/**
 * Overrides are spread last and win: adBody({ number_of_users: 3 }) changes that one field and
 * keeps the rest.
 */
export const adBody = (overrides: Record<string, unknown> = {}) => ({
  title: 'Camel milk',
  description: 'Fresh every day',
  company_id: '',
  video_url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  ad_type: 'Product',
  number_of_users: 1000,
  budget: 10.0,
  price: 2.5,
  ...overrides,
});
