// Deterministic demo catalogue: companies in real cities of Germany, Austria and Bosnia and
// Herzegovina, and their vacancies with titles, texts, salaries, tags and pictures.
import fs from 'node:fs';
import path from 'node:path';

import {
  CATEGORIES,
  DEGREES,
  TYPES,
  type CategoryKey,
  type TypeKey,
} from '../../src/store/constants';
import { BENEFITS } from '../../src/store/records/vacancy';
import { CITIES, type City } from './cities';
import type { SeedCompany, SeedVacancy } from './insert';
import { drawBackdrop, drawLogo, initialsOf } from './logos';
import { years } from './grammar';
import { createRandom, type Random } from '../random';
import { TITLES, specialTitle, type TitleLanguage } from './titles';

/**
 * Every generated date lies before this instant, so two runs give the same rows. The demo data
 * moves the catalogue to its first start instead (`CatalogueOptions.epoch`).
 */
export const SEED_EPOCH = Date.UTC(2026, 10, 30, 9, 0, 0);
/**
 * One day in milliseconds, the unit in which ages are subtracted from SEED_EPOCH.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Backdrops are numbered from 1 up to this count. makeVacancy builds picture paths from it and
 * writeCatalogueAssets draws files under the same names, so both must keep using this constant.
 */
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

/** Tags are written in the language of the vacancy's country; technical terms are the same. */
type TagLanguage = 'de' | 'bs';

/**
 * The Record types make the compiler demand a list for each category in both languages. Tags of
 * several words are joined without spaces.
 */
const CATEGORY_TAGS: Record<TagLanguage, Record<CategoryKey, string[]>> = {
  de: {
    'categories.informationTechnology': [
      'React',
      'TypeScript',
      'Java',
      'Cloud',
      'Linux',
      'Python',
      'Kotlin',
    ],
    'categories.marketing': ['SocialMedia', 'SEO', 'Content', 'Marke'],
    'categories.retail': ['Einzelhandel', 'Kasse', 'Mode', 'Lebensmittel'],
    'categories.health': ['Pflege', 'Klinik', 'Reha', 'Praxis'],
    'categories.gastronomy': ['Küche', 'Hotel', 'Service', 'Catering'],
    'categories.humanResources': ['Recruiting', 'Lohnabrechnung', 'Personal'],
    'categories.finance': ['Buchhaltung', 'Controlling', 'Steuern', 'Bank'],
    'categories.sales': ['B2B', 'Außendienst', 'Vertrieb', 'Provision'],
    'categories.craft': ['Handwerk', 'Elektro', 'Holz', 'SHK', 'Kfz'],
    'categories.engineering': ['CAD', 'Automotive', 'Maschinenbau', 'Embedded'],
    'categories.construction': ['Hochbau', 'Tiefbau', 'Baustelle', 'Montage'],
    'categories.logistics': ['Lager', 'Fuhrpark', 'Stapler', 'Spedition'],
    'categories.other': ['Reinigung', 'Empfang', 'Sicherheit'],
    'categories.education': ['Kita', 'Nachhilfe', 'Sprachen', 'Schule'],
    'categories.lawAndRights': ['Recht', 'Datenschutz', 'Compliance', 'Kanzlei'],
  },
  bs: {
    'categories.informationTechnology': [
      'React',
      'TypeScript',
      'Java',
      'Cloud',
      'Linux',
      'Python',
      'Kotlin',
    ],
    'categories.marketing': ['DruštveneMreže', 'SEO', 'Sadržaj', 'Brend'],
    'categories.retail': ['Trgovina', 'Blagajna', 'Moda', 'Prehrana'],
    'categories.health': ['Njega', 'Klinika', 'Rehabilitacija', 'Ordinacija'],
    'categories.gastronomy': ['Kuhinja', 'Hotel', 'Usluživanje', 'Ketering'],
    'categories.humanResources': ['Regrutacija', 'ObračunPlata', 'LjudskiResursi'],
    'categories.finance': ['Knjigovodstvo', 'Kontroling', 'Porezi', 'Banka'],
    'categories.sales': ['B2B', 'Teren', 'Prodaja', 'Provizija'],
    'categories.craft': ['Zanat', 'Elektro', 'Drvo', 'Vodoinstalacije', 'Autoservis'],
    'categories.engineering': ['CAD', 'Automotive', 'Mašinstvo', 'Embedded'],
    'categories.construction': ['Visokogradnja', 'Niskogradnja', 'Gradilište', 'Montaža'],
    'categories.logistics': ['Skladište', 'VozniPark', 'Viljuškar', 'Špedicija'],
    'categories.other': ['Čišćenje', 'Recepcija', 'Sigurnost'],
    'categories.education': ['Vrtić', 'Instrukcije', 'Jezici', 'Škola'],
    'categories.lawAndRights': ['Pravo', 'ZaštitaPodataka', 'Compliance', 'AdvokatskaKancelarija'],
  },
};

/** The tag of fully remote vacancies, the same word in both languages. */
const REMOTE_TAG = 'Remote';

/**
 * The facts a general tag is judged by. `kind` is the main kind and `types` also holds a possible
 * second one, so a check has to choose which of the two it means.
 */
type Job = { kind: TypeKey; types: TypeKey[]; years: number; category: string };

/** Tags about the job rather than the trade; each only where it is true. */
const GENERAL_TAGS: { de: string; bs: string; fits: (job: Job) => boolean }[] = [
  {
    de: 'Quereinsteiger',
    bs: 'Prekvalifikacija',
    // The kind has to be checked as well, because makeVacancy gives 0 years to students, interns
    // and apprentices too, and they would otherwise get this tag.
    fits: (job) => isRegular(job.kind) && job.years === 0,
  },
  {
    de: 'Teilzeit',
    bs: 'SkraćenoRadnoVrijeme',
    // Looks at all the kinds, so a full-time job that can also be done part-time qualifies.
    fits: (job) => job.types.includes('types.partTime'),
  },
  {
    de: 'Schichtarbeit',
    bs: 'RadUSmjenama',
    // SHIFT_WORK is declared further down. That works because `fits` runs when a vacancy is made,
    // after the whole module has been evaluated; calling it while the module loads would throw.
    fits: (job) => SHIFT_WORK.has(job.category) && isRegular(job.kind),
  },
  { de: 'Berufseinstieg', bs: 'PrviPosao', fits: (job) => job.years === 0 },
  { de: 'Sofortstart', bs: 'Hitno', fits: () => true },
  { de: 'Homeoffice', bs: 'RadOdKuće', fits: (job) => REMOTE_FRIENDLY.has(job.category) },
];

/** Every tag the catalogue may give a vacancy in a country of this language. */
export function tagsOfLanguage(language: TagLanguage): Set<string> {
  // The union of the three sources makeVacancy draws tags from. A new source of tags there has to
  // be added here as well, or this set is no longer complete.
  return new Set([
    ...Object.values(CATEGORY_TAGS[language]).flat(),
    ...GENERAL_TAGS.map((tag) => tag[language]),
    REMOTE_TAG,
  ]);
}

/** Categories whose jobs are sometimes done fully remotely. */
const REMOTE_FRIENDLY = new Set([
  'categories.informationTechnology',
  'categories.marketing',
  'categories.sales',
  'categories.humanResources',
  'categories.finance',
  'categories.education',
]);

/** Categories with work in shifts. */
const SHIFT_WORK = new Set([
  'categories.health',
  'categories.gastronomy',
  'categories.logistics',
  'categories.retail',
  'categories.other',
]);

/**
 * RGB triples shared by logos and backdrops. Both pick by position, so reordering the list
 * recolours existing companies and pictures.
 */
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

/**
 * Short local name for the main kind of a job, which decides its title, texts, degree and pay.
 */
type Kind = TypeKey;

/** What a vacancy offers, by the kind of job: a working student gets no permanent contract. */
type Offers = Record<Kind, [string, string, string]>;
/** What it asks for beyond experience, by kind; regular jobs name the years they need. */
type Asks = Record<Exclude<Kind, RegularKind>, [string, string, string]>;

/**
 * Text blocks per advertisement language. The results are HTML fragments, which descriptionOf and
 * expectationOf join into the stored texts.
 */
const TEXT: Record<
  TitleLanguage,
  {
    company: (name: string, city: string) => string;
    /**
     * The kind is passed because German words an apprenticeship as a training place on offer, not
     * as a person being sought. The other languages leave the parameter out, which TypeScript
     * allows.
     */
    intro: (title: string, city: string, kind: Kind) => string;
    offers: Offers;
    /**
     * Zero years becomes a welcome to beginners instead of "at least 0 years". For 3 years the
     * Bosnian text contains "3 godine", for 5 it contains "5 godina".
     */
    experience: (requiredYears: number) => string;
    /**
     * Two entries, because expectationOf puts the experience line in front of them; a regular job
     * then lists three points, as the other kinds do.
     */
    regularAsks: [string, string];
    asks: Asks;
  }
> = {
  de: {
    company: (name, city) =>
      `<p><b>${name}</b> ist ein wachsendes Unternehmen mit Sitz in ${city}. Wir legen Wert auf ein kollegiales Miteinander, kurze Wege und echte Verantwortung vom ersten Tag an.</p>`,
    intro: (title, city, kind) =>
      kind === 'types.apprenticeship'
        ? `<p>In ${city} bieten wir dir einen Ausbildungsplatz: <b>${title}</b>.</p>`
        : `<p>Zur Verstärkung unseres Teams in ${city} suchen wir dich als <b>${title}</b>.</p>`,
    offers: {
      'types.fullTime': [
        'Abwechslungsreiche Aufgaben in einem motivierten Team',
        'Strukturierte Einarbeitung',
        'Unbefristeter Arbeitsvertrag',
      ],
      'types.partTime': [
        'Abwechslungsreiche Aufgaben in einem motivierten Team',
        'Strukturierte Einarbeitung',
        'Arbeitszeiten, die zu deinem Alltag passen',
      ],
      'types.sideJob': [
        'Flexible Einsätze nach Absprache',
        'Ein freundliches Team',
        'Pünktliche Bezahlung',
      ],
      'types.student': [
        'Arbeitszeiten, die zu deinem Studium passen',
        'Praxiserfahrung in einem motivierten Team',
        'Die Möglichkeit, deine Abschlussarbeit bei uns zu schreiben',
      ],
      'types.internship': [
        'Einblick in alle Aufgaben des Teams',
        'Eine feste Ansprechperson',
        'Ein qualifiziertes Praktikumszeugnis',
      ],
      'types.apprenticeship': [
        'Eine abwechslungsreiche Ausbildung mit erfahrenen Ausbildern',
        'Unterstützung bei der Prüfungsvorbereitung',
        'Gute Aussichten auf Übernahme',
      ],
    },
    experience: (n) =>
      n > 0 ? `Mindestens ${years(n, 'de')} Berufserfahrung` : 'Berufseinsteiger willkommen',
    regularAsks: ['Zuverlässigkeit und Teamgeist', 'Gute Deutschkenntnisse'],
    asks: {
      'types.student': [
        'Immatrikulation an einer Hochschule',
        'Zeit für 15 bis 20 Stunden pro Woche',
        'Gute Deutschkenntnisse',
      ],
      'types.internship': [
        'Ein laufendes Studium oder ein Schulabschluss',
        'Neugier und Lernbereitschaft',
        'Gute Deutschkenntnisse',
      ],
      'types.apprenticeship': [
        'Ein Schulabschluss',
        'Freude am Lernen',
        'Zuverlässigkeit und Teamgeist',
      ],
    },
  },
  bs: {
    company: (name, city) =>
      `<p><b>${name}</b> je kompanija sa sjedištem u gradu ${city}. Njegujemo timski rad, otvorenu komunikaciju i profesionalni razvoj naših zaposlenika.</p>`,
    intro: (title, city) =>
      `<p>Za naš tim u gradu ${city} tražimo osobu na poziciji <b>${title}</b>.</p>`,
    offers: {
      'types.fullTime': [
        'Raznoliki zadaci u motivisanom timu',
        'Obuka na radnom mjestu',
        'Ugovor o radu na neodređeno vrijeme',
      ],
      'types.partTime': [
        'Raznoliki zadaci u motivisanom timu',
        'Obuka na radnom mjestu',
        'Prilagodljivo radno vrijeme',
      ],
      'types.sideJob': ['Fleksibilni termini po dogovoru', 'Prijatan tim', 'Redovna isplata'],
      'types.student': [
        'Radno vrijeme usklađeno sa studijem',
        'Praktično iskustvo u motivisanom timu',
        'Angažman preko studentskog servisa',
      ],
      'types.internship': [
        'Uvid u sve poslove tima',
        'Stalni mentor',
        'Potvrda o obavljenoj praksi',
      ],
      'types.apprenticeship': [
        'Stručno osposobljavanje uz iskusnog mentora',
        'Priprema za stručni ispit',
        'Mogućnost zaposlenja nakon osposobljavanja',
      ],
    },
    experience: (n) =>
      n > 0 ? `Najmanje ${years(n, 'bs')} radnog iskustva` : 'Pozivamo i osobe bez iskustva',
    regularAsks: ['Pouzdanost i timski duh', 'Poznavanje engleskog jezika je prednost'],
    asks: {
      'types.student': [
        'Status redovnog studenta',
        'Dostupnost od 15 do 20 sati sedmično',
        'Pouzdanost i timski duh',
      ],
      'types.internship': [
        'Studij u toku ili završena srednja škola',
        'Želja za učenjem',
        'Pouzdanost i timski duh',
      ],
      'types.apprenticeship': [
        'Završena srednja škola ili fakultet, bez radnog iskustva',
        'Želja za učenjem',
        'Pouzdanost i timski duh',
      ],
    },
  },
  en: {
    company: (name, city) =>
      `<p><b>${name}</b> is a growing company based in ${city}. We value teamwork, open communication and real responsibility from day one.</p>`,
    // No article before the title: "a"/"an" would depend on how the title is spoken.
    intro: (title, city) => `<p>We are hiring in ${city}: <b>${title}</b>.</p>`,
    offers: {
      'types.fullTime': [
        'Varied work in a motivated team',
        'A structured onboarding',
        'A permanent contract',
      ],
      'types.partTime': [
        'Varied work in a motivated team',
        'A structured onboarding',
        'Working hours that fit your week',
      ],
      'types.sideJob': ['Flexible shifts by arrangement', 'A friendly team', 'Pay on time'],
      'types.student': [
        'Hours that fit around your studies',
        'Hands-on experience in a motivated team',
        'The chance to write your thesis with us',
      ],
      'types.internship': [
        'A look at everything the team does',
        'A mentor of your own',
        'A reference at the end of your internship',
      ],
      'types.apprenticeship': [
        'Training with experienced mentors',
        'Help in preparing for the exams',
        'Good prospects of staying on',
      ],
    },
    experience: (n) =>
      n > 0 ? `At least ${years(n, 'en')} of experience` : 'Career starters welcome',
    regularAsks: ['Reliability and team spirit', 'Good English'],
    asks: {
      'types.student': [
        'Enrolment at a university',
        'Time for 15 to 20 hours a week',
        'Good English',
      ],
      'types.internship': [
        'Current studies or a school-leaving certificate',
        'Curiosity and eagerness to learn',
        'Good English',
      ],
      'types.apprenticeship': [
        'A school-leaving certificate',
        'Eagerness to learn',
        'Reliability and team spirit',
      ],
    },
  },
};

/**
 * The items are joined with an empty separator, since joining an array by default would put commas
 * between the list entries.
 */
const list = (items: readonly string[]) =>
  `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Uses the main kind alone: a full-time job that is also open to part-time still shows the
 * full-time offers, including the permanent contract.
 */
function descriptionOf(language: TitleLanguage, kind: Kind, title: string, city: string) {
  const text = TEXT[language];
  return `${text.intro(title, city, kind)}${list(text.offers[kind])}`;
}

/**
 * Years matter for regular kinds only. For the others `requiredYears` is ignored and the fixed
 * list from `asks` is used, which has no entries for regular kinds.
 */
function expectationOf(language: TitleLanguage, kind: Kind, requiredYears: number) {
  const text = TEXT[language];
  return isRegular(kind)
    ? list([text.experience(requiredYears), ...text.regularAsks])
    : list(text.asks[kind]);
}

/**
 * Kinds that ask for years of experience and are paid by the level of their trade. A kind added
 * here must also be added to isRegular, since the compiler does not compare the two.
 */
type RegularKind = 'types.fullTime' | 'types.partTime' | 'types.sideJob';

/**
 * The type predicate matters to callers: where it returns false, `kind` narrows to the three
 * remaining kinds, and that is what lets expectationOf index `asks` and makeVacancy call
 * specialTitle.
 */
function isRegular(kind: Kind): kind is RegularKind {
  return kind === 'types.fullTime' || kind === 'types.partTime' || kind === 'types.sideJob';
}

/** How often each kind of job is posted once every kind has appeared. */
const KIND_WEIGHTS: [Kind, number][] = [
  ['types.fullTime', 45],
  ['types.partTime', 18],
  ['types.sideJob', 10],
  ['types.student', 10],
  ['types.internship', 8],
  ['types.apprenticeship', 9],
];

/**
 * Weighted choice by walking along the weights, which add up to 100. A draw of 0.5 gives 50;
 * taking off 45 leaves 5, taking off 18 leaves -13, so the result is part-time.
 */
function pickKind(random: Random): Kind {
  // Summed here rather than fixed at 100, so a weight can be changed without touching the others.
  const total = KIND_WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  let left = random.next() * total;
  for (const [kind, weight] of KIND_WEIGHTS) {
    left -= weight;
    // The comparison is strict, so a remainder of exactly 0 belongs to the next kind: a draw of
    // 0.45 is meant to pass full-time and land on part-time.
    if (left < 0) return kind;
  }
  // Reached only if the remainder never falls below zero, as with a draw of exactly 1. It also
  // gives the function a result on each path.
  return 'types.fullTime';
}

/**
 * Benefits are split by the prefix of their name, so each one lands in exactly one of the two
 * lists. Companies in Bosnia and Herzegovina draw from the second list, the others from this one.
 */
const PLAIN_BENEFITS = BENEFITS.filter((name) => !name.startsWith('adriatic'));
const ADRIATIC_BENEFITS = BENEFITS.filter((name) => name.startsWith('adriatic'));

export type CatalogueOptions = {
  seed?: number;
  companies?: number;
  vacancies?: number;
  /** The instant every generated date lies before; default `SEED_EPOCH`. */
  epoch?: number;
};

/**
 * `companies` and `vacancies` are rows for the database, while `logos` holds the instructions
 * writeCatalogueAssets needs to draw the files.
 */
export type Catalogue = {
  companies: SeedCompany[];
  vacancies: SeedVacancy[];
  logos: { file: string; initials: string; rgb: [number, number, number] }[];
};

/**
 * The city travels with the company while vacancies are made, because they need its country and
 * coordinates. It is removed before the catalogue is returned.
 */
type CompanyPlan = SeedCompany & { city: City };

/** The entry at `i`, counted round and round the list, which must not be empty. */
function cyclic<T>(items: readonly T[], i: number): T {
  // With 12 entries, `i` = 14 gives position 2. For an empty list the remainder is NaN, the lookup
  // yields undefined and the check below throws.
  const item = items[i % items.length];
  if (item === undefined) throw new Error('Cannot cycle through an empty list');
  return item;
}

type NameParts = { first: readonly string[]; second: readonly string[]; form: readonly string[] };

/** "Donau Holding" of "Donau Holding KG": what a reader takes for the company itself. */
export function nameStem(name: string): string {
  return name.split(' ').slice(0, 2).join(' ');
}

/**
 * A name whose stem no earlier company has: "Donau Holding KG" beside "Donau Holding GmbH & Co.
 * KG" reads as one firm spelt two ways. A taken stem moves on to the next second word, then the
 * next first word, without drawing again, so the rest of the catalogue stays as it was. Only a
 * catalogue with more companies in a country than it has stems (the API benchmark's) falls back
 * to a name that is merely unused.
 */
function companyName(random: Random, parts: NameParts, names: ReadonlySet<string>): string {
  const first = parts.first.indexOf(random.pick(parts.first));
  const second = parts.second.indexOf(random.pick(parts.second));
  const form = random.pick(parts.form);
  const stems = new Set([...names].map(nameStem));
  for (let step = 0; step < parts.first.length * parts.second.length; step += 1) {
    const stem = `${cyclic(parts.first, first + Math.floor((second + step) / parts.second.length))} ${cyclic(parts.second, second + step)}`;
    if (!stems.has(stem)) return `${stem} ${form}`;
  }
  for (let attempt = 0; attempt < 5000; attempt += 1) {
    const name = `${random.pick(parts.first)} ${random.pick(parts.second)} ${random.pick(parts.form)}`;
    if (!names.has(name)) return name;
  }
  throw new Error('No unused company name is left');
}

export function generateCatalogue(options: CatalogueOptions = {}): Catalogue {
  const random = createRandom(options.seed ?? 20261130);
  const companyCount = options.companies ?? 64;
  const vacancyCount = options.vacancies ?? 1600;
  const epoch = options.epoch ?? SEED_EPOCH;
  const names = new Set<string>();
  const companies: CompanyPlan[] = [];
  const logos: Catalogue['logos'] = [];

  for (let i = 0; i < companyCount; i += 1) {
    const city = cyclic(CITIES, i);
    const parts = NAME_PARTS[city.country];
    const name = companyName(random, parts, names);
    names.add(name);
    const id = `c${String(i + 1).padStart(3, '0')}`;
    const file = `${id}.png`;
    const rgb = cyclic(COLOURS, i);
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
      createdAt: epoch - random.int(200, 900) * DAY,
      city,
    });
  }

  const vacancies: SeedVacancy[] = [];
  for (let i = 0; i < vacancyCount; i += 1) {
    const company = cyclic(companies, i);
    // The first rounds walk through every category and type so each is certainly present.
    const category = i < CATEGORIES.length * 2 ? cyclic(CATEGORIES, i) : random.pick(CATEGORIES);
    const kind = i < TYPES.length * 3 ? cyclic(TYPES, i) : pickKind(random);
    vacancies.push(makeVacancy(random, i, company, category, kind, epoch));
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
  category: CategoryKey,
  kind: Kind,
  epoch: number,
): SeedVacancy {
  // Most jobs are at the company's seat; some in another city of the same country.
  const sameCountry = CITIES.filter((city) => city.country === company.city.country);
  const city = random.chance(0.75) ? company.city : random.pick(sameCountry);
  const local: TagLanguage = city.country === 'BA' ? 'bs' : 'de';
  const titles = TITLES[category];
  // A trade without side jobs offers part-time work instead.
  if (kind === 'types.sideJob' && !titles.sideJob) kind = 'types.partTime';
  // Apprenticeships are advertised in the country's language only.
  const useEnglish =
    kind !== 'types.apprenticeship' && random.chance(city.country === 'BA' ? 0.2 : 0.12);
  const language: TitleLanguage = useEnglish ? 'en' : local;
  const jobTitle =
    kind === 'types.sideJob' && titles.sideJob
      ? random.pick(titles.sideJob[language])
      : isRegular(kind)
        ? random.pick(titles.regular[language])
        : specialTitle(kind, titles, language);
  const types: Kind[] = [kind];
  // A second kind only where one job can be both.
  if (kind === 'types.fullTime' && random.chance(0.25)) types.push('types.partTime');
  if (kind === 'types.partTime' && random.chance(0.25)) {
    types.push(random.chance(0.5) ? 'types.fullTime' : 'types.sideJob');
  }
  if (kind === 'types.sideJob' && random.chance(0.2)) types.push('types.partTime');
  const isFullRemote = REMOTE_FRIENDLY.has(category) && random.chance(0.12);
  const requiredYears = isRegular(kind) ? random.pick([0, 0, 0, 1, 1, 2, 2, 3, 3, 5, 8]) : 0;
  const tags = random.some(CATEGORY_TAGS[local][category], 0, 2);
  if (random.chance(0.35)) {
    const job: Job = { kind, types, years: requiredYears, category };
    const fitting = GENERAL_TAGS.filter((tag) => tag.fits(job));
    if (fitting.length > 0) tags.push(random.pick(fitting)[local]);
  }
  if (isFullRemote && random.chance(0.5)) tags.push(REMOTE_TAG);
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
    description: descriptionOf(language, kind, jobTitle, city.name),
    expectation: expectationOf(language, kind, requiredYears),
    requiredDegree: degreeFor(random, kind, category),
    requiredYears,
    createdAt: epoch - random.int(0, 120) * DAY - random.int(0, 86399) * 1000,
  };
  if (random.chance(0.9)) vacancy.zipCode = city.zipCode;
  if (random.chance(0.1)) vacancy.imageUrl = `/images/backdrop-${(index % BACKDROP_COUNT) + 1}.png`;
  Object.assign(vacancy, salaryFor(random, city, kind, category));
  return vacancy;
}

/**
 * Kinds with a typical school level are settled in the switch; the regular ones fall through to a
 * choice by trade.
 */
function degreeFor(random: Random, kind: Kind, category: string): string {
  switch (kind) {
    case 'types.student':
      return DEGREES.UPPER_SECONDARY;
    case 'types.internship':
      return random.pick([DEGREES.GENERAL_SECONDARY, DEGREES.UPPER_SECONDARY]);
    case 'types.apprenticeship':
      return random.pick([DEGREES.LOWER_SECONDARY, DEGREES.GENERAL_SECONDARY]);
  }
  // The slices below rely on the order in which DEGREES is written. Law and engineering draw from
  // the fifth entry on, other trades from the first six, so the two ranges can overlap.
  const degreeKeys = Object.values(DEGREES);
  return category === 'categories.lawAndRights' || category === 'categories.engineering'
    ? random.pick(degreeKeys.slice(4))
    : random.pick(degreeKeys.slice(0, 6));
}

/**
 * Pay periods used as keys in PAY. A period left out there is not offered for that kind in that
 * currency.
 */
type Unit = 'HOUR' | 'MONTH' | 'YEAR';
type Currency = 'EUR' | 'BAM';

/**
 * Pay by the period that fits the kind of job, in the country's currency, within the usual
 * range for that job there: Germany and Austria in euros (hourly pay above the German minimum
 * wage), Bosnia and Herzegovina in convertible marks (full-time pay above its minimum wage).
 */
const PAY: Record<Currency, Record<Kind, Partial<Record<Unit, [number, number]>>>> = {
  EUR: {
    'types.fullTime': { MONTH: [2600, 7000], YEAR: [34000, 95000] },
    'types.partTime': { HOUR: [14, 26], MONTH: [1200, 3500] },
    'types.sideJob': { HOUR: [14, 18] },
    'types.student': { HOUR: [14, 20], MONTH: [900, 1700] },
    'types.internship': { MONTH: [900, 2300] },
    'types.apprenticeship': { MONTH: [950, 1400] },
  },
  BAM: {
    'types.fullTime': { MONTH: [1100, 4200] },
    'types.partTime': { HOUR: [6, 14], MONTH: [600, 2000] },
    'types.sideJob': { HOUR: [6, 11] },
    'types.student': { HOUR: [5, 9], MONTH: [450, 1000] },
    'types.internship': { MONTH: [500, 1000] },
    'types.apprenticeship': { MONTH: [600, 1100] },
  },
};

/** Which part of a regular job's range a trade pays: a shop assistant less than a lawyer. */
const PAY_WINDOW = {
  low: [0, 0.25],
  middle: [0.15, 0.55],
  high: [0.4, 1],
} as const;

/**
 * Trades missing from this table count as "middle" in salaryFor, so a new category works without
 * an entry.
 */
const PAY_LEVEL: Record<string, keyof typeof PAY_WINDOW> = {
  'categories.informationTechnology': 'high',
  'categories.engineering': 'high',
  'categories.finance': 'high',
  'categories.lawAndRights': 'high',
  'categories.sales': 'high',
  'categories.gastronomy': 'low',
  'categories.retail': 'low',
  'categories.logistics': 'low',
  'categories.other': 'low',
};

/**
 * Chooses currency, then period, then an amount within the part of the range that the trade pays,
 * and rounds it to a figure usual for that period.
 */
function salaryFor(
  random: Random,
  city: City,
  kind: Kind,
  category: string,
): Pick<SeedVacancy, 'salary' | 'salaryCurrency' | 'salaryUnit'> {
  // About 15 percent of vacancies state no pay. The empty object leaves all three fields unset.
  if (random.chance(0.15)) return {};
  const currency: Currency = city.country === 'BA' ? 'BAM' : 'EUR';
  const ranges = PAY[currency][kind];
  // The periods come from the table itself, so a kind with a single entry, such as full-time in
  // BAM, gets that one.
  const units = Object.keys(ranges) as Unit[];
  // Full-time pay is mostly given per month; other choices are even.
  const unit =
    units.length > 1 && kind === 'types.fullTime'
      ? random.chance(0.65)
        ? 'MONTH'
        : 'YEAR'
      : random.pick(units);
  // The assertion holds because the unit is one of the table's own keys, or MONTH or YEAR where
  // full-time has both. Giving full-time pay in BAM a second period other than YEAR would break
  // this.
  const [min, max] = ranges[unit]!;
  // The trade's level narrows the range for regular jobs alone; students, interns and apprentices
  // draw from the whole range.
  const [from, to] = isRegular(kind) ? PAY_WINDOW[PAY_LEVEL[category] ?? 'middle'] : [0, 1];
  // For a full-time job in retail paid monthly in euros, the window 0 to 0.25 of 2600 to 7000 runs
  // from 2600 to 3700. A draw of 0.3 gives 2600 + 4400 * 0.075 = 2930.
  const value = min + (max - min) * (from + (to - from) * random.next());
  // The 2930 above becomes 2950 in steps of 50. The bounds in PAY are multiples of their step, so
  // rounding cannot leave the range; new bounds should keep to that.
  const step = unit === 'HOUR' ? 0.5 : unit === 'MONTH' ? 50 : 1000;
  return { salary: Math.round(value / step) * step, salaryCurrency: currency, salaryUnit: unit };
}

/** Writes the logos and the shared background pictures the catalogue refers to. */
export function writeCatalogueAssets(assetsDir: string, catalogue: Catalogue): void {
  const logoDir = path.join(assetsDir, 'logos');
  const imageDir = path.join(assetsDir, 'images');
  // With `recursive`, a folder that already exists is not an error, so this can run again on the
  // same directory.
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
    // Backdrops already on disk are kept, while logos are written anew each time. After a change
    // to the colours or the drawing, old backdrops must be deleted to be replaced.
    if (!used.has(`/images/${name}`) || fs.existsSync(file)) continue;
    const from = cyclic(COLOURS, i);
    // Five places further on, wrapping at the end: picture index 9 pairs colours 9 and 2. With 12
    // colours the two ends of a backdrop come from different entries.
    const to = cyclic(COLOURS, i + 5);
    fs.writeFileSync(file, drawBackdrop(from, to));
  }
}
