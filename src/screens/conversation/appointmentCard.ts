// What the appointment card draws from a record: the times and the date in German whatever
// the app's language, and the buttons' colours by the applicant's answer.
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

import { Colors } from '../../components/theme';
import { APPOINTMENT_MARKER } from '../../store/records/appointment';
const ID_PREFIX = 'ID:';
// Ids go into a request path; anything else is not an id the backend hands out.
const APPOINTMENT_ID = /^[A-Za-z0-9_-]+$/;

/**
 * For a message text: null when it is no appointment; otherwise the id between the first "ID:"
 * and the next one (or the end), or "" when the text holds no usable id.
 */
export function appointmentIdOf(text: string): string | null {
  if (!text.includes(APPOINTMENT_MARKER)) return null;
  const start = text.indexOf(ID_PREFIX);
  if (start === -1) return '';
  const rest = text.slice(start + ID_PREFIX.length);
  const end = rest.indexOf(ID_PREFIX);
  const id = (end === -1 ? rest : rest.slice(0, end)).trim();
  return APPOINTMENT_ID.test(id) ? id : '';
}

const toDate = (value: number | string) => new Date(value);

export function timeSpan(start: number | string, end: number | string): string {
  return `${format(toDate(start), 'HH:mm', { locale: de })} - ${format(toDate(end), 'HH:mm', { locale: de })}`;
}

export function appointmentDate(start: number | string): string {
  return format(toDate(start), 'dd. MMMM yyyy', { locale: de });
}

/** "HH:mm" under a message bubble. */
export function messageTime(sentAt: number): string {
  return format(new Date(sentAt), 'HH:mm', { locale: de });
}

type ButtonColors = { background: string; label: string };
const PLAIN: ButtonColors = { background: Colors.WHITE, label: Colors.INTENSE_GRAY_700 };

/** Only null is unanswered; a missing answer is drawn like a declined one. */
export function answerColors(acceptedByApplicant: boolean | null | undefined): {
  accept: ButtonColors;
  decline: ButtonColors;
} {
  if (acceptedByApplicant === null) return { accept: PLAIN, decline: PLAIN };
  if (acceptedByApplicant === true) {
    return { accept: { background: Colors.ACCENT_GREEN_900, label: Colors.WHITE }, decline: PLAIN };
  }
  return { accept: PLAIN, decline: { background: Colors.ACCENT_ORANGE_900, label: Colors.WHITE } };
}
