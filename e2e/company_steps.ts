// Steps the advertiser flows share: the way in through the role chooser, sign-in and
// registration through the app's own screens, and the home's pages.
import type { Page } from 'playwright-core';

import type { RunningServer } from '../backend/src/server';
import { mouseDrag } from './gestures';
import { viewport } from './harness';
import { waitUntilOnScreen, waitUntilStill } from './viewer_steps';

// The stack keeps covered screens in the page, hidden: find only what is shown.
export const shown = { visible: true } as const;

export interface CompanyAccount {
  phoneNumber: string;
  password: string;
}

export interface CompanyDetails extends CompanyAccount {
  companyName: string;
  contactPerson: string;
  address: string;
}

/** The advertiser the backend seeds (Sahan Foods, four active ads). */
export function seededCompany(server: RunningServer): CompanyAccount {
  if (!server.seeded) throw new Error('the backend was started without its demo accounts');
  return server.seeded.company;
}

/** A new advertiser registered through the backend's own API, the way the app registers one. */
export async function registerCompanyByApi(
  server: RunningServer,
  details: CompanyDetails,
): Promise<CompanyAccount> {
  const post = async (path: string, body: object, status = 200) => {
    const answer = await fetch(`${server.url}/company/auth${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status !== status)
      throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  };
  const phone = { phone_number: details.phoneNumber };
  await post('/send-otp', phone);
  await post('/verify-otp', { ...phone, otp: server.lastOtp(details.phoneNumber, 'company') });
  await post(
    '/register',
    {
      company_name: details.companyName,
      password: details.password,
      contact_person: details.contactPerson,
      ...phone,
      address: details.address,
    },
    201,
  );
  return { phoneNumber: details.phoneNumber, password: details.password };
}

/**
 * The backend sends a phone one code a minute: moves this phone's earlier codes a minute and a
 * half into the past, as if the advertiser had waited.
 */
export function letCodeMinutePass(server: RunningServer, phoneNumber: string): void {
  server.db
    .prepare('UPDATE otp_sends SET sent_at = sent_at - 90000 WHERE phone_number = ?')
    .run(phoneNumber);
}

/** Role chooser -> Business -> (introduction, when the device has not seen it) -> sign-in form. */
export async function openCompanySignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Business' }).click();
  const skip = page.getByRole('button', { name: 'Skip' });
  const phone = page.getByTestId('company-login-phone').filter(shown);
  await skip.or(phone).first().waitFor();
  if (await skip.isVisible()) {
    await skip.click();
    // Done takes presses once the page animation has ended
    await waitUntilStill(page.getByText('Start Advertising Now', { exact: true }).filter(shown));
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await phone.waitFor();
}

export async function submitCompanySignIn(page: Page, account: CompanyAccount): Promise<void> {
  await page.getByTestId('company-login-phone').filter(shown).fill(account.phoneNumber);
  await page.getByTestId('company-login-password').filter(shown).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the sign-in form to the dashboard with the company's card drawn. */
export async function signInAsCompany(page: Page, account: CompanyAccount): Promise<void> {
  await submitCompanySignIn(page, account);
  await page.getByTestId('company-card').filter(shown).waitFor();
}

/**
 * From the sign-in form: "Register Now!", the form, the code the backend sent (read from its
 * memory delivery), "Verify"; ends back on a sign-in form.
 */
export async function registerCompanyThroughUi(
  page: Page,
  server: RunningServer,
  details: CompanyDetails,
): Promise<void> {
  await page.getByRole('button', { name: 'Register Now!' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).waitFor();
  const fields: [string, string][] = [
    ['Company Name', details.companyName],
    ['Contact Person', details.contactPerson],
    ['Address', details.address],
    ['Phone Number', details.phoneNumber],
    ['Password', details.password],
    ['Confirm Password', details.password],
  ];
  for (const [label, text] of fields)
    await page.getByLabel(label, { exact: true }).filter(shown).fill(text);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('OTP Verification').filter(shown).waitFor();
  const otp = server.lastOtp(details.phoneNumber, 'company');
  if (otp === null) throw new Error(`no code was sent to ${details.phoneNumber}`);
  await page.getByLabel('OTP', { exact: true }).filter(shown).fill(otp);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText('Registration successful.').filter(shown).waitFor();
  await page.getByTestId('company-login-phone').filter(shown).waitFor();
}

export type CompanyPage = 'home' | 'create' | 'settings';

const pageMarks: Record<CompanyPage, string> = {
  home: 'company-dashboard',
  create: 'upload-video',
  settings: 'company-settings',
};

/** Taps a bottom-bar item and waits until its page lies in the window. */
export async function openCompanyPage(page: Page, which: CompanyPage): Promise<void> {
  await page.getByTestId(`company-tab-${which}`).filter(shown).click();
  await waitUntilOnScreen(page.getByTestId(pageMarks[which]).filter(shown));
}

/**
 * Drags the home's pages one page to the left or right with the mouse, across the middle of the
 * page (over the settings rows: a drag must not press them).
 */
export async function swipeCompanyPages(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = viewport.height / 2;
  const from = direction === 'left' ? viewport.width * 0.8 : viewport.width * 0.2;
  const to = direction === 'left' ? viewport.width * 0.2 : viewport.width * 0.8;
  await mouseDrag(page, { x: from, y }, { x: to, y }, 8);
}

// What the eye goes by: the selected item is the one drawn in the accent (and not faded out).
async function drawnInAccent(page: Page, which: CompanyPage): Promise<boolean> {
  return page.getByTestId(`company-tab-${which}`).evaluate((tab) =>
    Array.from(tab.querySelectorAll('*')).some((node) => {
      if (getComputedStyle(node).color !== 'rgb(136, 84, 164)') return false;
      let opacity = 1;
      for (let at: Element | null = node; at && at !== tab; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity > 0.5;
    }),
  );
}

/** Whether the bar shows `which` as its selected item. */
export async function isCompanyPageShown(page: Page, which: CompanyPage): Promise<boolean> {
  const [home, settings] = [
    await drawnInAccent(page, 'home'),
    await drawnInAccent(page, 'settings'),
  ];
  if (which === 'home') return home && !settings;
  if (which === 'settings') return settings && !home;
  return !home && !settings;
}
