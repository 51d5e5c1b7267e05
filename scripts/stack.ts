// `npm run stack`: the local stack on the dev ports with demo data kept in dataDir(). The demo
// data is written on the first start only; later starts keep whatever the database holds.
import { DEV_PORTS, dataDir } from '../server/config';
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
  for (const service of stack.services) console.log(`  ${service.name.padEnd(9)} ${service.url}`);
  return stack;
}

/** Stops `stop` once on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const handler = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping ...`);
    stop()
      .catch((error: unknown) => console.error(error))
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}

if (require.main === module) {
  runStack()
    .then((stack) => {
      stopOnSignal(() => stack.close());
      console.log('Local stack ready. Press Ctrl-C to stop.');
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
