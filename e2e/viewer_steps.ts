// Steps the viewer flows share: accounts made through the backend's own API, and the way into
// the app through its screens.
import type { Locator, Page } from 'playwright-core';

import { runAdmin } from '../backend/src/admin_commands';
import type { RunningServer } from '../backend/src/server';
import { expectAccessible } from './accessibility';
import { viewport } from './harness';

export interface Account {
  phoneNumber: string;
  password: string;
}

const json = { 'content-type': 'application/json; charset=UTF-8' };

async function postJson(
  server: RunningServer,
  path: string,
  body: object,
  session?: string,
): Promise<Response> {
  return fetch(server.url + path, {
    method: 'POST',
    headers: session ? { ...json, cookie: session } : json,
    body: JSON.stringify(body),
  });
}

async function expectStatus(answer: Response, status: number): Promise<void> {
  if (answer.status !== status) {
    throw new Error(`${answer.url}: ${answer.status} ${await answer.text()}`);
  }
}

/** A new viewer on the Basic plan, registered the way the app registers; the plan not yet active. */
export async function registerViewer(server: RunningServer, phoneNumber: string): Promise<Account> {
  const password = 'secret-' + phoneNumber;
  await expectStatus(
    await postJson(server, '/user/auth/send-otp', { phone_number: phoneNumber }),
    200,
  );
  const otp = server.lastOtp(phoneNumber, 'viewer');
  await expectStatus(
    await postJson(server, '/user/auth/verify-otp', { phone_number: phoneNumber, otp }),
    200,
  );
  await expectStatus(
    await postJson(server, '/user/auth/register', {
      first_name: 'Hodan',
      last_name: 'Abdi',
      username: 'hodan' + phoneNumber,
      gender: 'Female',
      phone_number: phoneNumber,
      mac_address: 'e2e-device',
      address: 'Hodan District',
      date_of_birth: '2000-01-31',
      password,
      plan_id: 'basic',
    }),
    201,
  );
  return { phoneNumber, password };
}

/** An advertiser of its own with one ad, approved so that it is in every viewer's feed. */
export async function advertiserWithAd(
  server: RunningServer,
  phoneNumber: string,
  companyName: string,
  ad: { title: string; description: string; videoUrl: string },
): Promise<void> {
  const password = 'secret-' + phoneNumber;
  const phone = { phone_number: phoneNumber };
  await expectStatus(await postJson(server, '/company/auth/send-otp', phone), 200);
  const otp = server.lastOtp(phoneNumber, 'company');
  await expectStatus(await postJson(server, '/company/auth/verify-otp', { ...phone, otp }), 200);
  await expectStatus(
    await postJson(server, '/company/auth/register', {
      company_name: companyName,
      password,
      contact_person: 'Faisal Nur',
      ...phone,
      address: 'Hargeisa',
    }),
    201,
  );
  const login = await postJson(server, '/company/auth/login', { ...phone, password });
  await expectStatus(login, 200);
  const created = await postJson(
    server,
    '/company/ads/ad/create',
    {
      title: ad.title,
      description: ad.description,
      company_id: '',
      video_url: ad.videoUrl,
      ad_type: 'Product',
      number_of_users: 100,
      budget: 20.0,
      price: 2.5,
    },
    login.headers.get('set-cookie')!.split(';')[0],
  );
  await expectStatus(created, 201);
  const { advertisement } = (await created.json()) as { advertisement: { id: string } };
  runAdmin(server.db, ['approve-ad', advertisement.id]);
}

/** A session of the backend's own, as a second device of the same viewer would hold it. */
export async function apiSession(server: RunningServer, account: Account): Promise<string> {
  const answer = await postJson(server, '/user/auth/login', {
    phone_number: account.phoneNumber,
    password: account.password,
    mac_address: 'e2e-api',
  });
  await expectStatus(answer, 200);
  return answer.headers.get('set-cookie')!.split(';')[0];
}

export async function apiGet<T>(server: RunningServer, path: string, session: string): Promise<T> {
  const answer = await fetch(server.url + path, { headers: { cookie: session } });
  await expectStatus(answer, 200);
  return (await answer.json()) as T;
}

/** Role chooser -> Viewer -> (introduction, when the device has not seen it) -> sign-in form. */
export async function openViewerSignIn(page: Page): Promise<void> {
  await page.getByText('Viewer', { exact: true }).click();
  const done = page.getByRole('button', { name: 'Done' });
  const skip = page.getByRole('button', { name: 'Skip' });
  const phone = page.getByTestId('login-phone');
  await skip.or(phone).first().waitFor();
  if (await skip.isVisible()) {
    await skip.click();
    // Done takes presses once the pages have stopped sliding (slow on a loaded machine): press
    // until the sign-in opens
    for (let tries = 0; tries < 10 && !(await phone.isVisible()); tries += 1) {
      await done.click({ timeout: 2_000 }).catch(() => undefined);
      await phone.waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
  }
  await phone.waitFor();
  await expectAccessible(page, 'sign-in');
}

export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-phone').fill(account.phoneNumber);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The Watch buttons of the feed's cards (the title "Watch ads" and the tab also hold the word). */
export function watchButtons(page: Page) {
  return page.getByRole('button').filter({ has: page.getByText('Watch', { exact: true }) });
}

/** Waits until the element lies inside the window (pages laid side by side are all in the DOM). */
export async function waitUntilOnScreen(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= viewport.width) return;
    if (Date.now() > until) throw new Error(`not on screen: ${locator}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the element has stopped moving (a slide-in animation has finished). */
export async function waitUntilStill(locator: Locator, timeoutMs = 5_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last = JSON.stringify(await locator.boundingBox());
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last && now !== 'null') return;
    if (Date.now() > until) throw new Error(`still moving: ${locator}`);
    last = now;
  }
}

/** Waits until the locator matches exactly `count` elements (a windowed list renders in batches). */
export async function waitForCount(locator: Locator, count: number, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const now = await locator.count();
    if (now === count) return;
    if (Date.now() > until) throw new Error(`${locator}: ${now} elements, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
