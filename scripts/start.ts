// `npm start`: the local stack, then the web build of the app served on the dev web port.
// `npm start -- --auto-employer` adds a company that matches every new application by itself.
import path from 'node:path';

import { DEV_PORTS, HOST, dataDir } from '../server/config';
import { readyLines, runStack, stopOnSignal } from './stack';
import { appEnvFor, buildWebUnlessUnchanged, serveStatic } from './web';

/**
 * The settings the web build gets from `npm start`: the local stack's addresses and access code,
 * less every one that the user set (to any value, the empty text too), which the build then takes
 * from the user's environment. `overridden` names those.
 */
export function startAppEnv(
  userEnv: Readonly<Record<string, string | undefined>>,
  ports = DEV_PORTS,
  host = HOST,
): { env: Record<string, string>; overridden: string[] } {
  const own = Object.entries(appEnvFor(ports, host, userEnv));
  return {
    env: Object.fromEntries(own.filter(([name]) => userEnv[name] === undefined)),
    overridden: own.map(([name]) => name).filter((name) => userEnv[name] !== undefined),
  };
}

export type ProgressOutput = {
  isTTY?: boolean;
  write(text: string): void;
};

/** A line of the export's lists of files ("favicon.ico (15KB)"): not a phase. */
const LISTED_FILE = /\(\d+(\.\d+)?[KMG]?B\)$/;

/** How often a build that prints nothing says that it is still at work. */
const QUIET_REPORT_MS = 10_000;

/**
 * What a person sees while the web app builds. On a terminal one line, redrawn each second, with
 * the time so far and the bundler's latest line; in a log one line for each of the bundler's
 * phases (not the files it lists) and one every 10 s of silence. `done` ends it with the time it took.
 */
export function buildProgress(
  out: ProgressOutput,
  now: () => number = Date.now,
  every: (tick: () => void, ms: number) => () => void = (tick, ms) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
) {
  const started = now();
  let latest = '';
  let reported = started;
  const seconds = () => `${Math.round((now() - started) / 1000)} s`;
  const MAX_LINE = 100;
  const draw = () => {
    const line = `Building the web app: ${seconds()}${latest ? `  ${latest}` : ''}`;
    out.write(`\r\x1b[2K${line.slice(0, MAX_LINE)}`);
  };
  const stop = every(
    () => {
      if (out.isTTY) return draw();
      if (now() - reported < QUIET_REPORT_MS) return;
      reported = now();
      out.write(`  ... ${seconds()}\n`);
    },
    out.isTTY ? 1000 : QUIET_REPORT_MS,
  );
  if (!out.isTTY) out.write('Building the web app ...\n');
  return {
    line(text: string) {
      if (LISTED_FILE.test(text)) return;
      latest = text;
      if (out.isTTY) return draw();
      reported = now();
      out.write(`  ${text.slice(0, MAX_LINE)}\n`);
    },
    done(outcome: 'built' | 'failed') {
      stop();
      if (out.isTTY) out.write('\r\x1b[2K');
      out.write(
        `${outcome === 'built' ? 'Built the web app' : 'The web build failed'} in ${seconds()}\n`,
      );
    },
  };
}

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
  // Settings first: a conflicting access code stops the start before anything runs.
  const settings = startAppEnv(process.env);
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

  for (const name of settings.overridden) console.log(`  setting   ${name} from your environment`);
  const outDir = path.join(dataDir(), 'web');
  let progress: ReturnType<typeof buildProgress> | undefined;
  const { reused } = await buildWebUnlessUnchanged({
    outDir,
    env: settings.env,
    onBuild: () => (progress = buildProgress(process.stdout)),
    onOutput: (line) => progress?.line(line),
  }).catch((error: unknown) => {
    progress?.done('failed');
    throw error;
  });
  if (reused) console.log('Web app: the last build, since nothing it is made of has changed');
  else progress?.done('built');
  const web = await serveStatic({ dir: outDir, port: DEV_PORTS.web, host: HOST });
  stoppers.push(() => web.close());
  console.log(`  web       ${web.url}`);
  for (const line of readyLines('Ready. Press Ctrl-C to stop.')) console.log(line);
}

if (require.main === module) {
  main().catch(async (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exit(1);
  });
}
