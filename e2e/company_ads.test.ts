// The advertiser's ads end to end, against the seeded backend: an ad created through the screens
// waits for review, is approved, reaches a viewer's feed, is watched and liked there, and the
// advertiser's dashboard counts it; an edited title reaches the feed, a changed link takes the ad
// off it until it is reviewed again.
import type { Page } from 'playwright-core';

import { approveAds } from '../backend/src/admin_commands';
import { expectAccessible } from './accessibility';
import {
  openHomePage,
  signInAsSeededCompany,
  statValue,
  storedAd,
  type StoredAd,
} from './company_ads_steps';
import { describeInBrowser, screenshot, startStack, type Stack } from './harness';
import {
  openViewerSignIn,
  submitSignIn,
  waitForCount,
  waitUntilOnScreen,
  watchButtons,
} from './viewer_steps';

const title = 'Camel milk, fresh daily';
// the feed's search reads descriptions: this one is the new ad's alone
const description = 'From our herd in Afgooye.';
const newTitle = 'Camel milk, delivered at dawn';
const link = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
const otherLink = 'https://youtu.be/M7lc1UVf-VE';

// the web slider's thumb is 20 wide: its track runs from half a thumb in to half a thumb short
async function pressSliderAt(page: Page, stop: number): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Number of Viewers to Reach' });
  const box = (await slider.boundingBox())!;
  const x = box.x + 10 + ((box.width - 20) * stop) / 99;
  await page.mouse.click(x, box.y + box.height / 2);
}

// Screens under the top one stay in the page: every step looks inside the screen it is on.
const on = {
  create: (page: Page) => page.getByTestId('upload-video'),
  dashboard: (page: Page) => page.getByTestId('company-dashboard'),
  list: (page: Page) => page.getByTestId('company-ads'),
  preview: (page: Page) => page.getByTestId('company-video-player'),
  editor: (page: Page) => page.getByTestId('update-company-ad'),
};

function audienceLine(page: Page) {
  return on.create(page).getByTestId('audience-line');
}

/** Nothing in the page is scrolled sideways: the home's pages sit where its pager put them. */
async function noSidewaysScroll(page: Page): Promise<void> {
  const scrolled = await page.evaluate(
    () => Array.from(document.querySelectorAll('*')).filter((el) => el.scrollLeft !== 0).length,
  );
  expect(scrolled).toBe(0);
}

/** The feed narrowed by the text in advertiser names and descriptions (it is shuffled and windowed). */
async function searchFeed(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('feed-search').fill(text);
}

/** Waits for something the backend records (the view report is not waited for by the screen). */
async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('the backend never recorded it');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openViewerFeed(page: Page, stack: Stack, signIn: boolean): Promise<void> {
  if (signIn) {
    await openViewerSignIn(page);
    await submitSignIn(page, stack.server.seeded!.viewer);
  } else {
    // a restart: the stored session opens the home
    await page.reload();
    await page.getByText('Viewer', { exact: true }).click();
  }
  await page.getByText('Watch ads', { exact: true }).waitFor();
  await watchButtons(page).first().waitFor();
}

describeInBrowser('an advertiser and the ads of the company', () => {
  let stack: Stack;
  let company: Page;
  let viewer: Page;
  let created: StoredAd;

  beforeAll(async () => {
    stack = await startStack();
    company = (await stack.openApp()).page;
    await signInAsSeededCompany(company, stack.server);
  }, 60_000);
  afterAll(() => stack?.close());

  it('creates an ad on the middle page of the home', async () => {
    // the type menu, mounted hidden on the page beside, did not pull the home over to it
    await waitUntilOnScreen(company.getByTestId('company-dashboard'));
    await noSidewaysScroll(company);
    const videosBefore = await statValue(company, 'total_videos');

    await openHomePage(company, 'create');
    await audienceLine(company).getByText('1000').waitFor();
    await on.create(company).getByTestId('budget-line').getByText('10.00').waitFor();
    await on.create(company).getByTestId('ad-title').fill(title);
    await on.create(company).getByTestId('ad-description').fill(description);
    await on.create(company).getByTestId('ad-video-url').fill(link);
    await on.create(company).getByTestId('ad-price').fill('3.5');
    await company.getByRole('button', { name: 'Ad Type: Product' }).click();
    await company.getByRole('menuitem', { name: 'Service' }).click();
    await company.getByRole('button', { name: 'Ad Type: Service' }).waitFor();
    await company.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await noSidewaysScroll(company);

    // the slider was laid out off screen: a press must still land where it is now
    await pressSliderAt(company, 99);
    await audienceLine(company).getByText('5000').waitFor();
    await pressSliderAt(company, 2);
    await audienceLine(company).getByText('198').waitFor();
    await on.create(company).getByTestId('budget-line').getByText('1.98').waitFor();
    // the sign-in's notice has gone from the title bar
    await company.getByText('Success', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(company, 'company_create_ad_light');
    await expectAccessible(company, 'ad creation');

    await company.getByRole('button', { name: 'Create Ad' }).click();
    await company.getByText('Ad created successfully').waitFor();
    await audienceLine(company).getByText('1000').waitFor();
    await expect(on.create(company).getByTestId('ad-title').inputValue()).resolves.toBe('');
    created = storedAd(stack.server, title)!;
    expect(created).toMatchObject({ status: 'pending', video_url: link });
    const row = stack.server.db
      .prepare('SELECT ad_type, number_of_users, budget_milli, price_milli FROM ads WHERE id = ?')
      .get(created.id);
    expect(row).toEqual({
      ad_type: 'Service',
      number_of_users: 198,
      budget_milli: 1980,
      price_milli: 3500,
    });

    // the dashboard has it at once, pending
    await openHomePage(company, 'home');
    await on
      .dashboard(company)
      .getByTestId(`company-ad-${created.id}`)
      .getByText('Status: pending')
      .waitFor();
    expect(await statValue(company, 'total_videos')).toBe(videosBefore + 1);
  }, 60_000);

  it('lists the new ad as pending and previews it', async () => {
    await company.getByRole('button', { name: 'See all ads' }).click();
    const row = on.list(company).getByTestId(`company-ad-${created.id}`);
    await row.getByText('Status: pending').waitFor();
    await screenshot(company, 'company_ads_light');
    await expectAccessible(company, 'ads list');

    await row.getByRole('button', { name: `Watch ${title}` }).click();
    await company.getByTestId('fake-youtube-player').waitFor();
    await on.preview(company).getByTestId('ad-status-badge').getByText('pending').waitFor();
    await on.preview(company).getByText('$1.98').waitFor();
    // only the id goes into the address
    expect(new URL(company.url()).search).toBe(`?ad=${created.id}`);
    await screenshot(company, 'company_ad_preview_light');
    await expectAccessible(company, 'ad preview');
  }, 60_000);

  it('is on no feed until approved; then a viewer watches it to its end and likes it', async () => {
    const viewerApp = await stack.openApp();
    viewer = viewerApp.page;
    await openViewerFeed(viewer, stack, true);
    await searchFeed(viewer, 'afgooye');
    await viewer.getByText('No matching ads found').waitFor();

    approveAds(stack.server.db, [created.id]);
    await openViewerFeed(viewer, stack, false);
    await viewer.getByTestId(`watch-${created.id}`).click();
    await viewer.getByTestId('fake-youtube-player').waitFor();
    await viewer.getByText(title, { exact: true }).waitFor();
    await viewer.evaluate(() =>
      (window as never as { __fakeYT: { endAll(): void } }).__fakeYT.endAll(),
    );
    await viewer.getByRole('button', { name: 'Like' }).click();
    await viewer.getByText('1 Likes').waitFor();
    await until(() => storedAd(stack.server, title)!.total_views === 1);
    expect(storedAd(stack.server, title)).toMatchObject({ status: 'active', total_views: 1 });
  }, 60_000);

  it("shows one more view and like on the advertiser's dashboard after a restart", async () => {
    const viewsBefore = await statValue(company, 'total_views');
    const likesBefore = await statValue(company, 'total_likes');
    await company.reload();
    await company.getByText('Business', { exact: true }).click();
    await on
      .dashboard(company)
      .getByTestId(`company-ad-${created.id}`)
      .getByText('Views: 1')
      .waitFor();
    expect(await statValue(company, 'total_views')).toBe(viewsBefore + 1);
    expect(await statValue(company, 'total_likes')).toBe(likesBefore + 1);
  }, 60_000);

  it('drops edits on Back, and a saved title reaches the feed', async () => {
    await on
      .dashboard(company)
      .getByTestId(`company-ad-${created.id}`)
      .getByRole('button', { name: `Watch ${title}` })
      .click();
    await on.preview(company).getByRole('button', { name: 'Edit ad' }).click();
    await company.getByText('Update Advertisement').waitFor();
    await expect(on.editor(company).getByTestId('ad-price').inputValue()).resolves.toBe('3.5');
    await screenshot(company, 'company_edit_ad_light');
    await expectAccessible(company, 'ad editor');

    // the browser's Back puts the preview back, of the ad as it was
    await on.editor(company).getByTestId('ad-title').fill('Not this one');
    await company.goBack();
    await company.getByTestId('company-video-player').waitFor();
    await on.preview(company).getByText(title, { exact: true }).waitFor();
    expect(await on.preview(company).getByText('Not this one').count()).toBe(0);

    // the title bar's arrow does the same
    await on.preview(company).getByRole('button', { name: 'Edit ad' }).click();
    await on.editor(company).getByTestId('ad-title').fill('Nor this one');
    await on.editor(company).getByRole('button', { name: 'Back' }).click();
    await on.preview(company).waitFor();
    await on.preview(company).getByText(title, { exact: true }).waitFor();

    await on.preview(company).getByRole('button', { name: 'Edit ad' }).click();
    await on.editor(company).getByTestId('ad-title').fill(newTitle);
    await on.editor(company).getByRole('button', { name: 'Save Changes' }).click();
    await company.getByText('Advertisement updated successfully!').waitFor();
    await company.getByTestId('company-video-player').waitFor();
    await on.preview(company).getByText(newTitle, { exact: true }).waitFor();
    await on.preview(company).getByTestId('ad-status-badge').getByText('active').waitFor();
    expect(storedAd(stack.server, newTitle)).toMatchObject({ status: 'active' });

    await openViewerFeed(viewer, stack, false);
    await searchFeed(viewer, 'afgooye');
    await waitForCount(watchButtons(viewer), 1);
    // the feed's cards show the description; the ad they open carries the title
    await viewer.getByTestId(`watch-${created.id}`).click();
    await viewer.getByText(newTitle, { exact: true }).waitFor();
  }, 60_000);

  it('takes the ad off the feed when its link changes, until it is reviewed again', async () => {
    await on.preview(company).getByRole('button', { name: 'Edit ad' }).click();
    await on.editor(company).getByTestId('ad-video-url').fill(otherLink);
    await on.editor(company).getByRole('button', { name: 'Save Changes' }).click();
    await on.preview(company).getByTestId('ad-status-badge').getByText('pending').waitFor();
    await on.preview(company).getByRole('button', { name: 'Back' }).click();
    await on
      .dashboard(company)
      .getByTestId(`company-ad-${created.id}`)
      .getByText('Status: pending')
      .waitFor();

    await openViewerFeed(viewer, stack, false);
    await searchFeed(viewer, 'afgooye');
    await viewer.getByText('No matching ads found').waitFor();
  }, 60_000);

  it('draws every new screen in the dark too', async () => {
    const dark = (await stack.openApp({ dark: true })).page;
    await signInAsSeededCompany(dark, stack.server);
    await openHomePage(dark, 'create');
    await dark.getByText('Success', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(dark, 'company_create_ad_dark');
    await expectAccessible(dark, 'ad creation, dark');
    await openHomePage(dark, 'home');
    await dark.getByRole('button', { name: 'See all ads' }).click();
    const row = on.list(dark).getByTestId(`company-ad-${created.id}`);
    await row.waitFor();
    await screenshot(dark, 'company_ads_dark');
    await expectAccessible(dark, 'ads list, dark');
    await row.getByRole('button', { name: /^Watch / }).click();
    await dark.getByTestId('company-video-player').waitFor();
    await screenshot(dark, 'company_ad_preview_dark');
    await expectAccessible(dark, 'ad preview, dark');
    await on.preview(dark).getByRole('button', { name: 'Edit ad' }).click();
    await dark.getByText('Update Advertisement').waitFor();
    await screenshot(dark, 'company_edit_ad_dark');
    await expectAccessible(dark, 'ad editor, dark');
  }, 60_000);
});
