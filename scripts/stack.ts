// `npm run stack`: the local stack on the dev ports with demo data kept in dataDir(). The demo
// data is written on the first start only; later starts keep whatever the database holds.
import path from 'node:path';

import { DEV_PORTS, dataDir } from '../server/config';
import { seedDemoConversations } from '../server/employer/demoConversations';
import type { SeedAccount } from '../server/seed/accounts';
import { DEMO_IDS, demoAccounts } from '../server/seed/demo';
import { startStack, type Stack } from '../server/stack';

export async function runStack(): Promise<Stack> {
  const dir = dataDir();
  console.log(`Starting the local stack (data in ${dir}) ...`);
  const stack = await startStack({
    ports: DEV_PORTS,
    dataDir: dir,
    seed: 'demo',
    log: (line) => console.log(line),
  });
  const conversations = await seedDemoConversations({
    apiDataDir: path.join(dir, 'api'),
    realtimeUrl: stack.realtimeUrl,
    apiUrl: new URL(stack.apiUrl).origin,
  }).catch(async (error: unknown) => {
    await stack.close();
    throw error;
  });
  if (conversations > 0) console.log(`realtime: seeded ${conversations} demo conversation(s)`);
  for (const service of stack.services) console.log(`  ${service.name.padEnd(9)} ${service.url}`);
  return stack;
}

const ROLES: Record<string, string> = {
  [DEMO_IDS.applicant]: 'applicant with a finished profile: a match, an application, a bookmark',
  [DEMO_IDS.newcomer]: 'applicant in the middle of registration',
  [DEMO_IDS.employer]: "an employer's user, which the app refuses",
};

/**
 * The ready line, then who can sign in. The accounts are created again on every start with the
 * password in effect (TALORA_DEMO_PASSWORD or the default), so that is the one shown.
 */
export function readyLines(ready: string, accounts: readonly SeedAccount[] = demoAccounts()) {
  const passwords = new Set(accounts.map((account) => account.password));
  const shared = passwords.size === 1 ? [...passwords][0] : null;
  const width = Math.max(...accounts.map((account) => account.email.length));
  return [
    ready,
    shared === null ? 'Demo accounts:' : `Demo accounts (password "${shared}"):`,
    ...accounts.map((account) => {
      const details = [
        ROLES[account.uid],
        shared === null ? `password "${account.password}"` : undefined,
      ].filter(Boolean);
      return `  ${account.email.padEnd(width)}  ${details.join('  ')}`.trimEnd();
    }),
  ];
}

export type SignalIo = {
  on(signal: NodeJS.Signals, handler: (signal: NodeJS.Signals) => void): void;
  print(line: string): void;
  exit(code: number): void;
};

const processIo: SignalIo = {
  on: (signal, handler) => process.on(signal, handler),
  print: (line) => console.log(line),
  exit: (code) => process.exit(code),
};

/** Stops `stop` once on Ctrl-C or SIGTERM, says so when it is done, then exits. */
export function stopOnSignal(stop: () => Promise<void>, io: SignalIo = processIo): void {
  let stopping = false;
  const handler = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    io.print(`\n${signal}: stopping ...`);
    stop().then(
      () => {
        io.print('Everything has stopped.');
        io.exit(0);
      },
      (error: unknown) => {
        io.print(`Stopping failed: ${error instanceof Error ? error.message : String(error)}`);
        io.exit(1);
      },
    );
  };
  io.on('SIGINT', handler);
  io.on('SIGTERM', handler);
}

if (require.main === module) {
  runStack()
    .then((stack) => {
      stopOnSignal(() => stack.close());
      for (const line of readyLines('Local stack ready. Press Ctrl-C to stop.')) console.log(line);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
