// The demo data of `npm run stack` / `npm start`: the generated catalogue plus three accounts.
// Passwords can be changed with TALORA_DEMO_PASSWORD; the default is listed in README.md.
import type { Db } from '../api/db';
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
 * Companies go in before vacancies, and both before the rows that refer to them by id. The people
 * and their activity follow in one transaction, which does not include the catalogue inserts.
 */
export function seedDemo(db: Db, assetsDir: string): { companies: number; vacancies: number } {
  const catalogue = generateCatalogue();
  writeCatalogueAssets(assetsDir, catalogue);
  insertCompanies(db, catalogue.companies);
  insertVacancies(db, catalogue.vacancies);

  // Only uid and email are used here; the passwords are not written to these rows.
  const [lena, marko, employer] = demoAccounts();
  // db.transaction returns a function, and the call at the closing line is what runs it. Lena's
  // totals have to agree with her jobs: 1 year 8 months plus 2 years 7 months is 3 years 15
  // months, stored as 4 years 3 months.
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
        currentPosition: 'Junior Frontend Developer',
        city: 'München',
        yearOfBirth: '1996',
        zipCode: '80331',
        categories: ['categories.informationTechnology', 'categories.marketing'],
        experiences: [
          {
            description: 'Web-Oberflächen mit React und TypeScript.',
            company: 'Isar Software GmbH',
            jobTitle: 'Werkstudentin Softwareentwicklung',
            location: 'München',
            years: 1,
            months: 8,
            from: '2022-08-01T00:00:00.000Z',
            until: '2024-04-01T00:00:00.000Z',
            untilToday: false,
            id: 'exp-1',
          },
          {
            description: 'Kundenportal und Design-System.',
            company: 'Alpen Digital GmbH',
            jobTitle: 'Junior Frontend Developer',
            location: 'München',
            // Until the demo data's date.
            years: 2,
            months: 7,
            from: '2024-04-01T00:00:00.000Z',
            until: '',
            untilToday: true,
            id: 'exp-2',
          },
        ],
        lat: 48.137154,
        lng: 11.576124,
        yearsOverall: 4,
        monthsOverall: 3,
        country: 'DE',
        types: ['types.fullTime', 'types.partTime'],
      },
      SEED_EPOCH - 30 * DAY,
    );
    // Marko stands midway through registration, so his profile fields are partly empty and types
    // is left out. isEmailVerified repeats the emailVerified: false of his account.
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
      SEED_EPOCH - 2 * DAY,
    );
    // Needs the company row inserted above.
    insertCompanyUser(db, employer.uid, DEMO_IDS.employerCompany, employer.email);

    // Lena has one match with a proposed appointment, one open application and a bookmark.
    // Jobs that fit her profile: IT in Munich, full or part time.
    const munichIt = catalogue.vacancies.filter(
      (v) =>
        v.city === 'München' &&
        v.category === 'categories.informationTechnology' &&
        v.types.some((type) => type === 'types.fullTime' || type === 'types.partTime'),
    );
    // Takes the first three matches in catalogue order; with fewer, the remaining names are
    // undefined.
    const [matched, applied, bookmarked] = munichIt;
    // All or nothing: with fewer than three matching jobs Lena gets no application, appointment or
    // bookmark, and seeding still succeeds.
    if (matched && applied && bookmarked) {
      // Inserted first because the appointment needs the returned id. The dates tell a consistent
      // story around SEED_EPOCH: applied 6 days before, matched 5 before, appointment proposed 4
      // before and held 10 days after.
      const applicationId = insertApplication(db, {
        applicantId: lena.uid,
        vacancyId: matched.id,
        companyId: matched.companyId,
        status: 'MATCHED',
        appliedAt: SEED_EPOCH - 6 * DAY,
        matchedAt: SEED_EPOCH - 5 * DAY,
      });
      // Lasts one hour: 60 * 60 * 1000 ms after its start.
      insertAppointmentRow(db, {
        id: 'demo-appointment-1',
        applicationId,
        title: 'Kennenlerngespräch',
        start: SEED_EPOCH + 10 * DAY,
        end: SEED_EPOCH + 10 * DAY + 60 * 60 * 1000,
        type: 'ON_SITE',
        location: 'Marienplatz 1, 80331 München',
        createdAt: SEED_EPOCH - 4 * DAY,
      });
      // Still open, so it has no matchedAt, and its id is not needed.
      insertApplication(db, {
        applicantId: lena.uid,
        vacancyId: applied.id,
        companyId: applied.companyId,
        status: 'APPLIED',
        appliedAt: SEED_EPOCH - 3 * DAY,
      });
      insertBookmark(db, lena.uid, bookmarked.id, SEED_EPOCH - DAY);
    }
  })();
  // Counts come from the generated catalogue, not from the database.
  return { companies: catalogue.companies.length, vacancies: catalogue.vacancies.length };
}
