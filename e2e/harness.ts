// Browser-test harness: the web export served by the real local backend (fresh database, free
// port), driven in Chromium by playwright-core at a phone's size.
//
// The export's .env points the app at http://localhost:8080. The page is opened on that origin and
// every request to it is passed on to the test's own backend, so the exact build `npm start` serves
// runs unchanged, same-origin as it runs there. Only what lies outside the system is answered here:
// the YouTube IFrame API (a small fake player) and the thumbnail host (a local image).
//
// Requests are passed on with Node's own fetch, not Playwright's route.fetch: that one keeps a
// cookie jar per browser context, stores every answer's Set-Cookie in it and sends it back with
// every later request, so a page that signed out (or never stored a session) would still be
// signed in. The app owns its session cookie (its fetch omits credentials); here, as in a
// browser, only the headers the page itself sent go out, and no Set-Cookie reaches the context.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from 'playwright-core';

import { startServer, type RunningServer, type ServerOptions } from '../backend/src/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumArgs, findChromium } = require('../scripts/chromium.cjs') as {
  chromiumArgs: string[];
  findChromium(): string | null;
};

export const appOrigin = 'http://localhost:8080';
export const viewport = { width: 412, height: 915 };
const repoRoot = path.resolve(__dirname, '..');
const webDir = path.join(repoRoot, 'dist');
const screenshotDir = path.join(__dirname, 'screenshots');
const fakeYoutubeApi = readFileSync(path.join(__dirname, 'fake_youtube_iframe_api.js'), 'utf8');
const thumbnail = readFileSync(path.join(repoRoot, 'assets/images/onboarding1.png'));

export const chromiumPath = findChromium();

// `npm test` builds the web export beside the run and names the file its outcome is written to.
const webExportStatus = process.env.WEB_EXPORT_STATUS;

async function webExportBuilt(): Promise<void> {
  if (!webExportStatus) return;
  const until = Date.now() + 300_000;
  while (!existsSync(webExportStatus)) {
    if (Date.now() > until) throw new Error('The web export did not finish within five minutes.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { ok } = JSON.parse(readFileSync(webExportStatus, 'utf8')) as { ok: boolean };
  if (!ok) throw new Error('The web export failed: its output is printed with the results.');
}

// Browser tests are required under CI; elsewhere a missing Chromium or build skips them loudly.
export function describeInBrowser(name: string, body: () => void): void {
  const missing = !chromiumPath
    ? 'no Chromium found on PATH or in CHROMIUM_PATH'
    : !webExportStatus && !existsSync(path.join(webDir, 'index.html'))
      ? 'no web export in dist/ (npm test builds it)'
      : null;
  if (missing && process.env.CI !== 'true') {
    console.warn(`\n!!! BROWSER TESTS SKIPPED: ${missing} !!!\n`);
    describe.skip(name, body);
    return;
  }
  if (missing) {
    describe(name, () => {
      it('needs Chromium and the web export', () => {
        throw new Error(`Browser tests are required under CI, but there is ${missing}.`);
      });
    });
    return;
  }
  describe(name, body);
}

export interface Stack {
  server: RunningServer;
  browser: Browser;
  /** A new page in its own browser profile (fresh storage), opened on the app. */
  openApp(options?: { dark?: boolean }): Promise<AppPage>;
  close(): Promise<void>;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Makes the reachability probe (HEAD on the page's origin) fail or succeed. */
  setProbeFailing(failing: boolean): void;
}

// Headers a page does not send itself, or that the pass-through sets on its own.
const droppedRequestHeaders = new Set([
  'cookie',
  'host',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
  'accept-encoding',
]);
const droppedAnswerHeaders = new Set([
  'set-cookie',
  'connection',
  'keep-alive',
  'transfer-encoding',
]);

/** One page request passed on to the backend outside any cookie jar, its answer given back. */
async function passOn(route: Route, target: string): Promise<void> {
  const request = route.request();
  const headers = Object.entries(request.headers()).filter(
    ([name]) => !droppedRequestHeaders.has(name.toLowerCase()),
  );
  // identity: the fulfilled answer must not claim an encoding its body no longer has
  headers.push(['accept-encoding', 'identity']);
  const method = request.method();
  const posted = method === 'GET' || method === 'HEAD' ? null : request.postDataBuffer();
  const answer = await fetch(target, {
    method,
    headers,
    body: posted ? new Uint8Array(posted) : undefined,
    redirect: 'manual',
  });
  const answerHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (!droppedAnswerHeaders.has(name)) answerHeaders[name] = value;
  });
  await route.fulfill({
    status: answer.status,
    headers: answerHeaders,
    body: Buffer.from(await answer.arrayBuffer()),
  });
}

export async function startStack(serverOptions: ServerOptions = {}): Promise<Stack> {
  await webExportBuilt();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dorvi-e2e-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dataDir, 'e2e.sqlite'),
    webDir,
    otpDelivery: 'memory',
    seed: true,
    logRequests: false,
    // every account of a browser test asks its codes from 127.0.0.1
    otpSendsPerAddressPerHour: 1000,
    ...serverOptions,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath!,
    args: chromiumArgs,
  });
  const contexts: BrowserContext[] = [];

  async function openApp(options: { dark?: boolean } = {}): Promise<AppPage> {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    contexts.push(context);
    // the dark-mode choice as the profile switch stores it
    if (options.dark) await context.addInitScript(() => localStorage.setItem('isDarkMode', 'true'));
    let probeFailing = false;
    await context.route(`${appOrigin}/**`, async (route: Route) => {
      const request = route.request();
      const target = request.url().replace(appOrigin, server.url);
      if (probeFailing && request.method() === 'HEAD') return route.abort('internetdisconnected');
      try {
        await passOn(route, target);
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
    // Nothing else leaves the machine (registered first: later routes are tried first).
    await context.route(/^https?:\/\/(?!localhost:8080\/)/, (route) => route.abort());
    await context.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
    );
    await context.route('https://img.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: thumbnail }),
    );
    const page = await context.newPage();
    // a step that has not happened in 25 s will not happen (a loaded CI machine included): fail
    // while the test has time left
    page.setDefaultTimeout(25_000);
    await page.goto(`${appOrigin}/`);
    return {
      page,
      context,
      setProbeFailing: (failing) => {
        probeFailing = failing;
      },
    };
  }

  return {
    server,
    browser,
    openApp,
    close: async () => {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Screenshots for review go to e2e/screenshots/ (git-ignored).
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // icon fonts still loading would show other fonts' glyphs for a moment
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

// Runs the given steps one caller at a time: flows that run side by side in one browser share
// what the browser has only once, such as the clipboard.
export function oneAtATime(): <T>(steps: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (steps) => {
    const run = last.then(steps, steps);
    last = run.catch(() => undefined);
    return run;
  };
}
