// The smallest Expo web page (bench/minimal-app), exported by the same toolchain and with the same
// switches as the app, so that the benchmarks compare like with like.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../e2e/config';
import { metroTmpDirFor, TREE_SHAKING_ENV } from '../scripts/web';

const MINIMAL_APP = path.join(__dirname, 'minimal-app');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export function buildMinimalPage(outDir: string, { sourceMaps = false } = {}): Promise<void> {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...TREE_SHAKING_ENV };
  const tmpDir = metroTmpDirFor(env, MINIMAL_APP);
  fs.mkdirSync(tmpDir, { recursive: true });
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO, args, {
      cwd: MINIMAL_APP,
      env: { ...env, TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`minimal page export failed:\n${Buffer.concat(output).toString()}`)),
    );
  });
}
