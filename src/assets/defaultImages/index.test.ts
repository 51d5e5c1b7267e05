/*
 * Checks the hand-kept picture tables of the neighbouring module against the app's category keys
 * and the jpg files beside it. The file names are read from the directory once, at load, and
 * compared with the names that the exported pictures carry under Jest. Keys, lists and counts are
 * separate tables, so a change to one that misses another fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CATEGORIES } from '../../store/constants';
import {
  categoryImageCounts,
  categoryImageKeys,
  categoryImages,
  defaultImages,
  waiting,
} from './index';

// Under Jest every bundled picture becomes a stub that names its file.
function fileOf(source: unknown): string {
  return path.basename((source as { testUri: string }).testUri);
}

/**
 * Sorted because toEqual compares arrays position by position, and readdirSync promises no order.
 */
const jpegs = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.jpg'))
  .sort();

test('every category key has exactly one picture list', () => {
  // Comparing whole sorted arrays also catches a category entered twice, which the find() further
  // down would hide by taking the first match.
  expect(categoryImageKeys.map(([category]) => category).sort()).toEqual([...CATEGORIES].sort());
  expect(Object.keys(categoryImages).sort()).toEqual(Object.keys(categoryImageCounts).sort());
});

test.each([
  ['categories.informationTechnology', 'informationTechnology', 'informationTechnology', 5],
  ['categories.marketing', 'marketing', 'media', 6],
  ['categories.retail', 'retail', 'retail', 4],
  ['categories.health', 'health', 'health', 5],
  ['categories.gastronomy', 'gastronomy', 'gastronomy', 5],
  ['categories.humanResources', 'humanResources', 'humanResources', 4],
  ['categories.finance', 'finance', 'finance', 4],
  ['categories.sales', 'sales', 'sales', 3],
  ['categories.craft', 'craft', 'craft', 5],
  ['categories.other', 'other', 'other', 4],
  ['categories.engineering', 'engineering', 'engineering', 4],
  ['categories.construction', 'construction', 'construction', 5],
  ['categories.logistics', 'logistics', 'logistics', 5],
  ['categories.lawAndRights', 'law', 'law', 3],
  ['categories.education', 'education', 'education', 6],
] as const)('%s: count key %s, pictures %s1 to %s', (category, key, prefix, size) => {
  expect(categoryImageKeys.find(([c]) => c === category)?.[1]).toBe(key);
  const list = categoryImages[key];
  // Order matters here: for sales, size 3 expects sales1.jpg, sales2.jpg, sales3.jpg in that
  // sequence.
  expect(list.map(fileOf)).toEqual(
    Array.from({ length: size }, (_, i) => `${prefix}${i + 1}.jpg`),
  );
  // The count is the highest drawable position, so the first picture is never drawn.
  expect(categoryImageCounts[key]).toBe(size - 1);
});

test('the module names every picture file once, and every file is a JPEG', () => {
  expect(Object.values(defaultImages).map(fileOf).sort()).toEqual(jpegs);
  expect(Object.keys(defaultImages).map((name) => `${name}.jpg`).sort()).toEqual(jpegs);
  for (const file of jpegs) {
    const head = fs.readFileSync(path.join(__dirname, file)).subarray(0, 3);
    // The file name stands on both sides only so that a failure shows which picture is wrong;
    // ffd8ff is how a JPEG begins.
    expect([file, head.toString('hex')]).toEqual([file, 'ffd8ff']);
  }
});

test('the waiting picture is a PNG outside the category lists', () => {
  expect(fileOf(waiting)).toBe('waiting.png');
  // Byte 0 of a PNG is 0x89, which is not ASCII, so the slice takes bytes 1 to 3.
  const head = fs.readFileSync(path.join(__dirname, '..', 'images', 'waiting.png')).subarray(1, 4);
  expect(head.toString('ascii')).toBe('PNG');
});
