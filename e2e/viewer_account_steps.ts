// Steps of the viewer's account flows through the app's own screens: registration, the code,
// the plan, the profile's settings and the password screens.
import type { Page } from 'playwright-core';

import type { RunningServer } from '../backend/src/server';
import { expectAccessible } from './accessibility';
import { screenshot } from './harness';

export interface NewViewer {
  firstName: string;
  lastName: string;
  username: string;
  phoneNumber: string;
  address: string;
  password: string;
  /** as typed into the date picker, MM/DD/YYYY */
  birthDate: string;
}

/** The element of this test id on the screen shown (the screens below stay in the page). */
export function shownTestId(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Signs in on the sign-in screen that is shown. */
export async function signIn(page: Page, phoneNumber: string, password: string): Promise<void> {
  await shownTestId(page, 'login-phone').fill(phoneNumber);
  await shownTestId(page, 'login-password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** A bottom or top notice with this text (notices stay a few seconds). */
export async function noticeShown(page: Page, text: string): Promise<void> {
  await shownText(page, text).first().waitFor();
}

/** Waits until no notice with this text is shown (the next one can then be told apart). */
export async function noticeGone(page: Page, text: string): Promise<void> {
  await shownText(page, text).first().waitFor({ state: 'detached', timeout: 20_000 });
}

function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Picks a day by typing it into the picker's input mode. */
export async function pickBirthDate(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Type in date' }).click();
  const input = dialog.getByRole('textbox');
  await input.fill(date);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The registration form filled in, each field as a viewer types it. */
export async function fillRegistration(page: Page, viewer: NewViewer): Promise<void> {
  await page.getByPlaceholder('First name').fill(viewer.firstName);
  await page.getByPlaceholder('Last name').fill(viewer.lastName);
  await page.getByPlaceholder('Username').fill(viewer.username);
  await page.getByRole('button', { name: 'Sex: Male' }).click();
  await page.getByTestId('register-sex-Female').click();
  await page.getByRole('button', { name: 'Sex: Female' }).waitFor();
  await page.getByPlaceholder('Mobile').fill(viewer.phoneNumber);
  await page.getByPlaceholder('Address').fill(viewer.address);
  await pickBirthDate(page, viewer.birthDate);
  await page.getByTestId('register-password').fill(viewer.password);
  await page.getByTestId('register-confirm-password').fill(viewer.password);
}

/** The code the backend last sent to a viewer's phone (its memory delivery). */
export function lastCode(server: RunningServer, phoneNumber: string): string {
  const code = server.lastOtp(phoneNumber, 'viewer');
  if (code === null) throw new Error(`no code was sent to ${phoneNumber}`);
  return code;
}

/** A six-digit code that is not the right one. */
export function wrongCode(right: string): string {
  return right === '000000' ? '111111' : '000000';
}

/** Audits the screen and keeps its picture. */
export async function visit(page: Page, screen: string, theme: string): Promise<void> {
  await expectAccessible(page, screen);
  await screenshot(page, `${screen}_${theme}`);
}
