// Demo mode for one person: a company that matches every new application after a short wait,
// greets the applicant, answers each of the applicant's messages and proposes an appointment
// after the first one, so the whole two-sided flow can be seen from the app alone.
import {
  openEmployerData,
  type EmployerApplication,
  type EmployerData,
} from '../api/data/employerData';
import { DEV_PORTS, HOST } from '../config';
import type { MessageRecord } from '../../src/store/records/conversation';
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

export function replyFor(application: EmployerApplication): string {
  return `Thank you for your message. We will get back to you about ${application.vacancy.jobTitle} soon.`;
}

/** The proposed interview: the next day at 10:00 local time, online. */
export function appointmentStartAfter(now: Date): Date {
  const start = new Date(now);
  start.setDate(start.getDate() + 1);
  start.setHours(10, 0, 0, 0);
  return start;
}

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
  const employer: EmployerConsole = createEmployerConsole(data, realtime);

  // An application counts as new again when it was withdrawn and applied for once more.
  const seen = new Set<string>();
  const timers = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  let stopped = false;

  const followed = new Map<string, () => void>();

  function track(work: Promise<void>): void {
    const tracked = work.finally(() => running.delete(tracked));
    running.add(tracked);
  }

  async function answer(
    application: EmployerApplication,
    conversationId: string,
    firstReply: boolean,
  ): Promise<void> {
    try {
      await employer.message(conversationId, replyFor(application));
      if (firstReply) {
        const { appointment } = await employer.proposeAppointment(
          conversationId,
          appointmentStartAfter(new Date()),
          { type: 'ONLINE', place: `https://meet.talora.example/${conversationId}` },
        );
        log(`auto-employer: proposed appointment ${appointment.id} in ${conversationId}`);
      } else {
        log(`auto-employer: answered in ${conversationId}`);
      }
    } catch (error) {
      log(`auto-employer: no answer in ${conversationId}: ${(error as Error).message}`);
    }
  }

  /** Answers every message the applicant writes from now on; the first also gets a proposal. */
  async function follow(application: EmployerApplication, conversationId: string) {
    if (followed.has(conversationId)) return;
    const messages = realtime.db.ref(`conversations/${conversationId}/messages`);
    const known = new Set(Object.keys(((await messages.get()).val() ?? {}) as object));
    let replies = 0;
    const listener = messages.on('child_added', (snapshot) => {
      if (stopped || !snapshot.key || known.has(snapshot.key)) return;
      known.add(snapshot.key);
      const message = snapshot.val() as MessageRecord | null;
      if (!message || message.sentByCompany) return;
      replies += 1;
      track(answer(application, conversationId, replies === 1));
    });
    followed.set(conversationId, () => messages.off('child_added', listener));
  }

  async function matchAndGreet(application: EmployerApplication): Promise<void> {
    try {
      const { conversation } = await employer.match(application.id);
      await employer.message(conversation.id, greetingFor(application));
      await follow(application, conversation.id);
      log(`auto-employer: matched application ${application.id} (${conversation.id})`);
    } catch (error) {
      log(`auto-employer: application ${application.id} not matched: ${(error as Error).message}`);
    }
  }

  function schedule(application: EmployerApplication): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopped) return;
      track(matchAndGreet(application));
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
      for (const detach of followed.values()) detach();
      followed.clear();
      await Promise.allSettled([...running]);
      await realtime.close();
      if (!options.data) data.close();
    },
  };
}
