// Pieces the kill -9 suites share: a server process started and timed to its first line, and the
// printed line of those times.
import { spawnTs, type ChildHandle } from '../realtime/testSupport';

/** Starts `script` as its own process; `readyMs` is the time from spawn to its first line. */
export async function spawnTimed(
  script: string,
  args: string[],
): Promise<{ handle: ChildHandle; readyMs: number }> {
  const startedAt = performance.now();
  const handle = await spawnTs(script, args);
  return { handle, readyMs: performance.now() - startedAt };
}

export function restartTimesLine(restarts: readonly number[]): string {
  const each = restarts.map((ms) => `${Math.round(ms)} ms`).join(', ');
  return `  restart to ready (spawn to first line): ${each}; slowest ${Math.round(Math.max(...restarts))} ms`;
}
