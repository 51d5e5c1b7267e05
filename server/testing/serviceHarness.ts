// The set-up the fuzz and crash suites of the three services share: a service's CLI run as its
// own process (as `npm start` runs it) and ready at its first JSON line, what it logs and how it
// ended, the kill -9 and restart cycles and the figures they print. The suites keep their own
// traffic and assertions; the crash writers are in ./crashWriters.
import type { ChildProcess } from 'node:child_process';

import { Dice } from '../random';
import { killHard, spawnTs } from '../realtime/testSupport';

/** The flags a service's CLI takes to serve on a free port from its own data directory. */
export function serviceArgs(dir: string): string[] {
  return ['--port', '0', '--data-dir', dir];
}

export type FuzzedService = {
  port: number;
  pid: number;
  /** Every line the process printed on stdout, its ready line first. */
  logged: string[];
  /** How the process ended while under fuzz, or null while it lives. */
  readonly exit: string | null;
  /** SIGKILL, by its PID. */
  stop(): Promise<void>;
};

/** Starts a service's CLI for a fuzz suite, which watches its stdout and any exit. */
export async function fuzzedService(cli: string, args: string[]): Promise<FuzzedService> {
  const { child, firstLine } = await spawnTs(cli, args);
  const logged: string[] = [];
  child.stdout!.on('data', (d: Buffer) => logged.push(...d.toString().split('\n')));
  let exit: string | null = null;
  child.once('exit', (code, signal) => (exit = `exit ${code ?? signal}`));
  return {
    port: firstLine.port as number,
    pid: child.pid!,
    logged,
    get exit() {
      return exit;
    },
    stop: () => killHard(child),
  };
}

// ---------------------------------------------------------------------------------------------
// kill -9 and restart

/** A cycle's kill: whether it has been issued, and the process's end. */
export type Kill = { issued: boolean; dead: Promise<void>; issue(): void };

export function killSwitch(child: ChildProcess): Kill {
  let issue: () => void = () => undefined;
  const kill: Kill = {
    issued: false,
    dead: new Promise<void>((resolve) => {
      issue = () => void killHard(child).then(resolve);
    }),
    issue() {
      if (kill.issued) return;
      kill.issued = true;
      issue();
    },
  };
  return kill;
}

export type CrashFigures = { acked: number; cutOff: number; cutOffTook: number };

export type CrashWriter = {
  name: string;
  /** Points the writers at the (re)started service on `port`. */
  attach(port: number): Promise<void>;
  /** Writes of one cycle until the kill ends them; `counted` after each acknowledged one. */
  writeUntilKilled(cycle: number, kill: Kill, counted: () => void): Promise<void>;
  /** Lets go of the killed service's connections. */
  detach(): Promise<void>;
  /** After a restart: every acknowledged write there, the cut-off ones whole or absent. */
  verify(): Promise<void>;
  figures: CrashFigures;
};

export type CrashTarget = {
  /** Starts the killed process again on the same data; the ports of each writer's service. */
  start(): Promise<{ child: ChildProcess; ports: number[]; readyMs: number }>;
};

/** `node --import tsx script ...args()`, ready at its first line, which names the ports. */
export function spawnedTarget(
  script: string,
  args: () => string[],
  ports: (firstLine: Record<string, unknown>) => number[] = (line) => [line.port as number],
): CrashTarget {
  return {
    async start() {
      const startedAt = performance.now();
      const handle = await spawnTs(script, args());
      const readyMs = performance.now() - startedAt;
      return { child: handle.child, ports: ports(handle.firstLine), readyMs };
    },
  };
}

export type CrashRun = { restarts: number[]; ackedPerCycle: number[] };

/**
 * `cycles` times: the writers write until `killAfter(dice)` writes are acknowledged in the
 * cycle, the process gets SIGKILL, starts again, and each writer checks what it holds.
 * `writers[i]` writes to the service on `ports[i]`. The process is killed at the end.
 */
export async function crashCycles(options: {
  seed: number;
  cycles: number;
  killAfter: (dice: Dice) => number;
  target: CrashTarget;
  writers: CrashWriter[];
}): Promise<CrashRun> {
  const { writers } = options;
  const restarts: number[] = [];
  const ackedPerCycle: number[] = [];
  let started = await options.target.start();
  try {
    for (const [i, w] of writers.entries()) await w.attach(started.ports[i] ?? 0);
    for (let cycle = 0; cycle < options.cycles; cycle++) {
      const killAfter = options.killAfter(new Dice(options.seed + cycle));
      const kill = killSwitch(started.child);
      let ackedNow = 0;
      const counted = () => {
        if (++ackedNow >= killAfter) kill.issue();
      };
      await Promise.all(writers.map((w) => w.writeUntilKilled(cycle, kill, counted)));
      await kill.dead;
      ackedPerCycle.push(ackedNow);
      for (const w of writers) await w.detach();

      started = await options.target.start();
      restarts.push(started.readyMs);
      for (const [i, w] of writers.entries()) await w.attach(started.ports[i] ?? 0);
      for (const w of writers) await w.verify();
    }
  } finally {
    for (const w of writers) await w.detach();
    await killHard(started.child);
  }
  return { restarts, ackedPerCycle };
}

export function crashReport(what: string, seed: number, run: CrashRun, writers: CrashWriter[]) {
  const sum = (f: keyof CrashFigures) => writers.reduce((n, w) => n + w.figures[f], 0);
  const ms = (v: number) => `${Math.round(v)} ms`;
  return [
    `${what} kill -9, seed ${seed}: ${run.ackedPerCycle.length} kills, ${sum('acked')} acknowledged writes (${writers.map((w) => `${w.name} ${w.figures.acked}`).join(', ')}), ${sum('cutOff')} unanswered at the kill (${sum('cutOffTook')} of them took whole), none lost`,
    `  acknowledged before each kill: ${run.ackedPerCycle.join(', ')}`,
    `  restart to ready (spawn to first line): ${run.restarts.map(ms).join(', ')}; slowest ${ms(Math.max(...run.restarts))}`,
  ].join('\n');
}
