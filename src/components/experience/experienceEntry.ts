// The experience sheet's form and what saving it makes of the opening screen's list.
import type { TranslationKey } from '../../localization';
import type { ExperienceEntry } from '../../store/records/applicant';
import { calculateDurationByDates } from './duration';
import { isCompleteMonth, MONTH_SEPARATOR } from './monthMask';

export type ExperienceForm = Pick<
  ExperienceEntry,
  'company' | 'jobTitle' | 'from' | 'until' | 'untilToday' | 'location' | 'description'
>;

export const EMPTY_EXPERIENCE_FORM: ExperienceForm = {
  company: '',
  jobTitle: '',
  from: '',
  until: '',
  untilToday: false,
  location: '',
  description: '',
};

export function formFromEntry(entry: ExperienceEntry | undefined): ExperienceForm {
  if (!entry) return EMPTY_EXPERIENCE_FORM;
  return {
    company: entry.company,
    jobTitle: entry.jobTitle,
    from: entry.from,
    until: entry.until,
    untilToday: Boolean(entry.untilToday),
    location: entry.location,
    description: entry.description ?? '',
  };
}

/** Save is offered once these are filled; the description is optional. */
export function isFormComplete(form: ExperienceForm): boolean {
  return (
    form.jobTitle !== '' &&
    form.company !== '' &&
    form.location !== '' &&
    form.from !== '' &&
    (form.untilToday || form.until !== '')
  );
}

/** "MM / YYYY" of the month that `now` falls in, on the phone's calendar. */
export function currentMonth(now: number): string {
  const date = new Date(now);
  return `${String(date.getMonth() + 1).padStart(2, '0')}${MONTH_SEPARATOR}${date.getFullYear()}`;
}

/** "MM / YYYY" as a month count, for comparing two months. */
function monthIndex(masked: string): number {
  const [month = '', year = ''] = masked.split('/');
  return Number(year) * 12 + Number(month);
}

/**
 * Why the form cannot be saved as it stands, or null. A month typed only in part, or an end
 * before the start, would otherwise be saved with a duration of 0 years and 0 months.
 */
export function experienceFormError(form: ExperienceForm, now: number): TranslationKey | null {
  const until = form.untilToday ? currentMonth(now) : form.until;
  if (!isCompleteMonth(form.from) || !isCompleteMonth(until)) return 'experience.incompleteMonth';
  if (monthIndex(until) < monthIndex(form.from)) return 'experience.untilBeforeFrom';
  return null;
}

/** "MM / YYYY" as the duration function's "YYYY-MM"; the spaces stay, that function trims. */
function durationMonth(masked: string): string {
  const [month = '', year = ''] = masked.split('/');
  return `${year}-${month}`;
}

/** The entry the form describes, with its duration and a fresh id, as saved at `now`. */
export function entryFromForm(form: ExperienceForm, now: number): ExperienceEntry {
  const end = form.untilToday ? 'today' : durationMonth(form.until);
  const { duration } = calculateDurationByDates(durationMonth(form.from), end, now);
  return {
    description: form.description || '',
    company: form.company,
    jobTitle: form.jobTitle,
    location: form.location,
    years: duration.years || 0,
    months: duration.months || 0,
    from: form.from,
    until: form.untilToday ? currentMonth(now) : form.until,
    untilToday: form.untilToday || false,
    id: `${now}-${form.jobTitle}`,
  };
}

/**
 * The list after saving `entry`: an edited entry leaves its place (found by the id it had) and,
 * like a new one, goes to the end, so that the last entry is the one saved most recently.
 */
export function listWithEntry(
  list: readonly ExperienceEntry[],
  entry: ExperienceEntry,
  editedId: string | undefined,
): ExperienceEntry[] {
  const kept = editedId === undefined ? [...list] : list.filter((e) => e.id !== editedId);
  return [...kept, entry];
}

export function listWithout(list: readonly ExperienceEntry[], id: string): ExperienceEntry[] {
  return list.filter((e) => e.id !== id);
}
