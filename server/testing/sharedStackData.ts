// What a suite that writes on the shared Jest test stack creates for itself: a company with
// vacancies no other suite sees, and the employer's side of its own applications (the match,
// appointments), written into the stack's database beside the running server as the employer
// console does. So no suite sees another's writes, and none answers the fixtures' appointments.
import { randomUUID } from 'node:crypto';

import { openDatabase, databasePath, type Db } from '../api/data/db';
import { employerDataOn, type EmployerData, type NewAppointment } from '../api/data/employerData';
import { insertCompanies, insertVacancies, type SeedVacancy } from '../seed/insert';

export type SharedStackData = {
  employer: EmployerData;
  /**
   * A company and `count` vacancies of its own, with ids starting with `prefix`. They lie
   * outside every feed's search area (latitude 95), so no feed of any suite lists them; they
   * are reached by id, as a link or a card already on screen reaches them.
   */
  ownVacancies(prefix: string, count: number): OwnVacancy[];
  /** The employer matches the applicant's application for the vacancy and proposes a meeting. */
  appointmentFor(applicantId: string, vacancyId: string, input?: Partial<NewAppointment>): string;
  close(): void;
};

export type OwnVacancy = { id: string; companyId: string; companyName: string; jobTitle: string };

/** Latitude beyond the poles: no bounding box of a feed reaches it. */
const OFF_THE_MAP_LAT = 95;

export function openSharedStackData(): SharedStackData {
  // Set by the test stack (server/testing/testStack.ts) before Jest starts its workers.
  const dir = process.env.TALORA_TEST_API_DATA_DIR;
  if (!dir) throw new Error('TALORA_TEST_API_DATA_DIR is not set: the test stack is not running');
  const db: Db = openDatabase(databasePath(dir));
  const employer = employerDataOn(db, (stored) => stored);

  return {
    employer,
    ownVacancies(prefix, count) {
      const run = `${prefix}-${randomUUID().slice(0, 8)}`;
      const company = { id: `${run}-company`, name: `${prefix} GmbH ${run.slice(-8)}` };
      const now = Date.now();
      const vacancies: SeedVacancy[] = Array.from({ length: count }, (_, n) => ({
        id: `${run}-vacancy-${n}`,
        companyId: company.id,
        jobTitle: `${prefix} vacancy ${n}`,
        city: 'Nowhere',
        lat: OFF_THE_MAP_LAT,
        lng: n,
        category: 'categories.informationTechnology',
        types: ['types.fullTime'],
        tags: [],
        isFullRemote: false,
        requiredDegree: 'degrees.notAvailable',
        requiredYears: 0,
        createdAt: now,
      }));
      db.transaction(() => {
        insertCompanies(db, [{ ...company, benefits: [], createdAt: now }]);
        insertVacancies(db, vacancies);
      })();
      return vacancies.map((v) => ({
        id: v.id,
        companyId: company.id,
        companyName: company.name,
        jobTitle: v.jobTitle,
      }));
    },
    appointmentFor(applicantId, vacancyId, input = {}) {
      const application = employer
        .listApplications({ vacancyId })
        .find((candidate) => candidate.applicant?.id === applicantId);
      if (!application) throw new Error(`${applicantId} has not applied for ${vacancyId}`);
      employer.markMatched(application.id);
      const start = Date.UTC(2027, 5, 1, 9, 0);
      return employer.createAppointment(application.id, {
        title: 'Kennenlernen',
        start,
        end: start + 60 * 60 * 1000,
        type: 'ONLINE',
        link: 'https://meet.talora.test/own',
        ...input,
      }).id;
    },
    close: () => db.close(),
  };
}
