// The company side from a terminal, against the dev stack unless told otherwise:
//   npm run employer -- applications [--status APPLIED|MATCHED|WITHDRAWN] [--vacancy ID]
//   npm run employer -- match <applicationId | vacancyId applicantId>
//   npm run employer -- message <conversationId> <text...>
//   npm run employer -- messages <conversationId>
//   npm run employer -- appointment <conversationId> <ISO date> [place...]
//                       [--type ON_SITE|ONLINE|PHONE] [--title TEXT] [--minutes N]
//   npm run employer -- appointment-status <appointmentId>
// Options: --data-dir DIR (the backend's data, default <TALORA_DATA_DIR or server-data>/api),
//          --realtime URL (default TALORA_REALTIME_URL or http://127.0.0.1:9000),
//          --api URL (the API server that serves the logos, default http://127.0.0.1:3100).
import path from 'node:path';

import { APPOINTMENT_TYPES, type AppointmentType } from '../../src/store/records/appointment';
import type { MessageRecord } from '../../src/store/records/conversation';
import { openEmployerData, type EmployerApplication } from '../api/data/employerData';
import { dataDir, DEV_PORTS, HOST } from '../config';
import {
  createEmployerConsole,
  EmployerConsoleError,
  openRealtimeAdmin,
  waitConnected,
} from './console';

const USAGE = `Usage: npm run employer -- <command>
  applications [--status APPLIED|MATCHED|WITHDRAWN] [--vacancy ID]
  match <applicationId | vacancyId applicantId>
  message <conversationId> <text>
  messages <conversationId>
  appointment <conversationId> <ISO date> [place] [--type ON_SITE|ONLINE|PHONE] [--title T] [--minutes N]
  appointment-status <appointmentId>
Options: --data-dir DIR, --realtime URL, --api URL`;

/**
 * Each of these takes the argument after it as its value. There are no switches without a value,
 * and `parseArgs` refuses any other `--` word.
 */
const VALUE_FLAGS = new Set([
  '--data-dir',
  '--realtime',
  '--api',
  '--status',
  '--vacancy',
  '--type',
  '--title',
  '--minutes',
]);
const STATUSES = new Set(['APPLIED', 'MATCHED', 'WITHDRAWN']);
/**
 * Widened to plain strings so that a raw flag value can be looked up before it is cast to
 * `AppointmentType`.
 */
const TYPES: ReadonlySet<string> = new Set(APPOINTMENT_TYPES);
/**
 * A date, optionally with a time; seconds, fraction and offset are only allowed once there is a
 * time. `Date` reads 2027-01-15 as midnight UTC, but 2027-01-15T10:00 as 10:00 local time.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

export type ParsedArgs = { command: string; positional: string[]; flags: Map<string, string> };

/**
 * Flags may stand anywhere, and the first word that belongs to no flag becomes the command: `--api
 * X match 7` gives command `match`, positional `['7']` and `--api` set to `X`.
 */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  const positional: string[] = [];
  const flags = new Map<string, string>();
  // A copy, because `shift` empties the queue while the caller's array is read-only.
  const queue = [...argv];
  for (let arg = queue.shift(); arg !== undefined; arg = queue.shift()) {
    if (VALUE_FLAGS.has(arg)) {
      // The next word is taken whatever it looks like, so `--title --type` sets the title to
      // `--type`. A flag given twice keeps its last value.
      const value = queue.shift();
      if (value === undefined) throw new EmployerConsoleError(`${arg} needs a value`);
      flags.set(arg, value);
    } else if (arg.startsWith('--')) {
      throw new EmployerConsoleError(`Unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }
  // With no positional words the command is the empty string, which `run` answers with the usage.
  const [command = '', ...rest] = positional;
  return { command, positional: rest, flags };
}

function describe(application: EmployerApplication): string {
  const applicant = application.applicant;
  // Missing or empty name parts are dropped; if nothing is left, the email stands in.
  const name = applicant
    ? [applicant.firstName, applicant.lastName]
        .filter((part) => typeof part === 'string' && part)
        .join(' ') || applicant.email
    : '(no applicant record)';
  // The widths 5, 9 and 12 plus the joining space line up with the header `run` prints, so change
  // them together. Longer values are not cut; they push the rest of the row to the right.
  return [
    String(application.id).padEnd(5),
    application.status.padEnd(9),
    application.vacancy.id.padEnd(12),
    (applicant?.id ?? '-').padEnd(30),
    `${name} -> ${application.vacancy.jobTitle} (${application.vacancy.company.name})`,
  ].join(' ');
}

/** One line per message: when, which side, who, and the text on one line. */
export function describeMessage(message: MessageRecord): string {
  // Both labels are nine characters wide, which keeps the senders in one column.
  const side = message.sentByCompany ? 'company  ' : 'applicant';
  // A line break goes together with the blanks and further breaks around it, so two paragraphs
  // become `one / two`.
  const text = message.text.replace(/\s*\n\s*/g, ' / ');
  return `${new Date(message.sentAt).toISOString()} ${side} ${message.from}: ${text}`;
}

/**
 * Carries out one command and reports failure by throwing; exit codes are left to the caller.
 * Output goes through `print`.
 */
export async function run(argv: readonly string[], print: (line: string) => void): Promise<void> {
  const { command, positional, flags } = parseArgs(argv);
  // Bounds the number of words after the command, not counting flags.
  const expect = (min: number, max: number) => {
    if (positional.length < min || positional.length > max) throw new EmployerConsoleError(USAGE);
  };
  /** The positional argument at `index`; the usage when there is none. */
  const argAt = (index: number): string => {
    const value = positional[index];
    if (value === undefined) throw new EmployerConsoleError(USAGE);
    return value;
  };
  // Answered before anything is opened, so the usage needs no database and no running stack.
  if (!command || command === 'help') {
    print(USAGE);
    return;
  }
  // Also checked before opening anything. A new command has to be added both here and in the
  // `switch`, which has no default case.
  if (
    !['applications', 'match', 'message', 'messages', 'appointment', 'appointment-status'].includes(
      command,
    )
  ) {
    throw new EmployerConsoleError(`Unknown command ${command}\n${USAGE}`);
  }

  const data = openEmployerData({
    dataDir: flags.get('--data-dir') ?? path.join(dataDir(), 'api'),
    // Logos are stored as paths on the API server; the app needs full addresses.
    assetBaseUrl: flags.get('--api') ?? `http://${HOST}:${DEV_PORTS.api}`,
  });
  const realtimeUrl =
    flags.get('--realtime') ??
    process.env.TALORA_REALTIME_URL ??
    `http://${HOST}:${DEV_PORTS.realtime}`;
  const realtime = openRealtimeAdmin(realtimeUrl);
  const employer = createEmployerConsole(data, realtime);
  try {
    // These two commands are answered synchronously from `employer`, so they do not wait for the
    // realtime connection.
    if (command !== 'applications' && command !== 'appointment-status') {
      await waitConnected(realtime.db, realtimeUrl);
    }
    switch (command) {
      case 'applications': {
        expect(0, 0);
        const status = flags.get('--status');
        if (status !== undefined && !STATUSES.has(status)) {
          throw new EmployerConsoleError(`Unknown status ${status}`);
        }
        const list = employer.applications({
          status: status as EmployerApplication['status'] | undefined,
          vacancyId: flags.get('--vacancy'),
        });
        if (list.length === 0) print('No applications.');
        else {
          print('id    status    vacancy      applicant');
          list.forEach((application) => print(describe(application)));
        }
        break;
      }
      case 'match': {
        // One word is an application id; two are a vacancy id and an applicant id, in that order.
        expect(1, 2);
        let result;
        if (positional.length === 1) {
          // `Number` turns `12abc` into NaN and an empty word into 0; both are refused below, as
          // is 1.5.
          const id = Number(positional[0]);
          if (!Number.isInteger(id) || id <= 0) {
            throw new EmployerConsoleError(`Not an application id: ${positional[0]}`);
          }
          result = await employer.match(id);
        } else {
          result = await employer.matchPair(argAt(0), argAt(1));
        }
        print(
          `${result.created ? 'Matched' : 'Matched again'} application ${result.application.id}; conversation ${result.conversation.id}`,
        );
        break;
      }
      case 'message': {
        // The text has no upper word count, hence no `expect` here. Unquoted words are joined by
        // single spaces; quote the text to keep its own spacing.
        const [conversationId, ...words] = positional;
        if (conversationId === undefined || words.length === 0) {
          throw new EmployerConsoleError(USAGE);
        }
        await employer.message(conversationId, words.join(' '));
        print(`Sent to ${conversationId}.`);
        break;
      }
      case 'messages': {
        expect(1, 1);
        const messages = await employer.messages(argAt(0));
        if (messages.length === 0) print('No messages.');
        messages.forEach((message) => print(describeMessage(message)));
        break;
      }
      case 'appointment': {
        // Everything after the date is the place, so it may have several words without quotes.
        const [conversationId, when, ...placeWords] = positional;
        if (conversationId === undefined || when === undefined) {
          throw new EmployerConsoleError(USAGE);
        }
        // Tested before `new Date`, which would also take looser forms and read them in its own
        // way.
        if (!ISO_DATE.test(when)) {
          throw new EmployerConsoleError(`Not an ISO date: ${when} (e.g. 2027-01-15T10:00)`);
        }
        const type = flags.get('--type');
        if (type !== undefined && !TYPES.has(type)) {
          throw new EmployerConsoleError(`Unknown appointment type ${type}`);
        }
        // Without the flag this stays undefined, and so does an empty place below, which leaves
        // both to `proposeAppointment`.
        const minutes = flags.has('--minutes') ? Number(flags.get('--minutes')) : undefined;
        const { appointment } = await employer.proposeAppointment(conversationId, new Date(when), {
          place: placeWords.join(' ') || undefined,
          type: type as AppointmentType | undefined,
          title: flags.get('--title'),
          minutes,
        });
        print(
          `Proposed appointment ${appointment.id} (${appointment.start} - ${appointment.end}).`,
        );
        break;
      }
      case 'appointment-status': {
        expect(1, 1);
        const appointment = employer.appointmentStatus(argAt(0));
        // Null means no answer yet and has to be tested first: it is falsy and would otherwise
        // print as declined.
        const answer =
          appointment.acceptedByApplicant === null
            ? 'not answered'
            : appointment.acceptedByApplicant
              ? `accepted at ${appointment.answeredAt}`
              : `declined at ${appointment.answeredAt}`;
        print(
          `Appointment ${appointment.id} "${appointment.title}" ${appointment.start}: ${answer}`,
        );
        break;
      }
    }
  } finally {
    // Reached after a failed command too, including a refused argument inside the `switch`, since
    // both were opened before the `try`.
    await realtime.close();
    data.close();
  }
}

// Lets other modules import `run` and `parseArgs` without starting a command.
if (require.main === module) {
  // Exits explicitly in both cases, so a handle that is still open cannot keep the terminal
  // waiting.
  run(process.argv.slice(2), (line) => console.log(line)).then(
    () => process.exit(0),
    (error: unknown) => {
      // An `EmployerConsoleError` is meant for the user and prints its message alone; other errors
      // keep their type name, as in `TypeError: …`.
      console.error(error instanceof EmployerConsoleError ? error.message : String(error));
      process.exit(1);
    },
  );
}
