// The company's side in a journey: the employer console on the running stack's data and
// realtime database, and applicants of a journey's own, with a finished profile.
import { openEmployerData } from '../../server/api/employerData';
import { run } from '../../server/employer/cli';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  waitConnected,
  type EmployerConsole,
} from '../../server/employer/console';
import { tokenFor } from '../../server/testing/accounts';
import type { DemoAccount } from './backend';
import { stackValue } from './env';

export type JourneyEmployer = EmployerConsole & { close(): Promise<void> };

export async function openEmployer(): Promise<JourneyEmployer> {
  const data = openEmployerData({
    dataDir: stackValue('apiDataDir'),
    assetBaseUrl: new URL(stackValue('apiUrl')).origin,
  });
  const realtime = openRealtimeAdmin(stackValue('realtimeUrl'));
  await waitConnected(realtime.db, stackValue('realtimeUrl'));
  return { ...createEmployerConsole(data, realtime.db), close: () => realtime.close() };
}

const PASSWORD = 'journey-secret-1';

async function send(path: string, method: string, token: string, body: unknown): Promise<void> {
  const response = await fetch(`${stackValue('apiUrl')}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Access: stackValue('accessCode'),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

/** A new account whose registration is finished: IT in Munich, like the demo applicant. */
export async function createJourneyApplicant(prefix: string): Promise<DemoAccount> {
  const uid = `${prefix}-${Date.now().toString(36)}`;
  const email = `${uid.toLowerCase()}@talora.test`;
  const token = await tokenFor(stackValue('authUrl'), uid, PASSWORD);
  await send('/applicants/initial', 'POST', token, { id: uid, email });
  await send(`/applicants/${uid}`, 'PATCH', token, {
    id: uid,
    email,
    isEmailVerified: true,
    registerFlowStatus: 'FINISHED',
    firstName: 'Jana',
    gender: 'FEMALE',
    lastName: 'Novak',
    photoUrl: '',
    degree: 'degrees.bachelor',
    city: 'München',
    yearOfBirth: '1995',
    zipCode: '80331',
    country: 'DE',
    categories: ['categories.informationTechnology'],
    types: ['types.fullTime', 'types.partTime'],
    experiences: [],
    lat: 48.137154,
    lng: 11.576124,
    yearsOverall: 2,
    monthsOverall: 0,
  });
  return { uid, email, password: PASSWORD };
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
