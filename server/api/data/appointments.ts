// Appointments a company proposes for a standing application, and the applicant's answers.
import { randomUUID } from 'node:crypto';

import type { AppointmentType } from '../../../src/store/records/appointment';
import type { Db } from './db';
import type { ApplicationStatus } from './appliedVacancies';

/**
 * The last four fields come from the joined application, not from the `appointments` table.
 * `accepted_by_applicant` has three states: null while unanswered, 1 for accepted, 0 for declined.
 */
export type AppointmentRow = {
  id: string;
  application_id: number;
  title: string;
  start_at: number;
  end_at: number;
  type: AppointmentType;
  location: string | null;
  link: string | null;
  phone: string | null;
  accepted_by_applicant: number | null;
  answered_at: number | null;
  created_at: number;
  applicant_id: string;
  vacancy_id: string;
  company_id: string;
  application_status: ApplicationStatus;
};

export type AppointmentRecord = {
  id: string;
  applicationId: string;
  applicantId: string;
  vacancyId: string;
  companyId: string;
  title: string;
  start: string;
  end: string;
  type: AppointmentType;
  location?: string;
  link?: string;
  phone?: string;
  acceptedByApplicant: boolean | null;
  answeredAt: string | null;
};

/**
 * The inner join means an appointment whose application row is gone counts as not found.
 */
export function findAppointment(db: Db, id: string): AppointmentRow | undefined {
  return db
    .prepare(
      `SELECT p.*, a.applicant_id, a.vacancy_id, a.company_id, a.status AS application_status
       FROM appointments p JOIN applications a ON a.id = p.application_id WHERE p.id = ?`,
    )
    .get(id) as AppointmentRow | undefined;
}

/**
 * Turns a row into the served form: epoch milliseconds become ISO strings, the numeric application
 * id becomes text, and an unanswered appointment stays null instead of turning into false.
 */
export function appointmentRecord(row: AppointmentRow): AppointmentRecord {
  const record: AppointmentRecord = {
    id: row.id,
    applicationId: String(row.application_id),
    applicantId: row.applicant_id,
    vacancyId: row.vacancy_id,
    companyId: row.company_id,
    title: row.title,
    start: new Date(row.start_at).toISOString(),
    end: new Date(row.end_at).toISOString(),
    type: row.type,
    acceptedByApplicant:
      row.accepted_by_applicant === null ? null : row.accepted_by_applicant === 1,
    answeredAt: row.answered_at === null ? null : new Date(row.answered_at).toISOString(),
  };
  // Null and empty values leave the key out altogether, so readers test for its presence, not for
  // null.
  if (row.location) record.location = row.location;
  if (row.link) record.link = row.link;
  if (row.phone) record.phone = row.phone;
  return record;
}

/**
 * A later answer overwrites the earlier one and its time. An unknown id updates no row and raises
 * no error, so look the appointment up first.
 */
export function answerAppointment(db: Db, id: string, accepted: boolean, now = Date.now()): void {
  db.prepare('UPDATE appointments SET accepted_by_applicant = ?, answered_at = ? WHERE id = ?').run(
    accepted ? 1 : 0,
    now,
    id,
  );
}

export type NewAppointment = {
  title: string;
  start: number;
  end: number;
  type: AppointmentType;
  location?: string;
  link?: string;
  phone?: string;
};

/**
 * Expects `start` and `end` in epoch milliseconds and returns the generated id. Omitted contact
 * fields are stored as null; an empty string is stored as it is, but `appointmentRecord` leaves it
 * out when serving.
 */
export function insertAppointment(
  db: Db,
  applicationId: number,
  input: NewAppointment,
  now = Date.now(),
): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO appointments (id, application_id, title, start_at, end_at, type, location, link,
     phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    applicationId,
    input.title,
    input.start,
    input.end,
    input.type,
    input.location ?? null,
    input.link ?? null,
    input.phone ?? null,
    now,
  );
  return id;
}
