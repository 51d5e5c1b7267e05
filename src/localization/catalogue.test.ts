/*
 * Holds the three text catalogues to one set of keys and looks for keys in the source that have no
 * text. Each nested catalogue is flattened to dotted keys, and the English result, kept in a map,
 * is the reference for the other languages, the source scan and the domain lists. The scan reads
 * files as plain text, so it sees only keys written out as literals.
 */
import fs from 'fs';
import path from 'path';

import { CATEGORIES, DEGREE_KEYS, TYPES } from '../store/constants';
import { BENEFIT_KEYS } from '../store/records/vacancy';
import bs from './bs';
import de from './de';
import en from './en';

type Tree = { [name: string]: string | Tree };

/**
 * Joins nested names with dots, in declaration order: { a: { b: 'x' } } gives [['a.b', 'x']]. A
 * leaf returns its pair inside an array because flatMap removes one level.
 */
function flatten(tree: Tree, prefix = ''): [key: string, text: string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : flatten(value, `${prefix}${name}.`),
  );
}

const catalogues = { en, de, bs } as Record<string, Tree>;
const english = new Map(flatten(en));

describe('catalogues', () => {
  test.each(['de', 'bs'])(
    '%s holds the keys of the English catalogue, in its order',
    (language) => {
      const keys = flatten(catalogues[language]!).map(([key]) => key);
      // Compared before the order, so a failure names the keys that differ.
      expect({
        missing: [...english.keys()].filter((key) => !keys.includes(key)),
        extra: keys.filter((key) => !english.has(key)),
      }).toEqual({ missing: [], extra: [] });
      expect(keys).toEqual([...english.keys()]);
    },
  );

  test.each(Object.keys(catalogues))(
    '%s has a text for every key and the same placeholders',
    (language) => {
      // Sorted, since a translation may place them in another order. Repeats and spaces inside the
      // braces still count.
      const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();
      for (const [key, text] of flatten(catalogues[language]!)) {
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(english.get(key)!),
        });
      }
    },
  );
});

// Looks through the app's source for keys that the English catalogue lacks.
const SOURCE_ROOT = path.join(__dirname, '..');
const CATALOGUE_FILES = ['en.ts', 'de.ts', 'bs.ts'].map((file) => path.join(__dirname, file));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource && !CATALOGUE_FILES.includes(file) ? [file] : [];
  });
}

const namespaces = Object.keys(en).filter((name) => typeof (en as Tree)[name] !== 'string');
// t('…') and translate('…') calls, and any text that starts with a catalogue namespace, such as
// the keys in tables of rows or options; texts ending like a file name are not keys.
const CALL = /\b(?:t|translate)\(\s*(['"`])([^'"`$\n]+)\1/g;
const NAMESPACED = new RegExp(`(['"\`])((?:${namespaces.join('|')})\\.[\\w.]+)\\1`, 'g');
const FILE_NAME = /\.(?:png|jpe?g|gif|webp|svg|json|tsx?|jsx?)$/;

/** Keys used in `source` that the English catalogue lacks, each once. */
function missingKeys(source: string): string[] {
  // Group 2 is the key in both patterns; group 1 is the quote that must also close it. Call
  // matches come first, which fixes the order of the result.
  const found = [...source.matchAll(CALL), ...source.matchAll(NAMESPACED)].map((m) => m[2]!);
  return [...new Set(found)].filter((key) => !FILE_NAME.test(key) && !english.has(key));
}

test('every key the source uses is in the English catalogue', () => {
  const missing = sourceFiles(SOURCE_ROOT).flatMap((file) =>
    missingKeys(fs.readFileSync(file, 'utf8')).map(
      (key) => `${path.relative(SOURCE_ROOT, file)}: ${key}`,
    ),
  );
  expect(missing).toEqual([]);
});

test('the scan finds unknown keys in calls and in tables, and passes known ones', () => {
  // The template with an expression is skipped because the call pattern admits no dollar sign.
  // Only the table pattern finds 'settings.helpDesk', and it is compared whole, so the known
  // 'settings.help' does not cover it.
  const source = `t('settings.title'); translate("share.vacancy", o); t(\`bookmark.open\`);
    t('nowhere.key'); t("settings.title", { locale: 'de' }); t(\`x.\${y}\`);
    const rows = [{ label: 'settings.help' }, { label: 'settings.helpDesk' }];
    require('./profile.png');`;
  expect(missingKeys(source)).toEqual(['nowhere.key', 'settings.helpDesk']);
});

test('the domain keys are catalogue keys', () => {
  // The scan catches a table entry only if it starts with a namespace; these are checked whatever
  // their form.
  const domainKeys = [...CATEGORIES, ...TYPES, ...DEGREE_KEYS, ...BENEFIT_KEYS];
  expect(domainKeys.filter((key) => !english.has(key))).toEqual([]);
});
