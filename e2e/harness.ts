// What every journey needs: a fresh browser context on the running web build, a phone-sized
// page, uncaught page errors collected, screenshots in test-output/e2e, and on a failure a last
// screenshot and the step it failed after.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ENV, SCREENSHOT_DIR, TIMEOUT_MS } from './config';

export type AppPage = {
  page: Page;
  baseUrl: string;
  /** Uncaught errors thrown in the page so far. */
  pageErrors: Error[];
  /** Every testID that has been in the page since it loaded, also ones already gone again. */
  seenTestIds: () => Promise<string[]>;
  screenshot: (name: string) => Promise<string>;
  close: () => Promise<void>;
};

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through "npx tsx e2e/run.ts"`);
  return value;
}

// Plain text: functions handed to the page must not carry the helpers tsx compiles into them.
// Besides the testIDs, the page notes when anything last scrolled and when the wheel last
// turned, so a journey can wait until a list counts as still (e2e/journeys/app.ts).
const RECORD_TEST_IDS = `
  (() => {
    const seen = new Set();
    window.__seenTestIds = seen;
    const note = (node) => {
      if (!(node instanceof Element)) return;
      if (node.hasAttribute('data-testid')) seen.add(node.getAttribute('data-testid'));
      node.querySelectorAll('[data-testid]').forEach((el) => seen.add(el.getAttribute('data-testid')));
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note)))
      .observe(document, { childList: true, subtree: true });
    window.__lastScrollAt = -Infinity;
    window.__lastWheelAt = -Infinity;
    document.addEventListener('scroll', () => { window.__lastScrollAt = performance.now(); }, true);
    document.addEventListener('wheel', () => { window.__lastWheelAt = performance.now(); }, true);
  })();
`;

let browser: Promise<Browser> | undefined;

function connectBrowser(): Promise<Browser> {
  browser ??= chromium.connect(required(ENV.wsEndpoint, process.env.E2E_WS_ENDPOINT));
  return browser;
}

export async function disconnectBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

/** The two page sizes every journey of the screens' looks runs at. */
export const PHONE = { width: 390, height: 844 } as const;
export const LAPTOP = { width: 1280, height: 800 } as const;
export type Viewport = { width: number; height: number };

export type OpenOptions = {
  /** The page's size; a phone's unless given. */
  viewport?: Viewport;
  /** A touch screen as on a phone: touch events, as a finger sends them, reach the page. */
  hasTouch?: boolean;
  /** Browser permissions for the app's origin, such as "clipboard-read". */
  permissions?: string[];
};

/** Opens `urlPath` of the app in a new context, by default 390 by 844 like a phone. */
export async function openApp(urlPath = '/', options: OpenOptions = {}): Promise<AppPage> {
  const baseUrl = required(ENV.baseUrl, process.env.E2E_BASE_URL);
  const context: BrowserContext = await (
    await connectBrowser()
  ).newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
  });
  if (options.permissions) {
    await context.grantPermissions(options.permissions, { origin: new URL(baseUrl).origin });
  }
  // Every action and wait without its own bound gets the journeys' one.
  context.setDefaultTimeout(TIMEOUT_MS);
  context.setDefaultNavigationTimeout(TIMEOUT_MS);
  const page = await context.newPage();
  // Screens such as the splash can come and go between two polls; record them as they mount.
  await page.addInitScript(RECORD_TEST_IDS);
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`[page console] ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    console.log(`[page request failed] ${request.method()} ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      console.log(
        `[page response] ${response.status()} ${response.request().method()} ${response.url()}`,
      );
    }
  });
  await page.goto(new URL(urlPath, baseUrl).toString());

  return {
    page,
    baseUrl,
    pageErrors,
    seenTestIds: () =>
      page.evaluate(() => [...(window as unknown as { __seenTestIds: Set<string> }).__seenTestIds]),
    screenshot: async (name) => {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

export type Journey = {
  app: AppPage;
  page: Page;
  t: TestContext;
  /** A numbered screenshot named after the journey, listed in the test's output. */
  step: (name: string) => Promise<void>;
};

/**
 * A journey is one test on its own page of the app at `path` (or the path it gives once the
 * test has asked the backend). When it fails, the output says after which step, on which
 * address, and where the screenshot of that moment is.
 */
export function journey(
  title: string,
  {
    name,
    path: urlPath = '/',
    ...options
  }: { name: string; path?: string | (() => Promise<string>) } & OpenOptions,
  body: (journey: Journey) => Promise<void>,
): void {
  test(title, async (t) => {
    const app = await openApp(typeof urlPath === 'string' ? urlPath : await urlPath(), options);
    let count = 0;
    let lastStep = 'the start';
    const step = async (stepName: string) => {
      count += 1;
      lastStep = `"${stepName}"`;
      const file = await app.screenshot(`${name}-${String(count).padStart(2, '0')}-${stepName}`);
      t.diagnostic(`screenshot: ${file}`);
    };
    try {
      await body({ app, page: app.page, t, step });
    } catch (error) {
      t.diagnostic(`failed after ${lastStep}, at ${app.page.url()}`);
      const file = await app.screenshot(`${name}-failed`).catch((shot: unknown) => String(shot));
      t.diagnostic(`screenshot of the failure: ${file}`);
      if (app.pageErrors.length > 0) t.diagnostic(`page errors: ${app.pageErrors.join('; ')}`);
      throw error;
    } finally {
      await app.close();
    }
  });
}

const testIdSelector = (id: string) => `[data-testid="${id}"]`;
export const byTestId = testIdSelector;
