// Data access for the employer side, working directly on the backend's SQLite file.
//
//   openEmployerData({ dbPath, assetBaseUrl? }): EmployerData
//     assetBaseUrl: origin of the API server ("http://127.0.0.1:3100"), put in front of stored
//     picture paths such as "/logos/c001.png"; without it the paths stay as stored.
//
//   interface EmployerData {
//     listCompanies(): CompanyRecord[]
//     listVacancies(companyId?: string): ServedVacancy[]
//     listApplications(filter?: { companyId?: string; vacancyId?: string;
//                                 status?: 'APPLIED' | 'MATCHED' | 'WITHDRAWN' }): EmployerApplication[]
//     getApplication(applicationId: number): EmployerApplication | undefined
//     markMatched(applicationId: number): EmployerApplication     // throws EmployerDataError
//     createAppointment(applicationId: number, input: NewAppointment): AppointmentRecord
//                                                                  // throws EmployerDataError
//     getAppointment(appointmentId: string): AppointmentRecord | undefined
//     listAppointments(applicationId: number): AppointmentRecord[]
//     close(): void
//   }
//
//   EmployerApplication = { id, status, appliedAt, matchedAt, withdrawnAt, withdrawReason,
//                           applicant: StoredApplicant | null, vacancy: ServedVacancy }
//   NewAppointment = { title, start (ms), end (ms), type: AppointmentType,
//                      location?, link?, phone? }
//   AppointmentRecord.acceptedByApplicant: null (unanswered), true or false.
//
// Matching and proposing appointments are only possible for a standing application: a
// withdrawn one stays withdrawn until the applicant applies again.
import { APPOINTMENT_TYPES } from '../../../src/store/records/appointment';
import type { CompanyRecord } from '../../../src/store/records/vacancy';
import { storedApplicant, type StoredApplicant } from './applicants';
import type { ApplicationStatus } from './appliedVacancies';
import {
  appointmentRecord,
  findAppointment,
  insertAppointment,
  type AppointmentRecord,
  type AppointmentRow,
  type NewAppointment,
} from './appointments';
import {
  VACANCY_SELECT,
  companyFromRow,
  vacancyFromRow,
  type ServedVacancy,
  type UrlResolver,
  type VacancyRow,
} from './vacancies';
import { databasePath, openDatabase, writeTransaction, type Db } from './db';

export type { AppointmentRecord, NewAppointment, ServedVacancy, StoredApplicant };

/**
 * An application as the company side sees it. Times are ISO strings made from stored milliseconds,
 * and null means that the event has not been recorded.
 */
export type EmployerApplication = {
  id: number;
  status: ApplicationStatus;
  appliedAt: string;
  matchedAt: string | null;
  withdrawnAt: string | null;
  withdrawReason: string | null;
  /**
   * Null when no applicants row has the application's applicant id: the schema puts no foreign key
   * on that column, so callers must expect it.
   */
  applicant: StoredApplicant | null;
  vacancy: ServedVacancy;
};

/**
 * The one error type this module throws itself. Callers can branch on the code: NOT_FOUND for an
 * unknown application, NOT_STANDING for a withdrawn one, INVALID for unusable input or options.
 */
export class EmployerDataError extends Error {
  constructor(
    message: string,
    readonly code: 'NOT_FOUND' | 'NOT_STANDING' | 'INVALID',
  ) {
    super(message);
    // Otherwise stack traces and logs would show the inherited name, Error.
    this.name = 'EmployerDataError';
  }
}

/**
 * Every call is synchronous, as better-sqlite3 is, and blocks the process until SQLite has
 * answered, including any wait for the write lock.
 */
export type EmployerData = {
  listCompanies(): CompanyRecord[];
  listVacancies(companyId?: string): ServedVacancy[];
  listApplications(filter?: {
    companyId?: string;
    vacancyId?: string;
    status?: ApplicationStatus;
  }): EmployerApplication[];
  getApplication(applicationId: number): EmployerApplication | undefined;
  markMatched(applicationId: number): EmployerApplication;
  createAppointment(applicationId: number, input: NewAppointment): AppointmentRecord;
  getAppointment(appointmentId: string): AppointmentRecord | undefined;
  listAppointments(applicationId: number): AppointmentRecord[];
  close(): void;
};

/**
 * One joined row. The prefixes keep columns of applications and applicants from overwriting
 * vacancy columns of the same name, such as id, in the row object.
 */
type ApplicationJoin = VacancyRow & {
  a_id: number;
  a_status: ApplicationStatus;
  a_applied_at: number;
  a_matched_at: number | null;
  a_withdrawn_at: number | null;
  a_withdraw_reason: string | null;
  p_record: string | null;
};

/**
 * Built by editing the text of VACANCY_SELECT, which must therefore contain exactly "SELECT v.*,":
 * if it did not, replace would change nothing and the prefixed columns would be missing. It must
 * also end within its FROM clause, so that the joins can follow. The LEFT JOIN keeps applications
 * whose applicant has no record.
 */
const APPLICATION_SELECT = VACANCY_SELECT.replace(
  'SELECT v.*,',
  `SELECT v.*, a.id AS a_id, a.status AS a_status, a.applied_at AS a_applied_at,
   a.matched_at AS a_matched_at, a.withdrawn_at AS a_withdrawn_at,
   a.withdraw_reason AS a_withdraw_reason, p.record AS p_record,`,
).concat(
  ' JOIN applications a ON a.vacancy_id = v.id LEFT JOIN applicants p ON p.id = a.applicant_id',
);

/**
 * Compares with null, not truthiness, so that a time of 0 still becomes a date.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Typed as a set of plain strings so that it can be asked about values outside the AppointmentType
 * union, which callers can pass at run time.
 */
const APPOINTMENT_TYPE_SET: ReadonlySet<string> = new Set(APPOINTMENT_TYPES);

/** Wraps an open database; the REST server's tests use this on their own connection. */
export function employerDataOn(db: Db, url: UrlResolver, closeDb = false): EmployerData {
  const toApplication = (row: ApplicationJoin): EmployerApplication => ({
    id: row.a_id,
    status: row.a_status,
    appliedAt: new Date(row.a_applied_at).toISOString(),
    matchedAt: iso(row.a_matched_at),
    withdrawnAt: iso(row.a_withdrawn_at),
    withdrawReason: row.a_withdraw_reason,
    applicant: row.p_record === null ? null : storedApplicant(row.p_record),
    vacancy: vacancyFromRow(row, url),
  });

  // Within a write transaction this runs on the same connection, so it sees an update made just
  // before, not yet committed.
  const getApplication = (applicationId: number) => {
    const row = db.prepare(`${APPLICATION_SELECT} WHERE a.id = ?`).get(applicationId) as
      ApplicationJoin | undefined;
    return row ? toApplication(row) : undefined;
  };

  // Gives the application or throws if it is unknown or withdrawn. Writers call it inside their
  // transaction: checked outside, the status could change before the write.
  const standing = (applicationId: number): EmployerApplication => {
    const application = getApplication(applicationId);
    if (!application) {
      throw new EmployerDataError(`No application ${applicationId}`, 'NOT_FOUND');
    }
    if (application.status === 'WITHDRAWN') {
      throw new EmployerDataError(`Application ${applicationId} was withdrawn`, 'NOT_STANDING');
    }
    return application;
  };

  return {
    listCompanies() {
      // Names need not be unique; the id makes the order of equal names stable.
      const rows = db.prepare('SELECT * FROM companies ORDER BY name, id').all() as Parameters<
        typeof companyFromRow
      >[0][];
      return rows.map((row) => companyFromRow(row, url));
    },
    listVacancies(companyId) {
      // Only undefined means all companies; any other value is matched as an id, and one that no
      // vacancy has gives an empty list.
      const rows = (
        companyId === undefined
          ? db.prepare(`${VACANCY_SELECT} ORDER BY v.created_at DESC, v.id`).all()
          : db
              .prepare(`${VACANCY_SELECT} WHERE v.company_id = ? ORDER BY v.created_at DESC, v.id`)
              .all(companyId)
      ) as VacancyRow[];
      return rows.map((row) => vacancyFromRow(row, url));
    },
    listApplications(filter = {}) {
      // Clauses and parameters are pushed in pairs, so the placeholders and values stay in the
      // same order. For example, vacancyId 'tv-vienna' with status 'APPLIED' gives " WHERE
      // a.vacancy_id = ? AND a.status = ?" and those two values. Filter values are bound and do
      // not become part of the SQL text.
      const clauses: string[] = [];
      const params: unknown[] = [];
      if (filter.companyId !== undefined) {
        clauses.push('a.company_id = ?');
        params.push(filter.companyId);
      }
      if (filter.vacancyId !== undefined) {
        clauses.push('a.vacancy_id = ?');
        params.push(filter.vacancyId);
      }
      if (filter.status !== undefined) {
        clauses.push('a.status = ?');
        params.push(filter.status);
      }
      const where = clauses.length > 0 ? ` WHERE ${clauses.join(' AND ')}` : '';
      // Newest first; for applications made in the same millisecond the higher id comes first.
      const rows = db
        .prepare(`${APPLICATION_SELECT}${where} ORDER BY a.applied_at DESC, a.id DESC`)
        .all(...params) as ApplicationJoin[];
      return rows.map(toApplication);
    },
    getApplication,
    markMatched(applicationId) {
      // Holding the write lock from the start means that no withdrawal from another connection can
      // fall between the check and the update.
      return writeTransaction(db, () => {
        const application = standing(applicationId);
        // A repeated call changes nothing, so an application that is already matched keeps its
        // first matched_at.
        if (application.status === 'APPLIED') {
          db.prepare("UPDATE applications SET status = 'MATCHED', matched_at = ? WHERE id = ?").run(
            Date.now(),
            applicationId,
          );
        }
        // Read again to return the stored state. The cast holds because the row was found earlier
        // in this same transaction.
        return getApplication(applicationId) as EmployerApplication;
      });
    },
    createAppointment(applicationId, input) {
      // Input is checked before the transaction, so a bad request does not wait for the write
      // lock.
      if (!input.title.trim())
        throw new EmployerDataError('An appointment needs a title', 'INVALID');
      // The finite checks are needed because comparisons with NaN are false: an end of NaN would
      // pass the order test alone.
      if (!Number.isFinite(input.start) || !Number.isFinite(input.end) || input.end < input.start) {
        throw new EmployerDataError('An appointment must end after it starts', 'INVALID');
      }
      // The table has a CHECK on the type as well, but its failure would surface as an SQLite
      // error without a code.
      if (!APPOINTMENT_TYPE_SET.has(input.type)) {
        throw new EmployerDataError(`Unknown appointment type ${input.type}`, 'INVALID');
      }
      return writeTransaction(db, () => {
        // Called for its errors only; a throw here rolls the transaction back before anything is
        // inserted.
        standing(applicationId);
        const id = insertAppointment(db, applicationId, input);
        // Reads the row back, so the caller gets the same form as from getAppointment.
        return appointmentRecord(findAppointment(db, id) as AppointmentRow);
      });
    },
    getAppointment(appointmentId) {
      const row = findAppointment(db, appointmentId);
      return row ? appointmentRecord(row) : undefined;
    },
    listAppointments(applicationId) {
      // Fetches the ids in order of start, then each row through findAppointment, so one query
      // runs per appointment. An unknown application gives an empty list, not an error.
      const ids = db
        .prepare('SELECT id FROM appointments WHERE application_id = ? ORDER BY start_at, id')
        .all(applicationId) as { id: string }[];
      return ids.map(({ id }) => appointmentRecord(findAppointment(db, id) as AppointmentRow));
    },
    close() {
      // A connection that was passed in stays open unless the caller handed over its ownership
      // with closeDb.
      if (closeDb) db.close();
    },
  };
}

/**
 * Opens the file itself, which also runs pending migrations, and so owns the connection: the
 * caller must call close. A dbPath wins over dataDir, which is looked at only when dbPath is
 * absent.
 */
export function openEmployerData(options: {
  dbPath?: string;
  dataDir?: string;
  assetBaseUrl?: string;
}): EmployerData {
  const dbPath = options.dbPath ?? databasePath(requireDataDir(options.dataDir));
  const base = options.assetBaseUrl?.replace(/\/+$/, '');
  // Only paths that begin with a slash get the origin; a full address is returned as stored.
  const url: UrlResolver = (stored) =>
    base && stored.startsWith('/') ? `${base}${stored}` : stored;
  return employerDataOn(openDatabase(dbPath), url, true);
}

/**
 * Fails early with a code, instead of letting a missing directory reach path.join.
 */
function requireDataDir(dataDir: string | undefined): string {
  if (!dataDir) throw new EmployerDataError('openEmployerData needs dbPath or dataDir', 'INVALID');
  return dataDir;
}
