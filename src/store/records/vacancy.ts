// Vacancies and their companies as the backend delivers them. The app never changes a received
// record and ignores fields it does not list here.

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
export const SALARY_UNIT_KEYS: Readonly<Record<string, string>> = {
  HOUR: 'salaryUnit.hour',
  MONTH: 'salaryUnit.month',
};
export const DEFAULT_SALARY_UNIT_KEY = 'salaryUnit.year';

/** Benefit names with their English texts; a benefit key is "benefits." + name. */
export const BENEFITS = {
  yoga: 'Yoga',
  companyBike: 'Company Bike',
  newestHardware: 'newest Hardware',
  gymSubscription: 'Gym Subscription',
  teamEvents: 'Teamevents',
  furtherEducation: 'Further Education',
  homeoffice: 'Homeoffice',
  corporateBenefits: 'Corporate Benefits',
  '30days': '30 vacation days',
  openSpaceRooms: 'Open Space Rooms',
  massages: 'Massages',
  flexibleWorkingHours: 'flexible Working hours',
  personalEducation: 'personal development',
  kitchen: 'kitchen',
  vacancyBonus: 'vacational bonus',
  employeeBonus: 'employee benefits',
  freeDrinks: 'drinks for free',
  freshFruits: 'fresh fruits',
  adriaticOnboarding: 'Systematic onboarding',
  adriaticEducation: 'Education and training',
  adriaticCareer: 'Career progression and development',
  adriaticFlexibleWorkingHours: 'Flexible working hours',
  adriaticInnovationRewards: 'Rewards for innovation and process enhancement',
  adriatic13thSalary: '13th salary',
  adriaticVacationAllowance: 'Vacation allowance',
  adriaticBonuses: 'Bonuses',
  adriaticAdditionalHealthInsurance: 'Additional health insurance',
  adriaticGiftsForChildren: 'Gifts for children',
  adriaticChildbirthAllowance: 'Childbirth allowance',
  adriaticTransportationAllowance: 'Transportation allowance',
  adriaticHolidayAllowance: 'Holiday allowance',
  adriaticEmployeeDiscounts: 'Employee discounts',
  adriaticAnniversaryAward: 'Anniversary award',
} as const;

export type BenefitName = keyof typeof BENEFITS;

export const BENEFIT_KEYS: readonly string[] = Object.keys(BENEFITS).map(
  (name) => `benefits.${name}`,
);
