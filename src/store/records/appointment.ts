// Appointments that a company proposes in a conversation, as the backend delivers them. The
// backend and the employer console use these definitions too, so this module imports nothing.

/** The kinds of appointment, in the order the employer console offers them. */
export const APPOINTMENT_TYPES = ['ON_SITE', 'ONLINE', 'PHONE'] as const;

export type AppointmentType = (typeof APPOINTMENT_TYPES)[number];

export function isAppointmentType(value: unknown): value is AppointmentType {
  return (APPOINTMENT_TYPES as readonly unknown[]).includes(value);
}

export type AppointmentRecord = {
  title: string;
  /** Milliseconds since the epoch or an ISO 8601 text. */
  start: number | string;
  end: number | string;
  /** Any other text is drawn without a kind. */
  type: AppointmentType | (string & {});
  location?: string;
  link?: string;
  phone?: string;
  /** null while unanswered. */
  acceptedByApplicant: boolean | null;
};

/** A message text holding this stands for an appointment; "ID:" and its id follow. */
export const APPOINTMENT_MARKER = '<<appointment>>';
