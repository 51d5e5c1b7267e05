// The company side of a journey: the employer console's commands, run in the journey's process
// against the running stack, as `npm run employer` runs them against the dev stack.
import { run } from '../../server/employer/cli';
import { stackValue } from './env';

/** Runs one console command; resolves with the lines it printed. */
export async function employer(...argv: string[]): Promise<string[]> {
  const lines: string[] = [];
  await run(
    [
      ...argv,
      '--data-dir',
      stackValue('apiDataDir'),
      '--realtime',
      stackValue('realtimeUrl'),
      '--api',
      new URL(stackValue('apiUrl')).origin,
    ],
    (line) => lines.push(line),
  );
  return lines;
}
