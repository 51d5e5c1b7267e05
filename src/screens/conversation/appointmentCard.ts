// What the appointment card draws from a record: the times and the date in German whatever
// the app's language, and the buttons' colours by the applicant's answer.
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

import { Colors } from '../../components/kit/theme';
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

/** The instant of a record's time, or null for anything that is not one (date-fns throws on those). */
function instantOf(value: unknown): Date | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const clock = (date: Date) => format(date, 'HH:mm', { locale: de });

/** "HH:mm - HH:mm", or null when either end is not a time. */
export function timeSpan(start: unknown, end: unknown): string | null {
  const from = instantOf(start);
  const to = instantOf(end);
  return from && to ? `${clock(from)} - ${clock(to)}` : null;
}

/** "dd. MMMM yyyy" in German, or null when the start is not a time. */
export function appointmentDate(start: unknown): string | null {
  const date = instantOf(start);
  return date ? format(date, 'dd. MMMM yyyy', { locale: de }) : null;
}

/** "HH:mm" under a message bubble, or null for a message without a usable time. */
export function messageTime(sentAt: unknown): string | null {
  // Only numbers are times here: a text such as "1700000000000" is not a stored instant.
  if (typeof sentAt !== 'number') return null;
  const date = instantOf(sentAt);
  return date ? clock(date) : null;
}

type ButtonColors = { background: string; label: string; border: string };
// Unanswered, both answers are offered alike, each readable and clearly a button.
const OFFERED: ButtonColors = {
  background: Colors.WHITE,
  label: Colors.DARKISH_BLUE_700,
  border: Colors.DARKISH_BLUE_700,
};
// Answered, the other answer stays readable and can still be pressed, but steps back.
const NOT_CHOSEN: ButtonColors = {
  background: Colors.WHITE,
  label: Colors.DARKISH_BLUE_700,
  border: Colors.INTENSE_GRAY_700,
};
// The dark label reads on both fills, where white would not.
const ACCEPTED: ButtonColors = {
  background: Colors.ACCENT_GREEN_900,
  label: Colors.DARKISH_BLUE_700,
  border: Colors.ACCENT_GREEN_900,
};
const DECLINED: ButtonColors = {
  background: Colors.ACCENT_ORANGE_900,
  label: Colors.DARKISH_BLUE_700,
  border: Colors.ACCENT_ORANGE_900,
};

/** Only null is unanswered; a missing answer is drawn like a declined one. */
export function answerColors(acceptedByApplicant: boolean | null | undefined): {
  accept: ButtonColors;
  decline: ButtonColors;
} {
  if (acceptedByApplicant === null) return { accept: OFFERED, decline: OFFERED };
  if (acceptedByApplicant === true) return { accept: ACCEPTED, decline: NOT_CHOSEN };
  return { accept: NOT_CHOSEN, decline: DECLINED };
}
