// The job seeker's profile. The backend stores it and receives it whole on every update; the app
// keeps whatever the backend returns, including fields it does not know.
import type { CategoryKey, DegreeKey, TypeKey } from '../constants';

export const REGISTER_FLOW = {
  PERSONAL_DATA: 'PERSONAL_DATA',
  FINISHED: 'FINISHED',
} as const;

export type RegisterFlow = (typeof REGISTER_FLOW)[keyof typeof REGISTER_FLOW];

/** One earlier or current job. */
export type ExperienceEntry = {
  description: string;
  company: string;
  jobTitle: string;
  location: string;
  /** Whole years of the duration, fixed when the entry is saved. */
  years: number;
  /** Remaining whole months, 0 to 11. */
  months: number;
  /** "MM / YYYY" */
  from: string;
  /** "MM / YYYY"; for a current job the month of saving. */
  until: string;
  untilToday: boolean;
  /** Milliseconds at saving, "-", then the job title. */
  id: string;
};

export type ApplicantRecord = {
  id: string;
  email: string;
  isEmailVerified: boolean;
  registerFlowStatus: RegisterFlow;
  firstName: string;
  gender: string;
  lastName: string;
  photoUrl: string;
  /** A key of DEGREES, or "" before the education step. */
  degree: DegreeKey | '';
  /** Job title of the last experience entry; absent when there is none. */
  currentPosition?: string;
  city: string;
  /** Exactly four characters once entered. */
  yearOfBirth: string;
  zipCode: string;
  categories: CategoryKey[];
  experiences: ExperienceEntry[];
  lat: number;
  lng: number;
  yearsOverall: number;
  monthsOverall: number;
  country?: string;
  types?: TypeKey[];
};

/** The record that registration creates from the new account's id and e-mail. */
export function registrationRecord({ id, email }: { id: string; email: string }): ApplicantRecord {
  return {
    id,
    email,
    isEmailVerified: false,
    registerFlowStatus: REGISTER_FLOW.PERSONAL_DATA,
    firstName: '',
    gender: 'DIVERS',
    lastName: '',
    photoUrl: '',
    degree: '',
    currentPosition: '',
    city: '',
    yearOfBirth: '',
    zipCode: '',
    categories: [],
    experiences: [],
    lat: 0,
    lng: 0,
    yearsOverall: 0,
    monthsOverall: 0,
  };
}

export type TotalExperience = { yearsOverall: number; monthsOverall: number };

/** Sums all entries; every full 12 months carry into a year. */
export function totalExperience(
  entries: readonly Pick<ExperienceEntry, 'years' | 'months'>[],
): TotalExperience {
  let years = 0;
  let months = 0;
  for (const entry of entries) {
    years += entry.years || 0;
    months += entry.months || 0;
  }
  return { yearsOverall: years + Math.floor(months / 12), monthsOverall: months % 12 };
}

/**
 * The fields the experience step writes together: totals and the last entry's job title (list
 * order, not dates). With no entries `currentPosition` is undefined, so a shallow merge clears an
 * old one and the JSON sent to the backend leaves it out.
 */
export function experienceFields(
  experiences: ExperienceEntry[],
): TotalExperience & { experiences: ExperienceEntry[]; currentPosition: string | undefined } {
  const last = experiences[experiences.length - 1];
  return {
    ...totalExperience(experiences),
    experiences,
    currentPosition: last ? last.jobTitle : undefined,
  };
}

/** Registration is finished once the record exists and says so. */
export function isRegistrationFinished(applicant: ApplicantRecord | null | undefined): boolean {
  return applicant?.registerFlowStatus === REGISTER_FLOW.FINISHED;
}
