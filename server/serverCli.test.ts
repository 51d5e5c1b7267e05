// The servers' command lines refuse what they cannot read instead of starting with a default
// in its place (a mistyped --data-dir would have written into the dev stack's data).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const cli = (name: string) => path.join(__dirname, name, 'cli.ts');

describe('server command lines', () => {
  it.each([
    [
      'places',
      ['--port', '0', '--dat-dir', '/tmp/x'],
      "places service: Unknown option '--dat-dir'",
    ],
    ['storage', ['--port'], "storage emulator: Option '--port <value>' argument missing"],
    [
      'realtime',
      ['--port', '0', 'extra'],
      "realtime emulator: Unexpected argument 'extra'. This command does not take positional arguments",
    ],
    ['storage', ['--port', '70000'], 'storage emulator: Invalid --port 70000'],
    ['api', ['--port', '0', '--seed', 'all'], 'api: Invalid --seed all'],
  ])('%s %j stops with a message', (name, args, message) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', cli(name), ...args], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toBe(message);
    expect(run.status).toBe(1);
  });
});
