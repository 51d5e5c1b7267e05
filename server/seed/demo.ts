// The demo data of `npm run stack` / `npm start`: the generated catalogue plus three accounts.
// Passwords can be changed with TALORA_DEMO_PASSWORD; the default is listed in README.md.
import {
  entryFromForm,
  type ExperienceForm,
} from '../../src/components/experience/experienceEntry';
import { experienceFields } from '../../src/store/records/applicant';
import type { Db } from '../api/data/db';
import type { SeedAccount } from './accounts';
import { SEED_EPOCH, generateCatalogue, writeCatalogueAssets } from './generate';
import {
  insertApplicant,
  insertApplication,
  insertAppointmentRow,
  insertBookmark,
  insertCompanies,
  insertCompanyUser,
  insertVacancies,
} from './insert';

/**
 * One day in milliseconds, 86,400,000, for offsets from SEED_EPOCH.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The first three are uids shared by the Auth accounts and the database rows, so changing one only
 * on one side would separate a login from its data. The last is a company id that the catalogue
 * has to contain, since the employer's user is attached to it.
 */
export const DEMO_IDS = {
  applicant: 'demo-applicant-lena',
  newcomer: 'demo-applicant-marko',
  employer: 'demo-employer-user',
  employerCompany: 'c001',
} as const;

/** The finished applicant, the applicant in the wizard and the employer's user, in this order. */
export function demoAccounts(
  password = process.env.TALORA_DEMO_PASSWORD ?? 'talora-demo',
): [SeedAccount, SeedAccount, SeedAccount] {
  // Accounts of people who signed up before the demo data was made.
  const createdAt = SEED_EPOCH - 30 * DAY;
  // seedDemo unpacks this tuple by position, so the order matters. As every entry has createdAt,
  // ensureAuthAccounts imports these accounts, overwriting existing ones, rather than taking its
  // create-then-update route.
  return [
    {
      uid: DEMO_IDS.applicant,
      email: 'lena@talora.test',
      password,
      emailVerified: true,
      createdAt,
    },
    {
      uid: DEMO_IDS.newcomer,
      email: 'marko@talora.test',
      password,
      emailVerified: false,
      createdAt,
    },
    {
      uid: DEMO_IDS.employer,
      email: 'employer@talora.test',
      password,
      emailVerified: true,
      createdAt,
    },
  ];
}

/**
 * Lena's jobs as she would have typed them into the experience sheet ("MM / YYYY"); saved at
 * `now`, so the current one runs until the first start and the sheet opens them as they are.
 */
const LENA_JOBS: ExperienceForm[] = [
  {
    description: 'Web-Oberflächen mit React und TypeScript.',
    company: 'Isar Software GmbH',
    jobTitle: 'Werkstudentin Softwareentwicklung',
    location: 'München',
    from: '08 / 2022',
    until: '04 / 2024',
    untilToday: false,
  },
  {
    description: 'Kundenportal und Design-System.',
    company: 'Alpen Digital GmbH',
    jobTitle: 'Junior Frontend Developer',
    location: 'München',
    from: '05 / 2024',
    until: '',
    untilToday: true,
  },
];

/** The demo's experience fields, saved at `now` as the app saves them. */
export function demoExperience(now: number): ReturnType<typeof experienceFields> {
  return experienceFields(LENA_JOBS.map((form) => entryFromForm(form, now)));
}

/** 09:00 UTC (10:00 or 11:00 in Munich) of the day `days` after the one `now` falls in. */
function dayAt9Utc(now: number, days: number): number {
  return Math.floor(now / DAY) * DAY + days * DAY + 9 * 60 * 60 * 1000;
}

/**
 * Seeds the catalogue and the demo accounts' data. `now` is the first start (the seed runs on an
 * empty database only): the vacancies were posted in the months before it, Lena applied in the
 * days before it and her appointment lies ten days after it, whenever that start is.
 */
export function seedDemo(
  db: Db,
  assetsDir: string,
  now: number = Date.now(),
): { companies: number; vacancies: number } {
  const catalogue = generateCatalogue({ epoch: now });
  writeCatalogueAssets(assetsDir, catalogue);
  insertCompanies(db, catalogue.companies);
  insertVacancies(db, catalogue.vacancies);

  const [lena, marko, employer] = demoAccounts();
  db.transaction(() => {
    insertApplicant(
      db,
      {
        id: lena.uid,
        email: lena.email,
        isEmailVerified: true,
        registerFlowStatus: 'FINISHED',
        firstName: 'Lena',
        gender: 'FEMALE',
        lastName: 'Hofmann',
        photoUrl: '',
        degree: 'degrees.bachelor',
        city: 'München',
        yearOfBirth: '1996',
        zipCode: '80331',
        categories: ['categories.informationTechnology', 'categories.marketing'],
        ...demoExperience(now),
        lat: 48.137154,
        lng: 11.576124,
        country: 'DE',
        types: ['types.fullTime', 'types.partTime'],
      },
      now - 30 * DAY,
    );
    insertApplicant(
      db,
      {
        id: marko.uid,
        email: marko.email,
        isEmailVerified: false,
        registerFlowStatus: 'PERSONAL_DATA',
        firstName: 'Marko',
        gender: 'DIVERS',
        lastName: 'Kovačević',
        photoUrl: '',
        degree: '',
        currentPosition: '',
        city: 'Sarajevo',
        yearOfBirth: '1999',
        zipCode: '71000',
        categories: [],
        experiences: [],
        lat: 43.856259,
        lng: 18.413076,
        yearsOverall: 0,
        monthsOverall: 0,
        country: 'BA',
      },
      now - 2 * DAY,
    );
    insertCompanyUser(db, employer.uid, DEMO_IDS.employerCompany, employer.email);

    // Lena has one match with a proposed appointment, one open application and a bookmark.
    // Jobs that fit her profile: IT in Munich, full or part time.
    const munichIt = catalogue.vacancies.filter(
      (v) =>
        v.city === 'München' &&
        v.category === 'categories.informationTechnology' &&
        v.types.some((type) => type === 'types.fullTime' || type === 'types.partTime'),
    );
    const [matched, applied, bookmarked] = munichIt;
    if (matched && applied && bookmarked) {
      const appointmentStart = dayAt9Utc(now, 10);
      const applicationId = insertApplication(db, {
        applicantId: lena.uid,
        vacancyId: matched.id,
        companyId: matched.companyId,
        status: 'MATCHED',
        appliedAt: now - 6 * DAY,
        matchedAt: now - 5 * DAY,
      });
      insertAppointmentRow(db, {
        id: 'demo-appointment-1',
        applicationId,
        title: 'Kennenlerngespräch',
        start: appointmentStart,
        end: appointmentStart + 60 * 60 * 1000,
        type: 'ON_SITE',
        location: 'Marienplatz 1, 80331 München',
        createdAt: now - 4 * DAY,
      });
      insertApplication(db, {
        applicantId: lena.uid,
        vacancyId: applied.id,
        companyId: applied.companyId,
        status: 'APPLIED',
        appliedAt: now - 3 * DAY,
      });
      insertBookmark(db, lena.uid, bookmarked.id, now - DAY);
    }
  })();
  return { companies: catalogue.companies.length, vacancies: catalogue.vacancies.length };
}
