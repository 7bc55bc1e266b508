// Shared support for the service and controller tests: a recording server behind the four base
// URLs, a fresh device, a registered viewer account state for the gate, and small wire fixtures.
import { installAccessGate } from '../controllers/access_gate';
import { UserAuthController } from '../controllers/user_auth_controller';
import { loadConfigText } from '../platform/config';
import { clearNotices, currentNotices, type ShownNotice } from '../platform/notices';
import { clearRegistry, put } from '../platform/registry';
import { writeSessionCookie, type SessionRole } from '../platform/session_store';
import { resetDeviceFakes, testDeviceId } from '../../test/device_fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../test/recording_server';

export { testDeviceId };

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

export interface Wire {
  server: RecordingServer;
  /** a base address where nothing listens */
  closedUrl: string;
}

function pointBaseUrlsAt(root: string): void {
  loadConfigText(
    [
      `USER_AUTH_URL=${root}/user/auth`,
      `USER_ADS_URL=${root}/user/ads`,
      `COMPANY_AUTH_URL=${root}/company/auth`,
      `COMPANY_ADS_URL=${root}/company/ads`,
    ].join('\n'),
  );
}

// Installs the hooks; every case starts with no cookies, no notices, a viewer signed in with an
// active plan as far as the gate can tell, and the four base URLs on the recording server.
export function installWire(): Wire {
  const wire = { server: undefined as unknown as RecordingServer, closedUrl: '' };
  beforeAll(async () => {
    wire.server = await startRecordingServer();
    const gone = await startRecordingServer();
    wire.closedUrl = gone.url;
    await gone.close();
  });
  afterAll(() => wire.server.close());
  beforeEach(async () => {
    wire.server.reset();
    await resetDeviceFakes();
    clearNotices();
    clearRegistry();
    installAccessGate(put(new UserAuthController()));
    pointBaseUrlsAt(wire.server.url);
    gateAnswers(wire.server, true, true);
  });
  return wire;
}

export function gateAnswers(server: RecordingServer, loggedIn: boolean, planActive: boolean) {
  server.on('GET', '/user/auth/login-status', { json: { logged_in: loggedIn } });
  server.on('GET', '/user/auth/plan-status', { json: { is_plan_active: planActive } });
}

// Points one configuration key at an address where nothing listens.
export function refuse(wire: Wire, key: string): void {
  const root = wire.server.url;
  const paths: Record<string, string> = {
    USER_AUTH_URL: '/user/auth',
    USER_ADS_URL: '/user/ads',
    COMPANY_AUTH_URL: '/company/auth',
    COMPANY_ADS_URL: '/company/ads',
  };
  loadConfigText(
    Object.entries(paths)
      .map(([k, path]) => `${k}=${k === key ? wire.closedUrl : root}${path}`)
      .join('\n'),
  );
}

export async function storeCookie(role: SessionRole, text: string): Promise<void> {
  await writeSessionCookie(role, text);
}

export function topNotices(): Pick<ShownNotice, 'title' | 'message' | 'style'>[] {
  return currentNotices()
    .filter((n) => n.placement === 'top')
    .map(({ title, message, style }) => ({ title, message, style }));
}

// Lets a test hold an answer back to look at busy flags, then release it.
export function heldAnswer(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

export function adJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    budget: '50.0',
    company_id: 'c-1',
    created_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
    description: 'Fresh bread every morning',
    status: 'approved',
    title: `Ad ${id}`,
    company_name: 'Hilaac Bakery',
    updated_at: 'Tue, 05 Mar 2024 09:07:03 GMT',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    total_views: 1500,
    ad_type: 'Food',
    price: '2.5',
    number_of_users: 100,
    is_liked: 0,
    is_followed: 0,
    total_likes: 7,
    total_comments: 0,
    total_company_followers: 3,
    ...extra,
  };
}

export const userInfoJson = {
  user_id: 'u-1',
  first_name: 'Cabdi',
  last_name: 'Xasan',
  plan_name: 'Gold',
  address: 'Hodan, Muqdisho',
  balance: 12.5,
  coins: 340,
  phone_number: '252611234567',
  username: 'cabdi',
};

export const companyJson = {
  company_id: 'c-1',
  company_name: 'Hilaac Bakery',
  contact_person: 'Faadumo Cali',
  phone_number: '252612000111',
  address: 'KM4, Muqdisho',
};
