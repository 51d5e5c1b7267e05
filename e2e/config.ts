import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_OUT_DIR = path.join(ROOT, 'test-output', 'web');
export const SCREENSHOT_DIR = path.join(ROOT, 'test-output', 'e2e');

/**
 * The bound of every wait in the journeys. The slowest step here (the first feed after a log-in)
 * takes about 3 s on a busy machine; a machine three times slower still has room to spare.
 */
export const TIMEOUT_MS = 30_000;

// This network refuses every outside connection; these keep Chromium from trying.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** CHROMIUM_PATH, else the `chromium` on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

/** Set by e2e/run.ts for the journeys it starts. */
export const ENV = {
  baseUrl: 'E2E_BASE_URL',
  wsEndpoint: 'E2E_WS_ENDPOINT',
} as const;
