// Deterministic demo catalogue: companies in real cities of Germany, Austria and Bosnia and
// Herzegovina, and their vacancies with titles, texts, salaries, tags and pictures.
import fs from 'node:fs';
import path from 'node:path';

import { CATEGORIES, DEGREES, TYPES } from '../../src/store/constants';
import { BENEFITS } from '../../src/store/records/vacancy';
import { CITIES, type City } from './cities';
import type { SeedCompany, SeedVacancy } from './insert';
import { drawBackdrop, drawLogo, initialsOf } from './logos';
import { createRandom, type Random } from './random';
import { TITLES } from './titles';

/** Every generated date lies before this instant, so two runs give the same rows. */
export const SEED_EPOCH = Date.UTC(2026, 10, 30, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

export const BACKDROP_COUNT = 12;

/** Names say nothing about a trade, since every company posts jobs of several categories. */
const NAME_PARTS = {
  DE: {
    first: [
      'Alpen',
      'Nord',
      'Rhein',
      'Isar',
      'Spree',
      'Main',
      'Elb',
      'Donau',
      'Berg',
      'Süd',
      'Hanse',
      'Lech',
      'Neckar',
      'Weser',
    ],
    second: [
      'Gruppe',
      'Werke',
      'Partner',
      'Services',
      'Holding',
      'Solutions',
      'Union',
      'Kontor',
      'Verbund',
      'Systeme',
    ],
    form: ['GmbH', 'AG', 'GmbH & Co. KG', 'KG', 'e.K.'],
  },
  AT: {
    first: ['Wiener', 'Tiroler', 'Alpen', 'Donau', 'Steirische', 'Salzach', 'Kärntner', 'Inn'],
    second: ['Gruppe', 'Werke', 'Partner', 'Services', 'Holding', 'Betriebe', 'Union'],
    form: ['GmbH', 'AG', 'OG', 'KG'],
  },
  BA: {
    first: ['Bosna', 'Una', 'Neretva', 'Drina', 'Vrbas', 'Sana', 'Trebević', 'Igman', 'Kozara'],
    second: ['Grupa', 'Invest', 'Commerce', 'Partner', 'Holding', 'Servis', 'Sistemi'],
    form: ['d.o.o.', 'd.d.'],
  },
} as const;

const CATEGORY_TAGS: Record<string, string[]> = {
  'categories.informationTechnology': [
    'React',
    'TypeScript',
    'Java',
    'Cloud',
    'Linux',
    'Python',
    'Kotlin',
  ],
  'categories.marketing': ['SocialMedia', 'SEO', 'Content', 'Brand'],
  'categories.retail': ['Einzelhandel', 'Kasse', 'Mode', 'Lebensmittel'],
  'categories.health': ['Pflege', 'Klinik', 'Reha', 'Praxis'],
  'categories.gastronomy': ['Küche', 'Hotel', 'Service', 'Catering'],
  'categories.humanResources': ['Recruiting', 'Payroll', 'Personal'],
  'categories.finance': ['Buchhaltung', 'Controlling', 'Steuern', 'Bank'],
  'categories.sales': ['B2B', 'Außendienst', 'Vertrieb', 'Provision'],
  'categories.craft': ['Handwerk', 'Elektro', 'Holz', 'SHK', 'Kfz'],
  'categories.engineering': ['CAD', 'Automotive', 'Maschinenbau', 'Embedded'],
  'categories.construction': ['Hochbau', 'Tiefbau', 'Baustelle', 'Montage'],
  'categories.logistics': ['Lager', 'Fuhrpark', 'Stapler', 'Spedition'],
  'categories.other': ['Reinigung', 'Empfang', 'Sicherheit'],
  'categories.education': ['Kita', 'Nachhilfe', 'Sprachen', 'Schule'],
  'categories.lawAndRights': ['Recht', 'Datenschutz', 'Compliance', 'Kanzlei'],
};
const GENERAL_TAGS = [
  'Quereinsteiger',
  'Teilzeit',
  'Schichtarbeit',
  'Berufseinstieg',
  'Sofortstart',
  'Homeoffice',
];

/** Categories whose jobs are sometimes done fully remotely. */
const REMOTE_FRIENDLY = new Set([
  'categories.informationTechnology',
  'categories.marketing',
  'categories.sales',
  'categories.humanResources',
  'categories.finance',
  'categories.education',
]);

const COLOURS: [number, number, number][] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xe5, 0x39, 0x35],
  [0x8e, 0x24, 0xaa],
  [0xfb, 0x8c, 0x00],
  [0x00, 0x89, 0x7b],
  [0x3f, 0x51, 0xb5],
  [0x6d, 0x4c, 0x41],
  [0xd8, 0x1b, 0x60],
  [0x54, 0x6e, 0x7a],
  [0x7c, 0xb3, 0x42],
  [0x00, 0x97, 0xa7],
];

const TEXT = {
  de: {
    company: (name: string, city: string) =>
      `<p><b>${name}</b> ist ein familiengeführtes Unternehmen mit Sitz in ${city}. Wir legen Wert auf ein kollegiales Miteinander, kurze Wege und echte Verantwortung vom ersten Tag an.</p>`,
    description: (title: string, city: string) =>
      `<p>Zur Verstärkung unseres Teams in ${city} suchen wir dich als <b>${title}</b>.</p><ul><li>Abwechslungsreiche Aufgaben in einem motivierten Team</li><li>Strukturierte Einarbeitung</li><li>Unbefristeter Arbeitsvertrag</li></ul>`,
    expectation: (years: number) =>
      `<ul><li>${years > 0 ? `Mindestens ${years} Jahre Berufserfahrung` : 'Berufseinsteiger willkommen'}</li><li>Zuverlässigkeit und Teamgeist</li><li>Gute Deutschkenntnisse</li></ul>`,
  },
  bs: {
    company: (name: string, city: string) =>
      `<p><b>${name}</b> je kompanija sa sjedištem u gradu ${city}. Njegujemo timski rad, otvorenu komunikaciju i profesionalni razvoj naših zaposlenika.</p>`,
    description: (title: string, city: string) =>
      `<p>Za naš tim u gradu ${city} tražimo osobu na poziciji <b>${title}</b>.</p><ul><li>Raznoliki zadaci u motivisanom timu</li><li>Obuka na radnom mjestu</li><li>Ugovor o radu na neodređeno vrijeme</li></ul>`,
    expectation: (years: number) =>
      `<ul><li>${years > 0 ? `Najmanje ${years} godine radnog iskustva` : 'Pozivamo i osobe bez iskustva'}</li><li>Pouzdanost i timski duh</li><li>Poznavanje engleskog jezika je prednost</li></ul>`,
  },
  en: {
    company: (name: string, city: string) =>
      `<p><b>${name}</b> is a growing company based in ${city}. We value teamwork, open communication and real responsibility from day one.</p>`,
    description: (title: string, city: string) =>
      `<p>We are looking for a <b>${title}</b> to join our team in ${city}.</p><ul><li>Varied work in a motivated team</li><li>A structured onboarding</li><li>A permanent contract</li></ul>`,
    expectation: (years: number) =>
      `<ul><li>${years > 0 ? `At least ${years} years of experience` : 'Career starters welcome'}</li><li>Reliability and team spirit</li><li>Good English</li></ul>`,
  },
};

const PLAIN_BENEFITS = BENEFITS.filter((name) => !name.startsWith('adriatic'));
const ADRIATIC_BENEFITS = BENEFITS.filter((name) => name.startsWith('adriatic'));

export type CatalogueOptions = { seed?: number; companies?: number; vacancies?: number };

export type Catalogue = {
  companies: SeedCompany[];
  vacancies: SeedVacancy[];
  logos: { file: string; initials: string; rgb: [number, number, number] }[];
};

type CompanyPlan = SeedCompany & { city: City };

export function generateCatalogue(options: CatalogueOptions = {}): Catalogue {
  const random = createRandom(options.seed ?? 20261130);
  const companyCount = options.companies ?? 64;
  const vacancyCount = options.vacancies ?? 1600;
  const names = new Set<string>();
  const companies: CompanyPlan[] = [];
  const logos: Catalogue['logos'] = [];

  for (let i = 0; i < companyCount; i += 1) {
    const city = CITIES[i % CITIES.length];
    const parts = NAME_PARTS[city.country];
    let name = '';
    do {
      name = `${random.pick(parts.first)} ${random.pick(parts.second)} ${random.pick(parts.form)}`;
    } while (names.has(name) && names.size < 5000);
    names.add(name);
    const id = `c${String(i + 1).padStart(3, '0')}`;
    const file = `${id}.png`;
    const rgb = COLOURS[i % COLOURS.length];
    logos.push({ file, initials: initialsOf(name), rgb });
    const benefits = (
      city.country === 'BA'
        ? random.some(ADRIATIC_BENEFITS, 2, 6)
        : random.some(PLAIN_BENEFITS, 2, 7)
    ).map((benefit) => `benefits.${benefit}`);
    const language = city.country === 'BA' ? 'bs' : 'de';
    companies.push({
      id,
      name,
      // Some companies have not uploaded a logo; the app then shows its placeholder.
      logoUrl: i % 9 === 8 ? undefined : `/logos/${file}`,
      description: TEXT[language].company(name, city.name),
      benefits: i % 11 === 10 ? [] : benefits,
      createdAt: SEED_EPOCH - random.int(200, 900) * DAY,
      city,
    });
  }

  const vacancies: SeedVacancy[] = [];
  for (let i = 0; i < vacancyCount; i += 1) {
    const company = companies[i % companies.length];
    // The first rounds walk through every category and type so each is certainly present.
    const category =
      i < CATEGORIES.length * 2 ? CATEGORIES[i % CATEGORIES.length] : random.pick(CATEGORIES);
    const firstType = i < TYPES.length * 3 ? TYPES[i % TYPES.length] : random.pick(TYPES);
    vacancies.push(makeVacancy(random, i, company, category, firstType));
  }

  return {
    companies: companies.map(({ city: _city, ...company }) => company),
    vacancies,
    logos,
  };
}

function makeVacancy(
  random: Random,
  index: number,
  company: CompanyPlan,
  category: string,
  firstType: string,
): SeedVacancy {
  // Most jobs are at the company's seat; some in another city of the same country.
  const sameCountry = CITIES.filter((city) => city.country === company.city.country);
  const city = random.chance(0.75) ? company.city : random.pick(sameCountry);
  const titles = TITLES[category];
  const useEnglish = random.chance(city.country === 'BA' ? 0.2 : 0.12) && titles.en.length > 0;
  const language = useEnglish ? 'en' : city.country === 'BA' ? 'bs' : 'de';
  const jobTitle = random.pick(titles[language]);
  const types = [firstType];
  if (random.chance(0.3)) {
    const second = random.pick(TYPES);
    if (second !== firstType) types.push(second);
  }
  const isFullRemote = REMOTE_FRIENDLY.has(category) && random.chance(0.12);
  const requiredYears = random.pick([0, 0, 0, 1, 1, 2, 2, 3, 3, 5, 8]);
  const degreeKeys = Object.values(DEGREES);
  const requiredDegree =
    category === 'categories.lawAndRights' || category === 'categories.engineering'
      ? random.pick(degreeKeys.slice(4))
      : random.pick(degreeKeys.slice(0, 6));
  const tags = random.some(CATEGORY_TAGS[category], 0, 2);
  if (random.chance(0.35)) tags.push(random.pick(GENERAL_TAGS));
  if (isFullRemote && random.chance(0.5)) tags.push('Remote');
  // Radial jitter of up to about 8 km around the city centre.
  const angle = random.next() * 2 * Math.PI;
  const distanceKm = Math.sqrt(random.next()) * 8;
  const lat = city.lat + (distanceKm / 111.2) * Math.cos(angle);
  const lng =
    city.lng + (distanceKm / (111.2 * Math.cos((city.lat * Math.PI) / 180))) * Math.sin(angle);
  const vacancy: SeedVacancy = {
    id: `v${String(index + 1).padStart(5, '0')}`,
    companyId: company.id,
    jobTitle,
    city: city.name,
    country: city.country,
    lat: Math.round(lat * 1e6) / 1e6,
    lng: Math.round(lng * 1e6) / 1e6,
    category,
    types,
    tags: [...new Set(tags)],
    isFullRemote,
    description: TEXT[language].description(jobTitle, city.name),
    expectation: TEXT[language].expectation(requiredYears),
    requiredDegree,
    requiredYears,
    createdAt: SEED_EPOCH - random.int(0, 120) * DAY - random.int(0, 86399) * 1000,
  };
  if (random.chance(0.9)) vacancy.zipCode = city.zipCode;
  if (random.chance(0.1)) vacancy.imageUrl = `/images/backdrop-${(index % BACKDROP_COUNT) + 1}.png`;
  Object.assign(vacancy, salaryFor(random, city, types[0]));
  return vacancy;
}

function salaryFor(
  random: Random,
  city: City,
  type: string,
): Pick<SeedVacancy, 'salary' | 'salaryCurrency' | 'salaryUnit'> {
  if (random.chance(0.15)) return {};
  // A few Austrian and southern German employers near the border pay in francs.
  const currency =
    city.country === 'BA'
      ? 'BAM'
      : random.chance(city.country === 'AT' ? 0.1 : 0.03)
        ? 'CHF'
        : 'EUR';
  const hourly = type === 'types.sideJob' || type === 'types.student' || type === 'types.partTime';
  const unit = hourly ? 'HOUR' : random.chance(0.65) ? 'MONTH' : 'YEAR';
  const factor = currency === 'BAM' ? 0.45 * 1.95583 : currency === 'CHF' ? 1.25 : 1;
  const base =
    unit === 'HOUR'
      ? random.int(13, 26)
      : unit === 'MONTH'
        ? random.int(22, 65) * 100
        : random.int(36, 95) * 1000;
  const value = base * factor;
  const salary = unit === 'HOUR' ? Math.round(value * 2) / 2 : Math.round(value / 50) * 50;
  return { salary, salaryCurrency: currency, salaryUnit: unit };
}

/** Writes the logos and the shared background pictures the catalogue refers to. */
export function writeCatalogueAssets(assetsDir: string, catalogue: Catalogue): void {
  const logoDir = path.join(assetsDir, 'logos');
  const imageDir = path.join(assetsDir, 'images');
  fs.mkdirSync(logoDir, { recursive: true });
  fs.mkdirSync(imageDir, { recursive: true });
  for (const logo of catalogue.logos) {
    fs.writeFileSync(path.join(logoDir, logo.file), drawLogo(logo.initials, logo.rgb));
  }
  // Only the pictures some vacancy shows: drawing one takes a while, and the small test
  // catalogue uses a single one.
  const used = new Set(catalogue.vacancies.map((vacancy) => vacancy.imageUrl));
  for (let i = 0; i < BACKDROP_COUNT; i += 1) {
    const name = `backdrop-${i + 1}.png`;
    const file = path.join(imageDir, name);
    if (!used.has(`/images/${name}`) || fs.existsSync(file)) continue;
    const from = COLOURS[i % COLOURS.length];
    const to = COLOURS[(i + 5) % COLOURS.length];
    fs.writeFileSync(file, drawBackdrop(from, to));
  }
}
