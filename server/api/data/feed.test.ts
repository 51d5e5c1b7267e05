/*
 * Runs the feed's SQL ranking and a plain full scan on the same input and demands the same answer
 * from both. The first half does so over a seeded demo database, for many places, filters and
 * profiles; the second uses small hand-placed vacancies whose exact order can be written down.
 * Each half has its own SQLite file in a temporary directory. Tests that mark vacancies as known
 * or apply for them leave those rows behind, so they use applicants or vacancy ids that do not
 * disturb the others.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATEGORIES } from '../../../src/store/constants';
import { entryAt } from '../../../src/utils/lists';
import { CITIES } from '../../seed/cities';
import { DEMO_IDS } from '../../seed/demo';
import { seedDatabase } from '../../seed';
import { insertCompanies, insertVacancies, type SeedVacancy } from '../../seed/insert';
import { openDatabase, type Db } from './db';
import { destination } from './geo';
import { toggleApplication } from './appliedVacancies';
import { predictedFeed, type PredictedFilter, type Profile } from './feed';
import { predictedFeedByScan } from './feedByScan';
import { markKnown } from './vacancies';

let dir: string;
let db: Db;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-feed-'));
  db = openDatabase(path.join(dir, 'api.sqlite'));
  seedDatabase(db, 'demo', dir);
});
afterAll(() => {
  // Closed before the directory goes, since some systems refuse to delete an open file.
  db?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Case = { filter: PredictedFilter; profile: Profile };

/** Every case where the SQL ranking and the full scan disagree, named so that a failure says which. */
function disagreements(cases: Iterable<Case & { name: string }>) {
  const found: { name: string; sql: string[]; scan: string[] }[] = [];
  // Counts the cases in which the scan found something. Two empty lists agree as well, so callers
  // use this to make sure that the agreement means something.
  let answered = 0;
  for (const { name, filter, profile } of cases) {
    const sql = predictedFeed(db, filter, profile);
    const scan = predictedFeedByScan(db, filter, profile);
    if (scan.length > 0) answered += 1;
    // Whole rows with their distances, in order: the same answer, not only the same ids.
    if (JSON.stringify(sql) !== JSON.stringify(scan)) {
      // Only ids are kept, to make a failure readable. If both lists look the same there, the rows
      // differ in another field, such as the distance.
      found.push({ name, sql: sql.map((row) => row.id), scan: scan.map((row) => row.id) });
    }
  }
  return { found, answered };
}

const IT = 'categories.informationTechnology';

/**
 * Radii are in metres. The sets cover filters with and without categories, and remote only or not,
 * because the database has a separate ranking index for each of these four combinations. The last
 * radius exceeds half the Earth's circumference, about 20,015 km, so no point lies outside it.
 */
const FILTERS: { name: string; filter: Omit<PredictedFilter, 'lat' | 'lng'> }[] = [
  {
    name: 'the initial filter',
    filter: { radius: 400000, remote: false, categories: [], types: [] },
  },
  {
    name: 'two categories and a type',
    filter: {
      radius: 400000,
      remote: false,
      categories: [IT, 'categories.engineering'],
      types: ['types.fullTime'],
    },
  },
  {
    name: 'three categories, two types, 100 km',
    filter: {
      radius: 100000,
      remote: false,
      categories: ['categories.marketing', IT, 'categories.sales'],
      types: ['types.partTime', 'types.fullTime'],
    },
  },
  {
    name: 'a rare pair in a small circle',
    filter: {
      radius: 30000,
      remote: false,
      categories: ['categories.craft'],
      types: ['types.apprenticeship'],
    },
  },
  { name: 'remote only', filter: { radius: 100000, remote: true, categories: [], types: [] } },
  {
    name: 'remote only, with a category and a type',
    filter: { radius: 5000, remote: true, categories: [IT], types: ['types.fullTime'] },
  },
  { name: 'a 2 km circle', filter: { radius: 2000, remote: false, categories: [], types: [] } },
  {
    name: 'the whole Earth',
    filter: { radius: 20040000, remote: false, categories: ['categories.finance'], types: [] },
  },
];

/**
 * They differ in degree and years, with a fractional 12.5 among them, so that the comparison with
 * a vacancy's requirements comes out differently. The other profile fields are filled in per case.
 */
const PROFILES: Omit<Profile, 'applicantId' | 'categories' | 'types'>[] = [
  { degree: 'degrees.bachelor', yearsOverall: 3 },
  { degree: 'degrees.notAvailable', yearsOverall: 0 },
  { degree: 'degrees.phd', yearsOverall: 12.5 },
  { degree: '', yearsOverall: 1 },
];

describe('the ranking in SQL gives what a full scan gives, over the demo data', () => {
  test.each(FILTERS)('$name, around every city, for four profiles', ({ name, filter }) => {
    // One case for each pair of city and profile. The profile wants exactly what the filter asks
    // for; a later test covers the two differing.
    const cases = CITIES.flatMap((city) =>
      PROFILES.map((fields, p) => ({
        name: `${name} / ${city.name} / profile ${p}`,
        filter: { ...filter, lat: city.lat, lng: city.lng },
        profile: {
          ...fields,
          applicantId: DEMO_IDS.applicant,
          categories: filter.categories,
          types: filter.types,
        },
      })),
    );
    // Besides agreement, the number of non-empty answers is checked. From 100 km upwards more than
    // nine tenths must find something, so 200 cases would need at least 181; for smaller circles a
    // single one is enough.
    const { found, answered } = disagreements(cases);
    expect(found).toEqual([]);
    // Not a comparison of empty lists: every set finds vacancies, the wide ones nearly always.
    expect(answered).toBeGreaterThan(filter.radius >= 100000 ? cases.length * 0.9 : 0);
  });

  test('radius 0 on the very spot of a vacancy', () => {
    // The coordinates come straight from the table, so centre and vacancy are the same numbers and
    // the distance is 0. The SQL ranking must not lose such a row to rounding in its box or its
    // chords.
    const spots = db.prepare('SELECT lat, lng FROM vacancies ORDER BY id LIMIT 200').all() as {
      lat: number;
      lng: number;
    }[];
    const cases = spots.map((spot, i) => ({
      name: `spot ${i}`,
      filter: { ...spot, radius: 0, remote: false, categories: [], types: [] },
      profile: { applicantId: 'nobody', degree: '', yearsOverall: 0, categories: [], types: [] },
    }));
    const { found, answered } = disagreements(cases);
    expect(found).toEqual([]);
    // Each spot has at least its own vacancy to return, so not one answer may be empty.
    expect(answered).toBe(spots.length);
  });

  test('a profile unlike its filter, a type without a bit, a category named twice or empty', () => {
    // Each variant overrides some fields of a common case. 'types.weekend' is not in RANKED_TYPES,
    // so the bit mask cannot express it and the ranking has to look into the JSON list.
    const variants: {
      name: string;
      filter: Partial<PredictedFilter>;
      profile: Partial<Profile>;
    }[] = [
      {
        name: 'profile wants more than the filter',
        filter: {},
        profile: { categories: ['categories.retail', IT], types: ['types.student'] },
      },
      {
        name: 'unknown type in the filter',
        filter: { types: ['types.fullTime', 'types.weekend'] },
        profile: {},
      },
      {
        name: 'unknown type in the profile',
        filter: {},
        profile: { types: ['types.weekend', 'types.partTime'] },
      },
      {
        name: 'repeated and empty categories',
        filter: {},
        profile: { categories: ['', IT, IT, 'categories.marketing'] },
      },
      { name: 'an empty category in the filter', filter: { categories: ['', IT] }, profile: {} },
    ];
    // The variant is spread last, so a field it names replaces the default as a whole: lists are
    // not merged.
    const cases = CITIES.flatMap((city) =>
      variants.map((variant) => ({
        name: `${variant.name} / ${city.name}`,
        filter: {
          lat: city.lat,
          lng: city.lng,
          radius: 250000,
          remote: false,
          categories: [IT, 'categories.marketing'],
          types: ['types.fullTime'],
          ...variant.filter,
        },
        profile: {
          applicantId: 'nobody',
          degree: 'degrees.upperSecondary',
          yearsOverall: 2,
          categories: [IT, 'categories.marketing'],
          types: ['types.fullTime'],
          ...variant.profile,
        },
      })),
    );
    // Only agreement is asked for here; a variant may find nothing around some city.
    expect(disagreements(cases).found).toEqual([]);
  });

  test('known and applied vacancies leave both alike, page after page', () => {
    // An applicant of its own, as the marks and applications written below stay in the shared
    // database.
    const applicantId = 'feed-test-swiper';
    const start = (city: (typeof CITIES)[number]) => ({
      filter: {
        lat: city.lat,
        lng: city.lng,
        radius: 400000,
        remote: false,
        categories: [IT, 'categories.marketing'],
        types: ['types.fullTime', 'types.partTime'],
      },
      profile: {
        applicantId,
        degree: 'degrees.bachelor',
        yearsOverall: 4,
        categories: [IT, 'categories.marketing'],
        types: ['types.fullTime', 'types.partTime'],
      },
    });
    let seen = 0;
    // The three cities share one applicant, so what was seen around the first stays out of the
    // feeds around the next where their circles overlap.
    for (const city of [0, 24, 32].map((at) => entryAt(CITIES, at))) {
      const { filter, profile } = start(city);
      // Until nothing is left: then both answer an empty list.
      for (let round = 0; round < 40; round += 1) {
        // Compared anew in each round, because the rows to leave out grow with every page.
        const { found } = disagreements([{ name: `${city.name} round ${round}`, filter, profile }]);
        expect(found).toEqual([]);
        const feed = predictedFeed(db, filter, profile);
        // The usual way out. The limit of 40 rounds only stops a feed that never runs dry, and the
        // check after the loop then fails.
        if (feed.length === 0) break;
        // Know most of the page, apply to one, and apply to and withdraw from another.
        feed.slice(0, -2).forEach((row) => markKnown(db, applicantId, row.id));
        // Of a page of ten, eight become known, the ninth is applied for and the tenth applied for
        // and withdrawn. A page with one row has just the first of the pair, hence the test for
        // the second.
        const [applied, withdrawn] = feed.slice(-2);
        if (!applied) throw new Error('a feed that is not empty has a last row');
        toggleApplication(db, applicantId, applied.id, applied.company_id);
        if (withdrawn) {
          // The first toggle applies and the second withdraws. The application row remains with
          // its new status, and the vacancy must still not return.
          toggleApplication(db, applicantId, withdrawn.id, withdrawn.company_id);
          toggleApplication(db, applicantId, withdrawn.id, withdrawn.company_id);
        }
        seen += feed.length;
        const again = predictedFeed(db, filter, profile).map((row) => row.id);
        // Nothing from the page just handled may come up again, whichever of the three ways it was
        // dealt with.
        expect(again.filter((id) => feed.some((row) => row.id === id))).toEqual([]);
      }
      // Fails if the loop ended by its limit instead of by an empty feed.
      expect(predictedFeed(db, filter, profile)).toEqual([]);
    }
    // A page holds at most ten rows, so more than 50 means at least six pages were really turned.
    expect(seen).toBeGreaterThan(50);
  });
});

describe('on small fixtures', () => {
  let fixtureDir: string;
  let fixtureDb: Db;
  // Numbers the calls of place, so that each gets a category no other call uses.
  let count = 0;

  beforeAll(() => {
    fixtureDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-feed-fixture-'));
    fixtureDb = openDatabase(path.join(fixtureDir, 'api.sqlite'));
    // Foreign keys are enforced, so the company has to exist before a vacancy can point to it.
    insertCompanies(fixtureDb, [{ id: 'c', name: 'C', benefits: [], createdAt: 0 }]);
  });
  afterAll(() => {
    fixtureDb?.close();
    fs.rmSync(fixtureDir, { recursive: true, force: true });
  });

  /** Vacancies of one test: their ids carry a prefix of their own, as do their categories. */
  function place(rows: (Partial<SeedVacancy> & { id: string; lat: number; lng: number })[]) {
    count += 1;
    const category = `categories.fixture${count}`;
    // The row is spread last: a test states only what matters to it, and the rest is the same for
    // all, which makes the vacancies tie on everything else.
    insertVacancies(
      fixtureDb,
      rows.map((row) => ({
        companyId: 'c',
        jobTitle: row.id,
        city: 'X',
        category,
        types: ['types.fullTime'],
        tags: [],
        isFullRemote: false,
        requiredDegree: 'degrees.notAvailable',
        requiredYears: 0,
        createdAt: 0,
        ...row,
      })),
    );
    // Filtering by this category hides the vacancies of other tests in the shared fixture
    // database.
    return category;
  }

  // Asserts that both rankings give the same ids, then returns them so that the test can check the
  // exact order too. Agreement alone would not notice a mistake common to both. A list given as
  // the third argument replaces the single category.
  function both(
    filter: Omit<PredictedFilter, 'categories' | 'types'>,
    category: string,
    categories = [category],
  ) {
    const full = { ...filter, categories, types: [] };
    const profile = {
      applicantId: 'a',
      degree: 'degrees.bachelor',
      yearsOverall: 2,
      categories,
      types: [],
    };
    const sql = predictedFeed(fixtureDb, full, profile).map((row) => row.id);
    expect(sql).toEqual(predictedFeedByScan(fixtureDb, full, profile).map((row) => row.id));
    return sql;
  }

  const spot = { lat: 50.1, lng: 8.7 };
  // A kilometre south, so that the spot is not at distance 0, where proximity is 1 for all.
  const centre = { lat: 50.091, lng: 8.7 };

  test.each([false, true])(
    'equal fit and distance go by id, past more rows than one step reads (remote: %s)',
    (remote) => {
      // Forty remote and forty other jobs on one spot, inserted in no order of their ids.
      const ids = Array.from({ length: 40 }, (_, i) => String((i * 17) % 40).padStart(2, '0'));
      // 17 and 40 have no common factor, so the multiplication reaches each number from 0 to 39
      // once: 00, 17, 34, 11 and so on. Two digits make the text order of the ids equal to their
      // numeric order. The prefix holds the value of remote because both runs insert into the same
      // table, where ids must be unique.
      const category = place([
        ...ids.map((id) => ({ id: `t${remote}-remote-${id}`, ...spot, isFullRemote: true })),
        ...ids.map((id) => ({ id: `t${remote}-near-${id}`, ...spot })),
      ]);
      // One page is ten rows, ids 00 to 09. The remote jobs win even when offices are allowed,
      // since the kilometre to the centre lowers only the offices' fit.
      expect(both({ ...centre, radius: 10000, remote }, category)).toEqual(
        Array.from({ length: 10 }, (_, i) => `t${remote}-remote-0${i}`),
      );
    },
  );

  test('equal distances in four directions go by id, not by where the index has them', () => {
    // On the equator, a degree north, south, east and west are exactly as far.
    const at = { lat: 0, lng: 0 };
    // A degree is about 111 km here, so all four lie well within the 200 km circle and nothing but
    // the id can separate them.
    const category = place([
      { id: 'compass-d', lat: 1, lng: 0 },
      { id: 'compass-a', lat: -1, lng: 0 },
      { id: 'compass-c', lat: 0, lng: 1 },
      { id: 'compass-b', lat: 0, lng: -1 },
    ]);
    expect(both({ ...at, radius: 200000, remote: false }, category)).toEqual([
      'compass-a',
      'compass-b',
      'compass-c',
      'compass-d',
    ]);
  });

  test('an office and a remote job on the very centre tie on everything: the id decides', () => {
    // At distance 0 an office loses nothing against a remote job. The remote id sorts between the
    // two offices, so a preference for either kind would move it from the middle.
    const category = place([
      { id: 'centre-b-remote', ...centre, isFullRemote: true },
      { id: 'centre-a-office', ...centre },
      { id: 'centre-c-office', ...centre },
    ]);
    expect(both({ ...centre, radius: 5000, remote: false }, category)).toEqual([
      'centre-a-office',
      'centre-b-remote',
      'centre-c-office',
    ]);
  });

  test('a fully remote job that fits beats closer remote ones that fit a little less, however far', () => {
    // 390 km east of the centre, just within the 400 km of the first check and far outside the 1
    // km of the second.
    const category = place([
      { id: 'far-fits', ...destination(centre.lat, centre.lng, 90, 390000), isFullRemote: true },
    ]);
    // Ten close by in the second of fifteen wanted categories: a fit only 0.13 lower.
    const second = place(
      Array.from({ length: 12 }, (_, i) => ({
        id: `far-second-${i}`,
        ...destination(centre.lat, centre.lng, i * 30, 200 + i * 10),
        isFullRemote: true,
      })),
    );
    // The order of the list counts: the far job is in the first category, the twelve near ones in
    // the second. The remaining thirteen bring the list to fifteen, the length on which the
    // difference of 0.13 depends.
    const wanted = [category, second, ...CATEGORIES.slice(2)];
    expect(wanted).toHaveLength(15);
    // The twelve lie 200 to 310 m away, enough to fill a page of ten, so picking the nearest rows
    // first would drop the far job altogether.
    expect(both({ ...centre, radius: 400000, remote: false }, category, wanted)[0]).toBe(
      'far-fits',
    );
    // With remote only, the radius does not exclude a job: this one is 390 km away in a search of
    // 1 km.
    expect(both({ ...centre, radius: 1000, remote: true }, category, wanted)[0]).toBe('far-fits');
  });

  test('the circle holds what lies a metre inside and nothing a metre outside', () => {
    const radius = 250000;
    // Two vacancies on each of eight bearings, at 249,999 and 250,001 m. The diagonals matter as
    // much as the axes, because a box around the circle reaches beyond it at the corners.
    const category = place(
      [0, 45, 90, 135, 180, 225, 270, 315].flatMap((bearing) =>
        [
          ['in', radius - 1],
          ['out', radius + 1],
        ].map(([side, metres]) => ({
          id: `ring-${side}-${bearing}`,
          ...destination(centre.lat, centre.lng, bearing, metres as number),
        })),
      ),
    );
    // Eight rows are expected and a page holds ten, so one from outside would have room to show
    // up.
    const ids = both({ ...centre, radius, remote: false }, category);
    // Which vacancies are returned is the point here, not their order, so both sides are sorted;
    // slice keeps the result itself unchanged.
    expect(ids.slice().sort()).toEqual(
      [0, 45, 90, 135, 180, 225, 270, 315].map((bearing) => `ring-in-${bearing}`).sort(),
    );
  });

  test('past the tied ones come the nearer before the farther', () => {
    // Twenty vacancies on one spot and one slightly farther north, as 0.00001 degrees of latitude
    // are about 1.1 m. The centre lies to the south, so that one is the most distant.
    const category = place([
      ...Array.from({ length: 20 }, (_, i) => ({
        id: `after-${String(i).padStart(2, '0')}`,
        ...spot,
        isFullRemote: true,
      })),
      // A metre farther away than the others.
      { id: 'after-farther', lat: spot.lat + 0.00001, lng: spot.lng, isFullRemote: true },
    ]);
    // Marks 00 to 16 as known to 'a', the applicant that both asks for. Four of the 21 remain,
    // fewer than a page, so the ranking has to go on past the tied rows to the farther one.
    for (let i = 0; i < 17; i += 1) {
      markKnown(fixtureDb, 'a', `after-${String(i).padStart(2, '0')}`);
    }
    expect(both({ ...centre, radius: 10000, remote: true }, category)).toEqual([
      'after-17',
      'after-18',
      'after-19',
      'after-farther',
    ]);
  });
});
