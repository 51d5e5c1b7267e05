// `npm start`: the local stack, then the web build of the app served on the dev web port.
// `npm start -- --auto-employer` adds a company that matches every new application by itself.
import path from 'node:path';

import { DEV_PORTS, HOST, dataDir } from '../server/config';
import { readyLines, runStack, stopOnSignal } from './stack';
import { appEnvFor, buildWeb, serveStatic } from './web';

/**
 * Cleanup steps in the order their services started. stopAll runs them from last to first, so the
 * web server closes before the stack behind it.
 */
const stoppers: (() => Promise<void>)[] = [];

async function stopAll() {
  // A stop that rejects is logged and the loop goes on, so the services started earlier are still
  // closed.
  for (const stop of stoppers.reverse()) await stop().catch((error) => console.error(error));
  stoppers.length = 0;
}

async function main() {
  const autoEmployer = process.argv.includes('--auto-employer');
  // Registered before the first start. stopAll reads `stoppers` when the signal arrives, so it
  // covers whatever has been pushed by then.
  stopOnSignal(stopAll);

  const stack = await runStack();
  stoppers.push(() => stack.close());

  if (autoEmployer) {
    const { startAutoEmployer } = await import('../server/employer/auto');
    const employer = startAutoEmployer({
      apiDataDir: path.join(dataDir(), 'api'),
      realtimeUrl: stack.realtimeUrl,
      apiUrl: new URL(stack.apiUrl).origin,
      log: (line) => console.log(line),
    });
    stoppers.push(() => employer.stop());
    console.log('  employer  automatic matching is on');
  }

  const outDir = path.join(dataDir(), 'web');
  console.log('Building the web app ...');
  await buildWeb({ outDir, env: appEnvFor(DEV_PORTS, HOST) });
  const web = await serveStatic({ dir: outDir, port: DEV_PORTS.web, host: HOST });
  stoppers.push(() => web.close());
  console.log(`  web       ${web.url}`);
  for (const line of readyLines('Ready. Press Ctrl-C to stop.')) console.log(line);
}

// A failed start also closes what was already running, and the exit waits for that.
main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
