// How long a job lasted, in whole years and months, both its first and its last month counted.
import { intervalToDuration } from 'date-fns/intervalToDuration';

import type { Translate } from '../../localization';
import type { ExperienceEntry } from '../../store/records/applicant';

/**
 * Added to the end so that the last month counts in full: the first instant of the `until`
 * month plus a bit over a month lands in the month after it.
 */
const END_SHIFT_MS = 2_698_314_066;

export type ExperienceDuration = {
  duration: { years: number; months: number };
  /** The job goes on ("today" as its end). */
  isActive: boolean;
};

/** "YYYY-MM" (ends trimmed) as the UTC midnight of the month's first day; NaN otherwise. */
function monthStart(text: string): number {
  const match = /^(\d{4})-(\d{2})$/.exec(text.trim());
  if (!match) return NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, 1);
}

/**
 * `from` and `until` as "YYYY-MM", or `until` "today" for a current job, which ends at `now`.
 * The difference is taken in the phone's local calendar; a part that is missing or negative
 * counts as 0.
 */
export function calculateDurationByDates(
  from: string,
  until: string,
  now: number = Date.now(),
): ExperienceDuration {
  const isActive = until.trim() === 'today';
  const end = (isActive ? now : monthStart(until)) + END_SHIFT_MS;
  const start = monthStart(from);
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
    return { duration: { years: 0, months: 0 }, isActive };
  }
  const { years, months } = intervalToDuration({ start, end });
  return { duration: { years: years ?? 0, months: months ?? 0 }, isActive };
}

/** The row's duration line: "1 year 0 months", the two halves joined by a no-break space. */
export function durationLine(
  entry: Pick<ExperienceEntry, 'years' | 'months'>,
  t: Translate,
): string {
  const years = `${entry.years} ${t(entry.years === 1 ? 'date.singleYear' : 'date.multipleYear')}`;
  const months = `${entry.months} ${t(entry.months === 1 ? 'date.singleMonth' : 'date.multipleMonth')}`;
  return `${years}\u00A0${months}`;
}
