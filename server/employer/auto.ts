// Demo mode for one person: a company that matches every new application after a short wait
// and greets the applicant, so the whole two-sided flow can be seen from the app alone.
import { openEmployerData, type EmployerApplication, type EmployerData } from '../api/employerData';
import { DEV_PORTS, HOST } from '../config';
import { createEmployerConsole, openRealtimeAdmin, type EmployerConsole } from './console';

export type AutoEmployerOptions = {
  /** The backend's data directory; or hand in an open `data`, which stays open on stop. */
  apiDataDir?: string;
  data?: EmployerData;
  /** The API server that serves the logos; default the dev stack's. */
  apiUrl?: string;
  /** The realtime emulator, "http://127.0.0.1:9000". */
  realtimeUrl: string;
  log?: (line: string) => void;
  /** Wait between noticing an application and matching it. */
  delayMs?: number;
  /** How often the backend is asked for new applications. */
  pollMs?: number;
};

export type AutoEmployer = { stop(): Promise<void> };

export function greetingFor(application: EmployerApplication): string {
  const firstName = application.applicant?.firstName;
  const name = typeof firstName === 'string' && firstName.trim() ? ` ${firstName.trim()}` : '';
  return (
    `Hello${name}, thank you for applying for ${application.vacancy.jobTitle}. ` +
    'We would like to get to know you.'
  );
}

export function startAutoEmployer(options: AutoEmployerOptions): AutoEmployer {
  const log = options.log ?? ((line: string) => console.log(line));
  const delayMs = options.delayMs ?? 3000;
  const pollMs = options.pollMs ?? 1000;
  if (!options.data && !options.apiDataDir) {
    throw new Error('startAutoEmployer needs apiDataDir or data');
  }
  const data =
    options.data ??
    openEmployerData({
      dataDir: options.apiDataDir,
      assetBaseUrl: options.apiUrl ?? `http://${HOST}:${DEV_PORTS.api}`,
    });
  const realtime = openRealtimeAdmin(options.realtimeUrl);
  const employer: EmployerConsole = createEmployerConsole(data, realtime.db);

  // An application counts as new again when it was withdrawn and applied for once more.
  const seen = new Set<string>();
  const timers = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  let stopped = false;

  async function matchAndGreet(application: EmployerApplication): Promise<void> {
    try {
      const { conversation } = await employer.match(application.id);
      await employer.message(conversation.id, greetingFor(application));
      log(`auto-employer: matched application ${application.id} (${conversation.id})`);
    } catch (error) {
      log(`auto-employer: application ${application.id} not matched: ${(error as Error).message}`);
    }
  }

  function schedule(application: EmployerApplication): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopped) return;
      const work = matchAndGreet(application).finally(() => running.delete(work));
      running.add(work);
    }, delayMs);
    timers.add(timer);
  }

  function poll(): void {
    if (stopped) return;
    try {
      for (const application of employer.applications({ status: 'APPLIED' })) {
        const key = `${application.id}@${application.appliedAt}`;
        if (seen.has(key)) continue;
        seen.add(key);
        schedule(application);
      }
    } catch (error) {
      log(`auto-employer: reading applications failed: ${(error as Error).message}`);
    }
  }

  poll();
  const poller = setInterval(poll, pollMs);
  log(`auto-employer: matching new applications after ${delayMs} ms`);

  return {
    async stop() {
      stopped = true;
      clearInterval(poller);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.allSettled([...running]);
      await realtime.close();
      if (!options.data) data.close();
    },
  };
}
