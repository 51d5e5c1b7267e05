// The company's side in a journey: the employer console on the running stack's data and
// realtime database, and an applicant of a journey's own, with a finished profile, to match.
import { openEmployerData } from '../../server/api/data/employerData';
import { run } from '../../server/employer/cli';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  waitConnected,
  type EmployerConsole,
} from '../../server/employer/console';
import type { ApplicantRecord } from '../../src/store/records/applicant';
import { newApplicant, type DemoAccount } from './backend';
import { stackValue } from './env';

export type JourneyEmployer = EmployerConsole & { close(): Promise<void> };

export async function openEmployer(): Promise<JourneyEmployer> {
  const data = openEmployerData({
    dataDir: stackValue('apiDataDir'),
    assetBaseUrl: new URL(stackValue('apiUrl')).origin,
  });
  const realtime = openRealtimeAdmin(stackValue('realtimeUrl'));
  await waitConnected(realtime.db, stackValue('realtimeUrl'));
  return { ...createEmployerConsole(data, realtime), close: () => realtime.close() };
}

/**
 * A new account whose registration is finished: IT in Munich, like the demo applicant, where the
 * demo data has vacancies of every category; `profile` changes some of it.
 */
export function newFinishedApplicant(
  prefix: string,
  profile: Partial<ApplicantRecord> = {},
): Promise<DemoAccount> {
  return newApplicant(`${prefix}-${Date.now()}@talora.test`, 'journey-secret-1', {
    registerFlowStatus: 'FINISHED',
    firstName: 'Jana',
    lastName: 'Novak',
    gender: 'FEMALE',
    yearOfBirth: '1995',
    degree: 'degrees.bachelor',
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    lat: 48.137154,
    lng: 11.576124,
    categories: ['categories.informationTechnology'],
    types: ['types.fullTime', 'types.partTime'],
    ...profile,
  });
}

/** Runs one command of `npm run employer` on the running stack; resolves with its lines. */
export async function employerCommand(...argv: string[]): Promise<string[]> {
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
