// Browser tests: builds the web app for the test stack, serves it on the test web port, starts
// one Chromium and runs every e2e/**/*.e2e.ts journey with node's test runner against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';

import { HOST, TEST_PORTS } from '../server/config';
import { buildWebUnlessUnchanged, serveStatic, type StaticServer } from '../scripts/web';
import { CHROMIUM_ARGS, ENV, findChromium, ROOT, SCREENSHOT_DIR, WEB_OUT_DIR } from './config';
import { STACK_LOG, startStackForE2E, type E2EStack } from './stack';

/** Every journey file under e2e/, in a stable order. */
function findJourneys(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findJourneys(full);
      return entry.name.endsWith('.e2e.ts') ? [full] : [];
    })
    .sort();
}

function runJourneys(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      { cwd: ROOT, env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/**
 * E2E_ONLY=feedPaging runs only the journey files whose path inside e2e/ contains that text (the
 * checkout's own folder, which may be named like a journey, does not count).
 */
const ONLY = process.env.E2E_ONLY;

/** How much of the stack's log a failed run prints, so that the CI log alone tells the story. */
const STACK_LOG_TAIL_LINES = 150;

function printStackLogTail(): void {
  if (!existsSync(STACK_LOG)) return;
  const lines = readFileSync(STACK_LOG, 'utf8').trimEnd().split('\n');
  console.log(`--- the last ${Math.min(lines.length, STACK_LOG_TAIL_LINES)} lines of ${STACK_LOG}`);
  console.log(lines.slice(-STACK_LOG_TAIL_LINES).join('\n'));
  console.log(`--- screenshots, the failures' among them: ${SCREENSHOT_DIR}`);
}

async function main(): Promise<number> {
  const journeys = findJourneys(__dirname).filter(
    (file) => !ONLY || path.relative(__dirname, file).includes(ONLY),
  );
  if (journeys.length === 0) {
    throw new Error(`No e2e/**/*.e2e.ts journeys found${ONLY ? ` matching "${ONLY}"` : ''}`);
  }

  let stack: E2EStack | undefined;
  let server: StaticServer | undefined;
  let browser: BrowserServer | undefined;
  try {
    stack = await startStackForE2E();

    // The last run's build when nothing it is made of changed (sources, assets, lock, settings:
    // the test ports of this slot among them); see buildWebUnlessUnchanged.
    const started = Date.now();
    const { reused } = await buildWebUnlessUnchanged({ outDir: WEB_OUT_DIR, env: stack.env });
    console.log(
      reused
        ? 'web build: the last one, its inputs are unchanged'
        : `web build: ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    server = await serveStatic({ dir: WEB_OUT_DIR, port: TEST_PORTS.web, host: HOST });
    browser = await chromium.launchServer({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      host: HOST,
    });
    rmSync(SCREENSHOT_DIR, { recursive: true, force: true });

    return await runJourneys(journeys, {
      ...process.env,
      [ENV.baseUrl]: server.url,
      [ENV.wsEndpoint]: browser.wsEndpoint(),
    });
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await stack?.stop().catch(() => {});
  }
}

main().then(
  (code) => {
    if (code !== 0) printStackLogTail();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    printStackLogTail();
    process.exit(1);
  },
);
