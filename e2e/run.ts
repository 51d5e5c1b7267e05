// Browser tests: builds the web app for the test stack, serves it on the test web port, starts
// one Chromium and runs every e2e/**/*.e2e.ts journey with node's test runner against it.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';

import { HOST, TEST_PORTS } from '../server/config';
import { buildWeb, serveStatic, type StaticServer } from '../scripts/web';
import { CHROMIUM_ARGS, ENV, findChromium, ROOT, SCREENSHOT_DIR, WEB_OUT_DIR } from './config';
import { startStackForE2E, type E2EStack } from './stack';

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

async function main(): Promise<number> {
  const journeys = findJourneys(__dirname);
  if (journeys.length === 0) throw new Error('No e2e/**/*.e2e.ts journeys found');

  let stack: E2EStack | undefined;
  let server: StaticServer | undefined;
  let browser: BrowserServer | undefined;
  try {
    stack = await startStackForE2E();

    const started = Date.now();
    await buildWeb({ outDir: WEB_OUT_DIR, env: stack.env });
    console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);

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
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
