// Steps of the advertiser's ad flows on top of the advertiser steps: the way into the home as the
// seeded advertiser, a page of the home settled for presses, and reads of the backend's records.
import type { Page } from 'playwright-core';

import type { RunningServer } from '../backend/src/server';
import {
  openCompanyPage,
  openCompanySignIn,
  seededCompany,
  shown,
  signInAsCompany,
  type CompanyPage,
} from './company_steps';
import { waitUntilStill } from './viewer_steps';

/** Role chooser -> sign-in -> the dashboard with its statistics read. */
export async function signInAsSeededCompany(page: Page, server: RunningServer): Promise<void> {
  await openCompanySignIn(page);
  await signInAsCompany(page, seededCompany(server));
  await page.getByTestId('stat-value-total_views').filter(shown).waitFor();
}

/** A page of the home, chosen in the bottom bar and at rest in the window (a slider takes presses). */
export async function openHomePage(page: Page, which: CompanyPage): Promise<void> {
  await openCompanyPage(page, which);
  const marks = { home: 'company-dashboard', create: 'upload-video', settings: 'company-settings' };
  await waitUntilStill(page.getByTestId(marks[which]).filter(shown));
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
