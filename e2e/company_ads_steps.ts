// Steps of the advertiser's ad flows: the way into the advertiser home through its screens, the
// pages of the home, and reads of the backend's own records.
import type { Page } from 'playwright-core';

import type { RunningServer } from '../backend/src/server';
import type { Account } from './viewer_steps';
import { waitUntilOnScreen, waitUntilStill } from './viewer_steps';

/** Role chooser -> Business -> (introduction, when the device has not seen it) -> sign-in form. */
export async function openCompanySignIn(page: Page): Promise<void> {
  await page.getByText('Business', { exact: true }).click();
  const skip = page.getByRole('button', { name: 'Skip' });
  const phone = page.getByTestId('company-login-phone');
  await skip.or(phone).first().waitFor();
  if (await skip.isVisible()) {
    await skip.click();
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await phone.waitFor();
}

export async function signInAsCompany(page: Page, account: Account): Promise<void> {
  await openCompanySignIn(page);
  await page.getByTestId('company-login-phone').fill(account.phoneNumber);
  await page.getByTestId('company-login-password').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('company-dashboard').waitFor();
  await page.getByTestId('stat-value-total_views').waitFor();
}

/** A page of the advertiser home, chosen in the bottom bar and settled in the window. */
export async function openHomePage(page: Page, key: 'home' | 'create' | 'settings') {
  await page.getByTestId(`company-tab-${key}`).click();
  const shown = {
    home: page.getByTestId('company-dashboard'),
    create: page.getByTestId('upload-video'),
    settings: page.getByTestId('company-settings'),
  }[key];
  await waitUntilOnScreen(shown);
  await waitUntilStill(shown);
}

/** The value of one of the dashboard's statistics. */
export async function statValue(page: Page, key: string): Promise<number> {
  return Number(await page.getByTestId(`stat-value-${key}`).innerText());
}

export interface StoredAd {
  id: number;
  title: string;
  status: string;
  total_views: number;
  video_url: string;
}

export function storedAd(server: RunningServer, title: string): StoredAd | undefined {
  return server.db
    .prepare('SELECT id, title, status, total_views, video_url FROM ads WHERE title = ?')
    .get(title) as StoredAd | undefined;
}
