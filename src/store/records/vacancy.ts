// Vacancies and their companies as the backend delivers them. The app never changes a received
// record and ignores fields it does not list here.
import type { TranslationKey } from '../../localization/en';

export type CompanyRecord = {
  id: string;
  name: string;
  logoUrl?: string;
  /** HTML. */
  description?: string;
  /** Full catalogue keys, "benefits." followed by a name of BENEFITS. */
  benefits?: string[];
};

export type VacancyRecord = {
  /** Holds no comma and no slash: it is used verbatim in id lists, paths and links. */
  id: string;
  jobTitle: string;
  /** Always sent, but readers guard against its absence. */
  company: CompanyRecord;
  companyId: string;
  city: string;
  zipCode?: string;
  /** Job-type keys; always present, possibly empty. */
  types: string[];
  category?: string;
  imageUrl?: string;
  /** Shown exactly as received. */
  salary?: number | string;
  salaryCurrency?: string;
  salaryUnit?: string;
  tags?: string[];
  isFullRemote?: boolean;
  /** HTML. */
  description?: string;
  /** HTML. */
  expectation?: string;
};

/** A vacancy for which a company matched the applicant. */
export type MatchPair = { vacancy: VacancyRecord; company: CompanyRecord };

/** Currency code -> symbol; any code not listed, the euro's among them, shows as "€". */
export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  GBP: '£',
  CHF: 'CHF',
  RSD: 'RSD',
  BAM: 'KM',
  USD: '$',
};
export const DEFAULT_CURRENCY_SYMBOL = '€';

/** Salary-unit code -> catalogue key; any other code reads as per year. */
export const SALARY_UNIT_KEYS: Readonly<Record<string, TranslationKey>> = {
  HOUR: 'salaryUnit.hour',
  MONTH: 'salaryUnit.month',
};
export const DEFAULT_SALARY_UNIT_KEY: TranslationKey = 'salaryUnit.year';

/** Benefit names; a benefit key is "benefits." + name, and its texts are in the catalogue. */
export const BENEFITS = [
  'yoga',
  'companyBike',
  'newestHardware',
  'gymSubscription',
  'teamEvents',
  'furtherEducation',
  'homeoffice',
  'corporateBenefits',
  '30days',
  'openSpaceRooms',
  'massages',
  'flexibleWorkingHours',
  'personalEducation',
  'kitchen',
  'vacancyBonus',
  'employeeBonus',
  'freeDrinks',
  'freshFruits',
  'adriaticOnboarding',
  'adriaticEducation',
  'adriaticCareer',
  'adriaticFlexibleWorkingHours',
  'adriaticInnovationRewards',
  'adriatic13thSalary',
  'adriaticVacationAllowance',
  'adriaticBonuses',
  'adriaticAdditionalHealthInsurance',
  'adriaticGiftsForChildren',
  'adriaticChildbirthAllowance',
  'adriaticTransportationAllowance',
  'adriaticHolidayAllowance',
  'adriaticEmployeeDiscounts',
  'adriaticAnniversaryAward',
] as const;

export type BenefitName = (typeof BENEFITS)[number];

export type BenefitKey = `benefits.${BenefitName}`;

export const BENEFIT_KEYS: readonly BenefitKey[] = BENEFITS.map(
  (name) => `benefits.${name}` as const,
);

/** Whether a key received from the backend is one of BENEFIT_KEYS. */
export function isBenefitKey(key: string): key is BenefitKey {
  return (BENEFIT_KEYS as readonly string[]).includes(key);
}

/** The company of the embedded record, which the double tap, withdrawing and view counts send. */
export function embeddedCompanyId(vacancy: VacancyRecord): string {
  return vacancy.company?.id ?? vacancy.companyId;
}
