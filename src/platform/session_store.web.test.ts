/**
 * @jest-environment node
 */
// Page code is passed as text: Babel would rewrite functions with helpers the page lacks.
// The web store needs WebCrypto and IndexedDB, so it is exercised in Chromium on a loopback
// origin (a secure context), with the module loaded as it is.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/chromium.cjs') as {
  findChromium(): string | null;
};

const chromiumPath = findChromium();
/**
 * Without a browser the suite is skipped on a developer's machine, but CI still runs it, so a
 * missing browser is not passed over silently there.
 */
const describeInChromium = chromiumPath || process.env.CI === 'true' ? describe : describe.skip;

/**
 * Only strips the types and keeps ES module syntax. Nothing is bundled, so this works as long as
 * the store imports no other module.
 */
const moduleText = ts.transpileModule(
  readFileSync(path.join(__dirname, 'session_store.web.ts'), 'utf8'),
  { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 } },
).outputText;

/**
 * The ready flag is set last, so once it is true the store's functions are already on window.
 */
const pageText = `<!doctype html><script type="module">
import * as store from './store.js';
window.store = store;
window.ready = true;
</script>`;

describeInChromium('web session store', () => {
  let server: Server;
  let browser: Browser;
  let url: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const isModule = req.url === '/store.js';
      res.writeHead(200, { 'Content-Type': isModule ? 'text/javascript' : 'text/html' });
      res.end(isModule ? moduleText : pageText);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  }, 60_000);

  afterAll(async () => {
    // The browser is undefined if its launch failed; the server must still be closed then.
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
  });

  async function open(page: Page): Promise<void> {
    await page.goto(url);
    await page.waitForFunction('window.ready === true');
  }

  // The text is evaluated in the page and its promise awaited. JSON.stringify turns each argument
  // into a quoted literal, so semicolons or quotes in a cookie cannot break the expression.
  const read = (page: Page, role: string) =>
    page.evaluate<string | null>(`window.store.readSessionCookie(${JSON.stringify(role)})`);
  const write = (page: Page, role: string, value: string) =>
    page.evaluate(
      `window.store.writeSessionCookie(${JSON.stringify(role)}, ${JSON.stringify(value)})`,
    );

  it('seals the cookie, keeps it across reloads and forgets it on removal', async () => {
    // Each context has its own localStorage and IndexedDB, so every test starts with no key and no
    // cookie.
    const context = await browser.newContext();
    const page = await context.newPage();
    await open(page);
    const cookie = 'viewer_session=s3cr3t; Path=/; HttpOnly';
    await write(page, 'user', cookie);
    const stored = await page.evaluate<string | null>(
      "localStorage.getItem('user_session_cookie')",
    );
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('s3cr3t');

    // Loading the page anew empties the module's maps, so the next read has to decrypt with the
    // key kept in IndexedDB instead of returning remembered plain text.
    await page.reload();
    await open(page);
    expect(await read(page, 'user')).toBe(cookie);
    expect(await read(page, 'company')).toBeNull();
    // The database, store and key names repeat the module's private constants and must change with
    // them. The key exists by now because the write above stored it.
    const keyIsExtractable = await page.evaluate(`new Promise((resolve) => {
      indexedDB.open('dorvi_session_keys').onsuccess = (event) => {
        const get = event.target.result.transaction('keys').objectStore('keys').get('session_cookie_key');
        get.onsuccess = () => resolve(get.result.extractable);
      };
    })`);
    expect(keyIsExtractable).toBe(false);

    // a sealed value moved to the other role's slot does not open
    await page.evaluate(
      "localStorage.setItem('company_session_cookie', localStorage.getItem('user_session_cookie'))",
    );
    // The entry was sealed with user_session_cookie as additional data and is opened with
    // company_session_cookie, so decryption rejects; the store then drops the entry and answers
    // null.
    expect(await read(page, 'company')).toBeNull();

    await page.evaluate("window.store.removeSessionCookie('user')");
    expect(await read(page, 'user')).toBeNull();
    await context.close();
  }, 60_000);

  it('answers "nothing stored" without opening the key store, which preparing opens ahead', async () => {
    const context = await browser.newContext();
    // Init scripts run before the page's own, so the module's every open is counted. The bind is
    // needed because IndexedDB's open fails when called without its factory as this.
    await context.addInitScript(`{
      window.keyStoreOpens = 0;
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (...args) => {
        window.keyStoreOpens += 1;
        return open(...args);
      };
    }`);
    const page = await context.newPage();
    await open(page);
    expect(await read(page, 'user')).toBeNull();
    expect(await page.evaluate('window.keyStoreOpens')).toBe(0);

    await page.evaluate('window.store.prepareSessionStore()');
    // Preparing returns no promise, so the count shows only that opening has begun; the write
    // below waits for the key through the same shared promise.
    await page.waitForFunction('window.keyStoreOpens === 1');
    await write(page, 'user', 'viewer_session=one');
    expect(await read(page, 'user')).toBe('viewer_session=one');
    // one key for the page: the write and the read used the one opened ahead
    expect(await page.evaluate('window.keyStoreOpens')).toBe(1);
    await context.close();
  }, 60_000);

  it('two tabs opened at once seal under one key, so neither loses its cookie', async () => {
    // Both tabs must come from one context: they share its storage, and so can race for the same
    // key.
    const context = await browser.newContext();
    // a slow key generation holds both tabs between "no key yet" and storing one
    await context.addInitScript(`{
      const generate = crypto.subtle.generateKey.bind(crypto.subtle);
      crypto.subtle.generateKey = (...args) =>
        new Promise((resolve) => setTimeout(resolve, 300)).then(() => generate(...args));
    }`);
    const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all([open(first), open(second)]);
    // Each tab finds no key and makes its own. The later transaction finds the earlier tab's key
    // and adopts it; if it overwrote that key, the cookie sealed under it would be lost.
    await Promise.all([
      write(first, 'user', 'viewer_session=one'),
      write(second, 'company', 'company_session=two'),
    ]);

    // A third tab has opened nothing yet, so it can read both cookies only by decrypting them with
    // the one stored key.
    const later = await context.newPage();
    await open(later);
    expect(await read(later, 'user')).toBe('viewer_session=one');
    expect(await read(later, 'company')).toBe('company_session=two');
    await context.close();
  }, 60_000);

  it('keeps the cookies in memory where the browser refuses site storage', async () => {
    const context = await browser.newContext();
    // Reading the property itself throws, as in a browser that blocks site data. The store takes
    // that as no storage and makes no key either.
    await context.addInitScript(`Object.defineProperty(window, 'localStorage', {
      get() { throw new DOMException('access denied', 'SecurityError'); },
    })`);
    const page = await context.newPage();
    await open(page);
    await write(page, 'user', 'viewer_session=abc');
    expect(await read(page, 'user')).toBe('viewer_session=abc');
    await page.evaluate("window.store.removeSessionCookie('user')");
    expect(await read(page, 'user')).toBeNull();
    await context.close();
  }, 60_000);

  it('keeps the cookie in memory only where WebCrypto is missing', async () => {
    const context = await browser.newContext();
    await context.addInitScript("Object.defineProperty(crypto, 'subtle', { value: undefined })");
    const page = await context.newPage();
    await open(page);
    await write(page, 'company', 'company_session=abc');
    // localStorage works here but has no entry, so the read gets past its early "nothing stored"
    // answer only because the memory map holds the name.
    expect(await read(page, 'company')).toBe('company_session=abc');
    // No entry at all may appear, since without a key the value could only be stored in the clear.
    expect(await page.evaluate('Object.keys(localStorage)')).toEqual([]);

    await page.reload();
    await open(page);
    expect(await read(page, 'company')).toBeNull();
    await context.close();
  }, 60_000);
});
