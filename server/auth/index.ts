// Runs the official Firebase Auth emulator of firebase-tools as a child process. The emulator
// keeps accounts in memory only, so callers re-create what they need after every start.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { HOST, PROJECT_ID } from '../config';

export type AuthEmulator = {
  url: string;
  /** "127.0.0.1:9099", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  hostPort: string;
  port: number;
  /** 0 when an emulator that was already running is reused. */
  pid: number;
  close(): Promise<void>;
};

export type AuthEmulatorOptions = {
  host?: string;
  port: number;
  /** Where the firebase.json variant and the emulator's log go. */
  dataDir: string;
  projectId?: string;
  log?: (line: string) => void;
  /** Give up after this many milliseconds. */
  timeoutMs?: number;
};

const ROOT = path.resolve(__dirname, '..', '..');
const FIREBASE_BIN = path.join(ROOT, 'node_modules', '.bin', 'firebase');

/** The emulator's config: UI off (it would try to download it), every part on loopback only. */
export function emulatorConfig(host: string, port: number): object {
  return {
    emulators: {
      auth: { host, port },
      hub: { host, port: 0 },
      logging: { host, port: 0 },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

async function isAuthEmulator(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const host = options.host ?? HOST;
  const projectId = options.projectId ?? PROJECT_ID;
  const workDir = path.join(options.dataDir, 'auth-emulator');
  fs.mkdirSync(workDir, { recursive: true });
  const configPath = path.join(workDir, 'firebase.json');
  // Hub and logging ports 0 would be taken literally by some versions; give them neighbours of
  // the auth port instead, so two stacks (dev and test) can run side by side.
  const config = emulatorConfig(host, options.port) as {
    emulators: { hub: { port: number }; logging: { port: number } };
  };
  config.emulators.hub.port = options.port + 1;
  config.emulators.logging.port = options.port + 2;
  fs.writeFileSync(configPath, JSON.stringify(config, null, 2));

  const url = `http://${host}:${options.port}`;
  if (await isAuthEmulator(url)) {
    // Left over from a run that could not stop it. It holds nothing but accounts, which the
    // stack re-creates anyway, so it is used as it is and left running.
    options.log?.(`auth emulator: reusing the one already on ${url}`);
    return {
      url,
      hostPort: `${host}:${options.port}`,
      port: options.port,
      pid: 0,
      close: async () => undefined,
    };
  }

  const logFile = fs.openSync(path.join(workDir, 'emulator.log'), 'a');
  const child: ChildProcess = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath],
    {
      cwd: workDir,
      detached: true, // its own process group: stopping it also stops the children it spawns
      stdio: ['ignore', logFile, logFile],
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
    },
  );
  fs.closeSync(logFile);
  const pid = child.pid;
  if (pid === undefined) throw new Error('Could not start the Auth emulator');
  // If this process ends without close() (a crash, process.exit), take the emulator along.
  const onExit = () => stopGroup(pid, 'SIGKILL');
  process.once('exit', onExit);

  let exited = false;
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });

  const deadline = Date.now() + (options.timeoutMs ?? 30000);
  while (!(await answers(url))) {
    if (exited || Date.now() > deadline) {
      stopGroup(pid, 'SIGKILL');
      const tail = fs.readFileSync(path.join(workDir, 'emulator.log'), 'utf8').slice(-2000);
      throw new Error(`The Auth emulator did not start on ${url}:\n${tail}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  options.log?.(`auth emulator: ${url} (pid ${pid})`);

  let closing: Promise<void> | null = null;
  return {
    url,
    hostPort: `${host}:${options.port}`,
    port: options.port,
    pid,
    close() {
      closing ??= (async () => {
        if (exited) return;
        stopGroup(pid, 'SIGTERM');
        const killer = setTimeout(() => stopGroup(pid, 'SIGKILL'), 5000);
        await exit;
        clearTimeout(killer);
        process.removeListener('exit', onExit);
      })();
      return closing;
    },
  };
}

function stopGroup(pid: number, signal: NodeJS.Signals) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/** Removes every account (the emulator's own REST call). */
export async function clearAccounts(emulatorUrl: string, projectId = PROJECT_ID): Promise<void> {
  await fetch(`${emulatorUrl}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}
