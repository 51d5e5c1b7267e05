// A finished work experience entry, as the profile stores it, for the experience components' tests.
import type { ExperienceEntry } from '../store/records/applicant';

export const COOK_AT_ACME: ExperienceEntry = {
  id: '1700000000000-Cook',
  company: 'Acme',
  jobTitle: 'Cook',
  location: 'Graz',
  description: '',
  from: '11 / 2005',
  until: '06 / 2006',
  untilToday: false,
  years: 0,
  months: 8,
};
