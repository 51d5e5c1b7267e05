import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { openDatabase } from '../api/db';
import { CATEGORIES, DEGREE_KEYS, TYPES } from '../../src/store/constants';
import { BENEFITS } from '../../src/store/records/vacancy';
import { CITIES } from './cities';
import { generateCatalogue, writeCatalogueAssets } from './generate';
import { seedDatabase } from './index';
import { drawLogo, initialsOf } from './logos';

const catalogue = generateCatalogue();

test('the catalogue is the same on every run', () => {
  expect(generateCatalogue()).toEqual(catalogue);
});

test('the catalogue covers what the app can show', () => {
  const { companies, vacancies } = catalogue;
  expect(companies.length).toBeGreaterThanOrEqual(60);
  expect(vacancies.length).toBeGreaterThanOrEqual(1500);
  expect(new Set(vacancies.map((v) => v.category))).toEqual(new Set(CATEGORIES));
  expect(new Set(vacancies.flatMap((v) => v.types))).toEqual(new Set(TYPES));
  expect(new Set(vacancies.map((v) => v.salaryCurrency).filter(Boolean))).toEqual(
    new Set(['EUR', 'BAM', 'CHF']),
  );
  expect(new Set(vacancies.map((v) => v.salaryUnit).filter(Boolean))).toEqual(
    new Set(['HOUR', 'MONTH', 'YEAR']),
  );
  expect(new Set(vacancies.map((v) => v.country))).toEqual(new Set(['DE', 'AT', 'BA']));
  expect(vacancies.some((v) => v.isFullRemote)).toBe(true);
  expect(vacancies.some((v) => v.imageUrl)).toBe(true);
  expect(vacancies.some((v) => v.salary === undefined)).toBe(true);
  expect(vacancies.some((v) => v.tags.length > 0)).toBe(true);
});

test('every record is well formed', () => {
  const benefitKeys = new Set(BENEFITS.map((name) => `benefits.${name}`));
  const companyIds = new Set(catalogue.companies.map((c) => c.id));
  for (const company of catalogue.companies) {
    expect(company.benefits.every((key) => benefitKeys.has(key))).toBe(true);
  }
  const ids = new Set<string>();
  for (const v of catalogue.vacancies) {
    expect(v.id).toMatch(/^[^,/]+$/);
    expect(ids.has(v.id)).toBe(false);
    ids.add(v.id);
    expect(companyIds.has(v.companyId)).toBe(true);
    expect(DEGREE_KEYS).toContain(v.requiredDegree);
    expect(v.description).toMatch(/^<p>/);
    expect(v.expectation).toMatch(/^<ul>/);
    // Within about 10 km of a known city centre of the same name.
    const city = CITIES.find((c) => c.name === v.city);
    expect(city).toBeDefined();
    expect(Math.abs(v.lat - city!.lat)).toBeLessThan(0.1);
    if (v.zipCode !== undefined) expect(v.zipCode).toBe(city!.zipCode);
  }
});

test('seeding writes only into an empty database, and the pictures it names exist', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-seed-'));
  try {
    const db = openDatabase(path.join(dir, 'api.sqlite'));
    expect(seedDatabase(db, 'demo', dir)).toBe(true);
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM vacancies').get() as { n: number }).n;
    const seeded = count();
    expect(seedDatabase(db, 'demo', dir)).toBe(false);
    expect(count()).toBe(seeded);
    const pictures = db
      .prepare(
        'SELECT logo_url AS url FROM companies WHERE logo_url IS NOT NULL UNION SELECT image_url FROM vacancies WHERE image_url IS NOT NULL',
      )
      .all() as { url: string }[];
    expect(pictures.length).toBeGreaterThan(10);
    for (const { url } of pictures) expect(fs.existsSync(path.join(dir, url))).toBe(true);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['Alpen Technik GmbH', 'AT'],
  ['Neretva Gradnja d.o.o.', 'NG'],
  ['Überland Bau', 'UB'],
  ['čajdžinica', 'C'],
  ['123', '?'],
])('initials of %s are %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('a logo is a valid square PNG with white letters on its colour', () => {
  const png = PNG.sync.read(drawLogo('AB', [10, 20, 30], 64));
  expect([png.width, png.height]).toEqual([64, 64]);
  expect([...png.data.subarray(0, 3)]).toEqual([10, 20, 30]);
  let white = 0;
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] === 255) white += 1;
  expect(white).toBeGreaterThan(50);
});

test('assets are written where the records point', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-assets-'));
  try {
    writeCatalogueAssets(dir, { ...catalogue, logos: catalogue.logos.slice(0, 2) });
    expect(fs.readdirSync(path.join(dir, 'logos')).sort()).toEqual(['c001.png', 'c002.png']);
    expect(fs.readdirSync(path.join(dir, 'images'))).toHaveLength(12);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
