// `npm run bench:web`: the web build in Chromium against the local stack, in one run:
//   - time to the first vacancy card (signed in, and from a vacancy link) against a minimal Expo
//     web page built by the same toolchain (bench/minimal-app): both timed by the frame in which
//     their element is first drawn, in interleaved rounds, each load in a fresh context with the
//     cache off; the ratios are taken round by round and printed with their spread;
//   - gzip size of the app's JavaScript against that page's, and the bytes the web server sent
//     until each was shown (JavaScript and fonts apart);
//   - frames per second and frames without a card while flinging through 1000 loaded cards of
//     the default feed, and the DOM nodes meanwhile. A run that does not reach 1000 cards fails.
// Prints figures and asserts no target. Every wait and loop is bounded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, ROOT } from '../e2e/config';
import { CARD_SELECTOR, submitLogIn, testId, visibleCardId } from '../e2e/journeys/app';
import { DEMO_APPLICANT, defaultFeed } from '../e2e/journeys/backend';
import { startStackForE2E } from '../e2e/stack';
import { HOST, TEST_PORTS } from '../server/config';
import { entryAt } from '../src/utils/lists';
import { buildWeb, serveStatic, type StaticServer } from '../scripts/web';
import { buildMinimalPage } from './minimalPage';

/**
 * Rounds of one load each of the minimal page, the signed-in app and a vacancy link;
 * BENCH_WEB_ROUNDS lowers them for a quicker run; the fling figures come from one fling either way.
 */
const ROUNDS = benchRounds(process.env.BENCH_WEB_ROUNDS, 12);
const CARDS = 1000;
const WAIT_MS = 30_000;
const LOAD_CARDS_LIMIT_MS = 180_000;
const FLING_LIMIT_MS = 120_000;
const FLING_CARDS = 50;
const FLING_MS = 800;
const VIEWPORT = { width: 390, height: 844 };

type Load = 'minimal' | 'signedIn' | 'link';

function benchRounds(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const rounds = Number(value);
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(`BENCH_WEB_ROUNDS must be a whole number of at least 1, not "${value}"`);
  }
  return rounds;
}

type Size = { files: number; raw: number; gzip: number };

/** Every JavaScript file of an export, raw and gzip-compressed (level 9) one by one. */
function javaScriptSize(dir: string): Size {
  const size: Size = { files: 0, raw: 0, gzip: 0 };
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const data = fs.readFileSync(full);
        size.files += 1;
        size.raw += data.length;
        size.gzip += gzipSync(data, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return size;
}

// Plain text: functions handed to the page must not carry the helpers tsx compiles into them.
// Notes the start of the frame in which `selector` first has a box, as milliseconds since
// navigation began: the same event for the app's first card as for the minimal page's text.
// (The Element Timing API would give the paint itself, but in this Chromium it reports the
// minimal page's text and none of the app's cards, which would time the two sides differently.)
const MARK_FIRST = (selector: string) => `(() => {
  const note = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || window.__firstShown !== undefined) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    window.__firstShown = null;
    requestAnimationFrame((frame) => { window.__firstShown = frame; });
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

/** Bytes the page's own server sent (headers and compressed bodies) until the element showed. */
type Wire = { total: number; js: number; fonts: number };
type StartTimes = {
  shown: number;
  firstContentfulPaint: number | null;
  wire: Wire;
};

/**
 * Opens `url` in a new page of `context`, with the browser cache off so every load is cold, and
 * gives when `selector` was first drawn.
 */
async function timeToShow(context: BrowserContext, url: string, selector: string) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(MARK_FIRST(selector));
    await page.goto(url);
    await page
      .waitForFunction('typeof window.__firstShown === "number"', null, { timeout: WAIT_MS })
      .catch(async (error: unknown) => {
        const file = path.join(ROOT, 'test-output', 'bench-web-timeout.png');
        await page.screenshot({ path: file }).catch(() => undefined);
        throw new Error(`${selector} never showed on ${url} (screenshot: ${file}): ${error}`);
      });
    // The paint entry is queued a little after the frame it reports; without it the figure is n/a.
    await page
      .waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
        timeout: WAIT_MS,
      })
      .catch(() => undefined);
    return await page.evaluate<StartTimes>(`(() => {
      const shown = window.__firstShown;
      const wire = { total: 0, js: 0, fonts: 0 };
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      for (const entry of entries) {
        const url = new URL(entry.name);
        if (url.origin !== location.origin || entry.responseEnd > shown) continue;
        wire.total += entry.transferSize;
        if (/\\.js$/.test(url.pathname)) wire.js += entry.transferSize;
        if (/\\.(ttf|otf|woff2?)$/.test(url.pathname)) wire.fonts += entry.transferSize;
      }
      return {
        shown,
        firstContentfulPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        wire,
      };
    })()`);
  } finally {
    await page.close();
  }
}

/** A fresh context each run: nothing kept from the run before. */
async function timeInFreshContext(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    return await timeToShow(context, url, selector);
  } finally {
    await context.close();
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = sorted[Math.floor(at)] ?? NaN;
  const high = sorted[Math.ceil(at)] ?? NaN;
  return low + (high - low) * (at - Math.floor(at));
}

const median = (values: number[]) => quantile(values, 0.5);

/** Median with the middle half and the whole range, for times and ratios alike. */
function spread(values: number[], digits: number, unit = ''): string {
  const f = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `${f(median(values))} (middle half ${f(quantile(values, 0.25))}-${f(
    quantile(values, 0.75),
  )}, range ${f(Math.min(...values))}-${f(Math.max(...values))})`;
}

/**
 * The demo applicant's signed-in state (the session lives in IndexedDB), for fresh contexts
 * that start signed in.
 */
async function signedInState(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await submitLogIn(page, DEMO_APPLICANT);
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: WAIT_MS });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** The visitor's default feed around the default place, with the filter's widest radius. */
async function openWideDefaultFeed(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await testId(page, 'login-continue-without-login').click({ timeout: WAIT_MS });
  await testId(page, 'location-submit').click({ timeout: WAIT_MS });
  await testId(page, 'default-feed').waitFor({ timeout: WAIT_MS });
  await testId(page, 'feed-filter-button').click({ timeout: WAIT_MS });
  const slider = testId(page, 'filter-radius-slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('The radius slider has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await testId(page, 'filter-save').click();
  await testId(page, 'feed-filter').waitFor({ state: 'hidden', timeout: WAIT_MS });
  await visibleCardId(page, WAIT_MS);
}

type ListState = { cards: number; cardHeight: number; scrollTop: number };

const LIST_STATE = `(() => {
  const list = document.querySelector('[data-testid="default-feed"]');
  const card = list.querySelector(${JSON.stringify(CARD_SELECTOR)});
  const cardHeight = card.getBoundingClientRect().height;
  return { cards: Math.round(list.scrollHeight / cardHeight), cardHeight, scrollTop: list.scrollTop };
})()`;

/**
 * Loads pages until the list holds `count` cards: the list is moved to two cards before its end,
 * where it asks for the next page, and the next move waits for that page to arrive.
 */
async function loadCards(page: Page, count: number): Promise<ListState> {
  const deadline = Date.now() + LOAD_CARDS_LIMIT_MS;
  let state = await page.evaluate<ListState>(LIST_STATE);
  let misses = 0;
  while (state.cards < count && Date.now() < deadline && misses < 3) {
    const before = state.cards;
    await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="default-feed"]');
      const card = list.querySelector(${JSON.stringify(CARD_SELECTOR)}).getBoundingClientRect().height;
      list.scrollTop = list.scrollHeight - list.clientHeight - 2 * card;
    })()`);
    const grown = await page
      .waitForFunction(
        `(() => {
          const list = document.querySelector('[data-testid="default-feed"]');
          const card = list.querySelector(${JSON.stringify(CARD_SELECTOR)}).getBoundingClientRect().height;
          return Math.round(list.scrollHeight / card) > ${before};
        })()`,
        null,
        { timeout: 5000 },
      )
      .then(() => true)
      .catch(() => false);
    state = await page.evaluate<ListState>(LIST_STATE);
    // A move that lands on a snap point too far from the end asks for nothing: move again.
    misses = grown || state.cards > before ? 0 : misses + 1;
  }
  return state;
}

type FlingResult = {
  cardsPassed: number;
  seconds: number;
  frames: number;
  fps: number;
  p95FrameMs: number;
  worstFrameMs: number;
  longFrames: number;
  /** Frames in which no card covered the middle of the screen. */
  blankFrames: number;
  /** Each blank frame: where the list was and which cards the page held then. */
  blanks: BlankFrame[];
  gestures: number;
};

type BlankFrame = {
  /** The card under the middle of the screen, by offset. */
  card: number;
  /** Cards the list moved since the frame before. */
  step: number;
  /** How far into its fling (0 to 1 of FLING_MS) the frame came. */
  progress: number;
  /** The cards in the page, in order. */
  drawn: number[];
};

/**
 * Flings from the first card to card `count`, `FLING_CARDS` cards per fling, while every
 * animation frame is timed. The page moves the list itself, frame by frame along a fling's
 * slowing curve: neither the wheel (one card per gesture) nor synthetic touch gestures of the
 * headless browser move this list that far that fast.
 */
async function fling(page: Page, count: number, cardHeight: number): Promise<FlingResult> {
  return page.evaluate<FlingResult>(`(async () => {
    const list = document.querySelector('[data-testid="default-feed"]');
    list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const frames = [];
    let framing = true;
    let blank = 0;
    const blanks = [];
    const listTop = list.getBoundingClientRect().top;
    let lastTop = list.scrollTop;
    let begun = performance.now();
    const tick = (time) => {
      frames.push(time);
      // A card not drawn in time leaves the middle of the screen empty in this frame.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const top = list.scrollTop;
      if (!hit || !hit.closest(${JSON.stringify(CARD_SELECTOR)})) {
        blank += 1;
        // Measured only here, after the count, so a frame with a card costs what it did.
        const drawn = [...list.querySelectorAll(${JSON.stringify(CARD_SELECTOR)})].map((card) =>
          Math.round((card.getBoundingClientRect().top - listTop + top) / ${cardHeight}),
        );
        blanks.push({
          card: Math.floor((top + innerHeight / 2 - listTop) / ${cardHeight}),
          step: (top - lastTop) / ${cardHeight},
          progress: Math.min(1, (time - begun) / ${FLING_MS}),
          drawn: drawn.sort((a, b) => a - b),
        });
      }
      lastTop = top;
      if (framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const target = ${(count - 1) * cardHeight};
    const started = performance.now();
    let gestures = 0;
    while (list.scrollTop < target - 1 && performance.now() - started < ${FLING_LIMIT_MS}) {
      // One fling: fast at first, slowing to a stop, as a finger's flick leaves the list.
      const from = list.scrollTop;
      const to = Math.min(target, from + ${FLING_CARDS * cardHeight});
      begun = performance.now();
      gestures += 1;
      for (;;) {
        const time = await new Promise((resolve) => requestAnimationFrame(resolve));
        const progress = Math.min(1, (time - begun) / ${FLING_MS});
        list.scrollTop = from + (to - from) * (1 - Math.pow(1 - progress, 3));
        if (progress === 1) break;
      }
      if (list.scrollTop <= from) break;
    }
    framing = false;
    const gaps = frames.slice(1).map((time, index) => time - frames[index]);
    const sorted = [...gaps].sort((a, b) => a - b);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return {
      cardsPassed: Math.round(list.scrollTop / ${cardHeight}),
      seconds,
      frames: gaps.length,
      fps: gaps.length / seconds,
      p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      worstFrameMs: sorted[sorted.length - 1] ?? 0,
      longFrames: gaps.filter((gap) => gap > 50).length,
      blankFrames: blank,
      blanks,
      gestures,
    };
  })()`);
}

/** Blank frames in each quarter of a fling's time: the fast start first. */
function blankByQuarter(blanks: BlankFrame[]): number[] {
  const quarters = [0, 0, 0, 0];
  for (const { progress } of blanks) {
    const quarter = Math.min(3, Math.floor(progress * 4));
    quarters[quarter] = (quarters[quarter] ?? 0) + 1;
  }
  return quarters;
}

/**
 * Where the middle card of each blank frame lay: past the last card drawn (the list lagged
 * behind the fling), before the first, in a gap between drawn cards, or drawn (not yet laid out
 * where it belongs); with how many cards past the last drawn one it lay at most.
 */
function blankByDrawn(blanks: BlankFrame[]): string {
  const count = { past: 0, before: 0, gap: 0, drawn: 0 };
  let farthest = 0;
  for (const { card, drawn } of blanks) {
    const last = drawn[drawn.length - 1] ?? Number.NEGATIVE_INFINITY;
    if (drawn.includes(card)) count.drawn += 1;
    else if (card > last) {
      count.past += 1;
      farthest = Math.max(farthest, drawn.length ? card - last : Infinity);
    } else if (card < (drawn[0] ?? Infinity)) count.before += 1;
    else count.gap += 1;
  }
  return `past the last ${count.past} (at most ${farthest} cards), before the first ${count.before}, in a gap ${count.gap}, drawn ${count.drawn}`;
}

const domNodes = (page: Page) => page.evaluate<number>(`document.getElementsByTagName('*').length`);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The stack creates its accounts when it starts, and the app takes an account made less than a
 * minute ago for a registration in progress (it does not load the applicant then): a signed-in
 * start is only measured once the demo accounts are older than that.
 */
const ACCOUNT_SETTLE_MS = 61_000;

async function main() {
  const stack = await startStackForE2E();
  const accountsCreatedAt = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-web-'));
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = path.join(work, 'app');
    const minimalDir = path.join(work, 'minimal');
    let started = Date.now();
    await buildWeb({ outDir: appDir, env: stack.env });
    const appBuildS = (Date.now() - started) / 1000;
    started = Date.now();
    await buildMinimalPage(minimalDir);
    const minimalBuildS = (Date.now() - started) / 1000;

    const app = await serveStatic({ dir: appDir, port: TEST_PORTS.web, host: HOST });
    const minimal = await serveStatic({ dir: minimalDir, port: 0, host: HOST });
    servers.push(app, minimal);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });

    const appSize = javaScriptSize(appDir);
    const minimalSize = javaScriptSize(minimalDir);

    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, accountsCreatedAt + ACCOUNT_SETTLE_MS - Date.now())),
    );
    const signedIn = await signedInState(browser, app.url);
    const [shared] = await defaultFeed({ lat: 48.137154, lng: 11.576124, radius: 100000 });
    if (!shared) throw new Error('The default feed around Munich is empty');
    const loads: Record<Load, { url: string; selector: string; state?: typeof signedIn }> = {
      minimal: { url: minimal.url, selector: '[data-testid="minimal-text"]' },
      signedIn: { url: app.url, selector: CARD_SELECTOR, state: signedIn },
      link: { url: `${app.url}/vacancy/${encodeURIComponent(shared.id)}`, selector: CARD_SELECTOR },
    };
    // Every round loads all three, each in a fresh context, in an order that turns each round,
    // so that neither side always meets a warmer machine.
    const order: Load[] = ['minimal', 'signedIn', 'link'];
    const rounds: Record<Load, StartTimes>[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const results: Partial<Record<Load, StartTimes>> = {};
      for (let step = 0; step < order.length; step += 1) {
        const load = entryAt(order, (round + step) % order.length);
        const { url, selector, state } = loads[load];
        results[load] = await timeInFreshContext(browser, url, selector, state);
      }
      rounds.push(results as Record<Load, StartTimes>);
    }
    const of = (load: Load, pick: (run: StartTimes) => number) =>
      rounds.map((round) => pick(round[load]));
    const shown = (run: StartTimes) => run.shown;
    const ratio = (load: Load, pick: (run: StartTimes) => number) =>
      rounds.map((round) => pick(round[load]) / pick(round.minimal));
    const wire = (load: Load) =>
      `${kb(median(of(load, (run) => run.wire.total)))} (JavaScript ${kb(
        median(of(load, (run) => run.wire.js)),
      )}, fonts ${kb(median(of(load, (run) => run.wire.fonts)))})`;
    const jsAndFonts = (run: StartTimes) => run.wire.js + run.wire.fonts;

    const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await openWideDefaultFeed(page, app.url);
    started = Date.now();
    const loaded = await loadCards(page, CARDS);
    const loadS = (Date.now() - started) / 1000;
    const nodesLoaded = await domNodes(page);
    const flung = await fling(page, Math.min(CARDS, loaded.cards), loaded.cardHeight);
    const nodesAfterFling = await domNodes(page);
    await context.close();

    const lines = [
      `talora web benchmark (Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, ${ROUNDS} interleaved rounds, a fresh context and no cache for every load)`,
      `builds: app ${appBuildS.toFixed(1)} s, minimal page ${minimalBuildS.toFixed(1)} s`,
      '',
      'start: the frame in which the element is first drawn (minimal page: its text; app: the first card)',
      `  minimal Expo page                    ${spread(of('minimal', shown), 0, ' ms')}`,
      `    its first contentful paint         ${spread(
        of('minimal', (run) => run.firstContentfulPaint ?? NaN),
        0,
        ' ms',
      )}`,
      `  app, first card, signed in           ${spread(of('signedIn', shown), 0, ' ms')}`,
      `  app, first card, vacancy link        ${spread(of('link', shown), 0, ' ms')}`,
      `  ratio signed in / minimal, by round  ${spread(ratio('signedIn', shown), 2)}`,
      `  ratio link / minimal, by round       ${spread(ratio('link', shown), 2)}`,
      '',
      'JavaScript in the export',
      `  app           ${appSize.files} files, ${kb(appSize.raw)} raw, ${kb(appSize.gzip)} gzip`,
      `  minimal page  ${minimalSize.files} files, ${kb(minimalSize.raw)} raw, ${kb(minimalSize.gzip)} gzip`,
      `  gzip ratio    ${(appSize.gzip / minimalSize.gzip).toFixed(2)}`,
      '',
      'on the wire from the web server until shown (headers and compressed bodies, median)',
      `  minimal page, until its text           ${wire('minimal')}`,
      `  app, until the first card, signed in   ${wire('signedIn')}`,
      `  app, until the first card, link        ${wire('link')}`,
      `  JavaScript and fonts, signed in / minimal page's gzip JavaScript  ${spread(
        of('signedIn', jsAndFonts).map((bytes) => bytes / minimalSize.gzip),
        2,
      )}`,
      `  JavaScript and fonts, signed in / minimal page's on the wire      ${spread(
        ratio('signedIn', jsAndFonts),
        2,
      )}`,
      '',
      `feed with ${loaded.cards} cards loaded (default feed, 500 km; loading took ${loadS.toFixed(1)} s)`,
      `  DOM nodes, cards loaded       ${nodesLoaded}`,
      `  DOM nodes, after the fling    ${nodesAfterFling}`,
      `  fling: ${flung.cardsPassed} cards in ${flung.seconds.toFixed(1)} s (${flung.gestures} flings of ${FLING_CARDS} cards)`,
      `  frames per second             ${flung.fps.toFixed(1)}, frames without a card drawn ${flung.blankFrames} of ${flung.frames}`,
      `  blank frames by fling quarter ${blankByQuarter(flung.blanks).join(' / ')}`,
      `  blank frames by drawn cards   ${blankByDrawn(flung.blanks)}`,
      `  frame time p95 / worst        ${flung.p95FrameMs.toFixed(1)} / ${flung.worstFrameMs.toFixed(1)} ms`,
      `  frames over 50 ms             ${flung.longFrames} of ${flung.frames}`,
    ];
    console.log(lines.join('\n'));
    const blankFile = path.join(ROOT, 'test-output', 'bench-web-blank-frames.json');
    fs.mkdirSync(path.dirname(blankFile), { recursive: true });
    fs.writeFileSync(blankFile, JSON.stringify(flung.blanks, null, 1));
    console.log(`  each blank frame: ${path.relative(ROOT, blankFile)}`);
    // The fling figures speak for 1000 cards only; fewer is a failed run, not a result.
    if (loaded.cards < CARDS || flung.cardsPassed < CARDS - 1) {
      throw new Error(
        `The fling did not reach ${CARDS} loaded cards: ${loaded.cards} loaded, ${flung.cardsPassed} passed`,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await stack.stop().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
