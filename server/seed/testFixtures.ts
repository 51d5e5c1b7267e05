// The small, fixed data set of the test stack (jest global setup, seed 'test'). Tests may rely
// on everything listed here; tests that change state should use their own applicant or undo
// what they did (toggles undo themselves when repeated).
//
// Centre of the fixtures: Munich, 48.137154 / 11.576124 (the app's initial filter).
//
// Companies
//   tc-alpha  Alpha Software GmbH, logo /logos/tc-alpha.png, benefits yoga + homeoffice
//   tc-beta   Beta Bau GmbH, no logo, no benefits
//   tc-gamma  Gamma Gastro d.o.o.
//
// Vacancies (distance from the centre)
//   tv-it-munich      IT, fullTime, Munich 0.4 km, bachelor + 2 years, tags React, TypeScript,
//                     4500 EUR MONTH, own imageUrl
//   tv-it-augsburg    IT, fullTime + partTime, Augsburg 57 km, bachelor + 1 year, tag TypeScript,
//                     60000 EUR YEAR
//   tv-it-senior      IT, fullTime, Munich 0.5 km, PhD + 10 years, tag Java, no salary
//   tv-craft-munich   craft, partTime, Munich 1.9 km, apprenticeship, tag Handwerk, 18 EUR HOUR
//   tv-remote-berlin  IT, fullTime, fully remote, Berlin 504 km, tags Remote, Cloud
//   tv-vienna         construction, fullTime, Vienna 355 km, 70000 CHF YEAR
//   tv-sarajevo       gastronomy, sideJob, Sarajevo, 8 BAM HOUR
//   tv-mostar         gastronomy, fullTime, Mostar, no salary, no postal code, no tags
//   tv-retail-01..12  retail, sideJob, tag Kasse, Munich, 1 km + 0.5 km per step due north
//
// Accounts (Auth emulator and backend), all with password TEST_PASSWORD
//   test-applicant-a  applicant-a@talora.test  FINISHED, Munich, IT, fullTime, bachelor, 3 years;
//                     MATCHED tv-vienna (appointment test-appointment-a1, ON_SITE, unanswered),
//                     APPLIED tv-sarajevo, bookmarked tv-craft-munich
//   test-applicant-b  applicant-b@talora.test  FINISHED, Vienna, construction, fullTime;
//                     MATCHED tv-it-augsburg (appointment test-appointment-b1, ONLINE)
//   test-newcomer     newcomer@talora.test     PERSONAL_DATA
//   test-unregistered unregistered@talora.test account only, no applicant record
//   test-employer     employer@talora.test     company user of tc-alpha
import { REGISTER_FLOW, registrationRecord } from '../../src/store/records/applicant';
import type { Db } from '../api/data/db';
import type { SeedAccount } from './accounts';
import { SEED_EPOCH, writeCatalogueAssets } from './generate';
import {
  insertApplicant,
  insertApplication,
  insertAppointmentRow,
  insertBookmark,
  insertCompanies,
  insertCompanyUser,
  insertVacancies,
  type SeedCompany,
  type SeedVacancy,
} from './insert';

export const TEST_PASSWORD = 'test-password';
/** The app's default access code, so app tests need no extra setting. */
export const TEST_ACCESS_CODE = 'talora-dev-key';
export const TEST_CENTRE = { lat: 48.137154, lng: 11.576124 };

export const TEST_ACCOUNTS = {
  applicantA: { uid: 'test-applicant-a', email: 'applicant-a@talora.test' },
  applicantB: { uid: 'test-applicant-b', email: 'applicant-b@talora.test' },
  newcomer: { uid: 'test-newcomer', email: 'newcomer@talora.test' },
  unregistered: { uid: 'test-unregistered', email: 'unregistered@talora.test' },
  employer: { uid: 'test-employer', email: 'employer@talora.test' },
} as const;

export function testAccounts(): SeedAccount[] {
  return Object.values(TEST_ACCOUNTS).map((account) => ({
    ...account,
    password: TEST_PASSWORD,
    emailVerified: true,
  }));
}

const DAY = 24 * 60 * 60 * 1000;

export const TEST_COMPANIES: SeedCompany[] = [
  {
    id: 'tc-alpha',
    name: 'Alpha Software GmbH',
    logoUrl: '/logos/tc-alpha.png',
    description: '<p>Wir bauen Software in München.</p>',
    benefits: ['benefits.yoga', 'benefits.homeoffice'],
    createdAt: SEED_EPOCH - 400 * DAY,
  },
  { id: 'tc-beta', name: 'Beta Bau GmbH', benefits: [], createdAt: SEED_EPOCH - 300 * DAY },
  {
    id: 'tc-gamma',
    name: 'Gamma Gastro d.o.o.',
    description: '<p>Restorani u Sarajevu i Mostaru.</p>',
    benefits: ['benefits.adriatic13thSalary'],
    createdAt: SEED_EPOCH - 200 * DAY,
  },
];

const base = {
  tags: [] as string[],
  isFullRemote: false,
  requiredDegree: 'degrees.notAvailable',
  requiredYears: 0,
  description: '<p>Aufgaben</p>',
  expectation: '<ul><li>Teamgeist</li></ul>',
};

/** `km` kilometres due north of the centre. */
const north = (km: number) => ({
  lat: Math.round((TEST_CENTRE.lat + km / 111.195) * 1e6) / 1e6,
  lng: TEST_CENTRE.lng,
});

export const TEST_VACANCIES: SeedVacancy[] = [
  {
    ...base,
    id: 'tv-it-munich',
    companyId: 'tc-alpha',
    jobTitle: 'Frontend Developer (React)',
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    ...north(0.4),
    category: 'categories.informationTechnology',
    types: ['types.fullTime'],
    imageUrl: '/images/backdrop-1.png',
    salary: 4500,
    salaryCurrency: 'EUR',
    salaryUnit: 'MONTH',
    tags: ['React', 'TypeScript'],
    requiredDegree: 'degrees.bachelor',
    requiredYears: 2,
    createdAt: SEED_EPOCH - DAY,
  },
  {
    ...base,
    id: 'tv-it-augsburg',
    companyId: 'tc-alpha',
    jobTitle: 'Backend Engineer (Node.js)',
    city: 'Augsburg',
    zipCode: '86150',
    country: 'DE',
    lat: 48.370545,
    lng: 10.89779,
    category: 'categories.informationTechnology',
    types: ['types.fullTime', 'types.partTime'],
    salary: 60000,
    salaryCurrency: 'EUR',
    salaryUnit: 'YEAR',
    tags: ['TypeScript'],
    requiredDegree: 'degrees.bachelor',
    requiredYears: 1,
    createdAt: SEED_EPOCH - 2 * DAY,
  },
  {
    ...base,
    id: 'tv-it-senior',
    companyId: 'tc-alpha',
    jobTitle: 'Principal Engineer',
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    ...north(0.5),
    category: 'categories.informationTechnology',
    types: ['types.fullTime'],
    tags: ['Java'],
    requiredDegree: 'degrees.phd',
    requiredYears: 10,
    createdAt: SEED_EPOCH - 3 * DAY,
  },
  {
    ...base,
    id: 'tv-craft-munich',
    companyId: 'tc-beta',
    jobTitle: 'Elektriker (m/w/d)',
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    ...north(1.9),
    category: 'categories.craft',
    types: ['types.partTime'],
    salary: 18,
    salaryCurrency: 'EUR',
    salaryUnit: 'HOUR',
    tags: ['Handwerk'],
    requiredDegree: 'degrees.apprenticeship',
    createdAt: SEED_EPOCH - 4 * DAY,
  },
  {
    ...base,
    id: 'tv-remote-berlin',
    companyId: 'tc-alpha',
    jobTitle: 'DevOps Engineer',
    city: 'Berlin',
    zipCode: '10115',
    country: 'DE',
    lat: 52.520008,
    lng: 13.404954,
    category: 'categories.informationTechnology',
    types: ['types.fullTime'],
    tags: ['Remote', 'Cloud'],
    isFullRemote: true,
    createdAt: SEED_EPOCH - 5 * DAY,
  },
  {
    ...base,
    id: 'tv-vienna',
    companyId: 'tc-beta',
    jobTitle: 'Bauleiter (m/w/d)',
    city: 'Wien',
    zipCode: '1010',
    country: 'AT',
    lat: 48.208176,
    lng: 16.373819,
    category: 'categories.construction',
    types: ['types.fullTime'],
    salary: 70000,
    salaryCurrency: 'CHF',
    salaryUnit: 'YEAR',
    tags: ['Hochbau'],
    createdAt: SEED_EPOCH - 6 * DAY,
  },
  {
    ...base,
    id: 'tv-sarajevo',
    companyId: 'tc-gamma',
    jobTitle: 'Konobar/ica',
    city: 'Sarajevo',
    zipCode: '71000',
    country: 'BA',
    lat: 43.856259,
    lng: 18.413076,
    category: 'categories.gastronomy',
    types: ['types.sideJob'],
    salary: 8,
    salaryCurrency: 'BAM',
    salaryUnit: 'HOUR',
    tags: ['Service'],
    createdAt: SEED_EPOCH - 7 * DAY,
  },
  {
    ...base,
    id: 'tv-mostar',
    companyId: 'tc-gamma',
    jobTitle: 'Kuhar/ica',
    city: 'Mostar',
    country: 'BA',
    lat: 43.343033,
    lng: 17.807894,
    category: 'categories.gastronomy',
    types: ['types.fullTime'],
    createdAt: SEED_EPOCH - 8 * DAY,
  },
  ...Array.from({ length: 12 }, (_, i) => ({
    ...base,
    id: `tv-retail-${String(i + 1).padStart(2, '0')}`,
    companyId: 'tc-gamma',
    jobTitle: `Aushilfe Verkauf ${i + 1}`,
    city: 'München',
    zipCode: '80331',
    country: 'DE',
    ...north(1 + i * 0.5),
    category: 'categories.retail',
    types: ['types.sideJob'],
    tags: ['Kasse'],
    createdAt: SEED_EPOCH - (10 + i) * DAY,
  })),
];

/** An applicant past registration: the registration record, verified and finished. */
function applicant(
  id: string,
  email: string,
  fields: Record<string, unknown>,
): Record<string, unknown> & { id: string; email: string } {
  return {
    ...registrationRecord({ id, email }),
    isEmailVerified: true,
    registerFlowStatus: REGISTER_FLOW.FINISHED,
    ...fields,
  };
}

export function seedTest(db: Db, assetsDir: string): void {
  writeCatalogueAssets(assetsDir, {
    companies: TEST_COMPANIES,
    vacancies: TEST_VACANCIES,
    logos: [{ file: 'tc-alpha.png', initials: 'AS', rgb: [0x1e, 0x88, 0xe5] }],
  });
  insertCompanies(db, TEST_COMPANIES);
  insertVacancies(db, TEST_VACANCIES);
  const { applicantA, applicantB, newcomer, employer } = TEST_ACCOUNTS;
  const at = SEED_EPOCH - 10 * DAY;
  db.transaction(() => {
    insertApplicant(
      db,
      applicant(applicantA.uid, applicantA.email, {
        firstName: 'Anna',
        lastName: 'Adler',
        degree: 'degrees.bachelor',
        city: 'München',
        yearOfBirth: '1995',
        zipCode: '80331',
        categories: ['categories.informationTechnology'],
        lat: TEST_CENTRE.lat,
        lng: TEST_CENTRE.lng,
        yearsOverall: 3,
        country: 'DE',
        types: ['types.fullTime'],
      }),
      at,
    );
    insertApplicant(
      db,
      applicant(applicantB.uid, applicantB.email, {
        firstName: 'Bruno',
        lastName: 'Berger',
        degree: 'degrees.master',
        city: 'Wien',
        zipCode: '1010',
        categories: ['categories.construction'],
        lat: 48.208176,
        lng: 16.373819,
        yearsOverall: 6,
        country: 'AT',
        types: ['types.fullTime'],
      }),
      at,
    );
    insertApplicant(
      db,
      applicant(newcomer.uid, newcomer.email, {
        isEmailVerified: false,
        registerFlowStatus: 'PERSONAL_DATA',
      }),
      at,
    );
    insertCompanyUser(db, employer.uid, 'tc-alpha', employer.email);

    const matchA = insertApplication(db, {
      applicantId: applicantA.uid,
      vacancyId: 'tv-vienna',
      companyId: 'tc-beta',
      status: 'MATCHED',
      appliedAt: at + DAY,
      matchedAt: at + 2 * DAY,
    });
    insertAppointmentRow(db, {
      id: 'test-appointment-a1',
      applicationId: matchA,
      title: 'Kennenlernen',
      start: Date.UTC(2027, 0, 15, 9, 0),
      end: Date.UTC(2027, 0, 15, 10, 0),
      type: 'ON_SITE',
      location: 'Stephansplatz 1, 1010 Wien',
      createdAt: at + 3 * DAY,
    });
    insertApplication(db, {
      applicantId: applicantA.uid,
      vacancyId: 'tv-sarajevo',
      companyId: 'tc-gamma',
      status: 'APPLIED',
      appliedAt: at + 4 * DAY,
    });
    insertBookmark(db, applicantA.uid, 'tv-craft-munich', at + 5 * DAY);

    const matchB = insertApplication(db, {
      applicantId: applicantB.uid,
      vacancyId: 'tv-it-augsburg',
      companyId: 'tc-alpha',
      status: 'MATCHED',
      appliedAt: at + DAY,
      matchedAt: at + 2 * DAY,
    });
    insertAppointmentRow(db, {
      id: 'test-appointment-b1',
      applicationId: matchB,
      title: 'Video call',
      start: Date.UTC(2027, 0, 20, 14, 0),
      end: Date.UTC(2027, 0, 20, 14, 30),
      type: 'ONLINE',
      link: 'https://meet.example.com/talora-b1',
      createdAt: at + 3 * DAY,
    });
  })();
}
