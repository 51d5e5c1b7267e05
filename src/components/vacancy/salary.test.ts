/*
 * Checks the salary line from its parts upwards: currency symbol, unit key, grouped amount, and
 * then the whole line built from them. The lookups are bound to the app's own catalogues, so the
 * expected texts also pin the separators and unit words held there. The cases keep two outcomes
 * apart: an unknown currency or unit falls back to a default, while a missing or blank field drops
 * the whole line.
 */
import { translate, type TranslationKey } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { formatSalaryAmount, renderSalaryCurrency, renderSalaryUnit, salaryLine } from './salary';

/**
 * The functions under test take a lookup whose language is already bound, so each language gets
 * its own.
 */
const en = (key: TranslationKey) => translate(key, 'en');
const de = (key: TranslationKey) => translate(key, 'de');
const bs = (key: TranslationKey) => translate(key, 'bs');

/**
 * The base record has no salary fields, so a case that leaves one out tests it as absent.
 */
const vacancy = (fields: Partial<VacancyRecord>): VacancyRecord => ({
  id: 'v1',
  jobTitle: 'Electrician',
  company: { id: 'c1', name: 'Elektro Kovač' },
  companyId: 'c1',
  city: 'Sarajevo',
  types: [],
  ...fields,
});

describe('renderSalaryCurrency', () => {
  // Codes are matched exactly: "gbp" misses the entry for "GBP" and gets the default symbol, just
  // as "JPY" does.
  test.each([
    ['GBP', '£'],
    ['CHF', 'CHF'],
    ['RSD', 'RSD'],
    ['BAM', 'KM'],
    ['USD', '$'],
    ['EUR', '€'],
    ['JPY', '€'],
    ['gbp', '€'],
    // A code that names a property of every object is still just an unknown code.
    ['constructor', '€'],
    [undefined, '€'],
  ])('%s shows %s', (code, symbol) => {
    expect(renderSalaryCurrency(code)).toBe(symbol);
  });
});

describe('renderSalaryUnit', () => {
  // "toString" exists on every object through its prototype, so a plain index lookup would return
  // a function here instead of the default key.
  test.each([
    ['HOUR', 'salaryUnit.hour', '/ hour'],
    ['MONTH', 'salaryUnit.month', '/ month'],
    ['YEAR', 'salaryUnit.year', '/ year'],
    ['WEEK', 'salaryUnit.year', '/ year'],
    ['toString', 'salaryUnit.year', '/ year'],
    [undefined, 'salaryUnit.year', '/ year'],
  ])('%s gives %s (%s)', (unit, key, text) => {
    expect(renderSalaryUnit(unit)).toBe(key);
    // Resolving the key as well shows that it has a text in the English catalogue.
    expect(en(renderSalaryUnit(unit))).toBe(text);
  });
});

describe('formatSalaryAmount', () => {
  // Numbers and texts take different paths. The number 1234.75 is split into 1234 and 75, and each
  // language puts in its own separators; the text "1234.5" is not digits alone, so it comes back
  // untouched. The sign is split off before grouping, so -1500 groups as 1500. 1e21 prints with an
  // exponent, which the amount pattern does not match, so it is shown as printed.
  test.each<[number | string, string, string, string]>([
    // amount, English, German, Bosnian
    [0, '0', '0', '0'],
    [999, '999', '999', '999'],
    [1000, '1,000', '1.000', '1.000'],
    [32550, '32,550', '32.550', '32.550'],
    [100000, '100,000', '100.000', '100.000'],
    [1234567, '1,234,567', '1.234.567', '1.234.567'],
    [12.5, '12.5', '12,5', '12,5'],
    [1234.75, '1,234.75', '1.234,75', '1.234,75'],
    [0.5, '0.5', '0,5', '0,5'],
    [-1500, '-1,500', '-1.500', '-1.500'],
    ['1234567', '1,234,567', '1.234.567', '1.234.567'],
    [' 4500 ', '4,500', '4.500', '4.500'],
    // The employer's own writing stays as it is.
    ['3.000-3.500', '3.000-3.500', '3.000-3.500', '3.000-3.500'],
    ['1234.5', '1234.5', '1234.5', '1234.5'],
    ['ab 2000', 'ab 2000', 'ab 2000', 'ab 2000'],
    [1e21, '1e+21', '1e+21', '1e+21'],
  ])('%j: en %s, de %s, bs %s', (amount, inEnglish, inGerman, inBosnian) => {
    expect(formatSalaryAmount(amount, en)).toBe(inEnglish);
    expect(formatSalaryAmount(amount, de)).toBe(inGerman);
    expect(formatSalaryAmount(amount, bs)).toBe(inBosnian);
  });
});

describe('salaryLine', () => {
  // The text "3.000-3.500" converts to NaN, which is not 0, so it counts as present, while "0"
  // converts to 0 and gives null. The unit of a single space is trimmed before the check and so
  // counts as empty.
  test.each<[string, Partial<VacancyRecord>, string | null]>([
    ['all three fields', { salary: 15, salaryCurrency: 'BAM', salaryUnit: 'HOUR' }, '15 KM / hour'],
    [
      'digits grouped, decimals as received',
      { salary: 4250.5, salaryCurrency: 'EUR', salaryUnit: 'MONTH' },
      '4,250.5 € / month',
    ],
    [
      'a salary of digits sent as text',
      { salary: '32550', salaryCurrency: 'BAM', salaryUnit: 'YEAR' },
      '32,550 KM / year',
    ],
    [
      'a salary sent as text',
      { salary: '3.000-3.500', salaryCurrency: 'CHF', salaryUnit: 'YEAR' },
      '3.000-3.500 CHF / year',
    ],
    [
      'an unknown currency and unit',
      { salary: 20, salaryCurrency: 'XYZ', salaryUnit: 'DAY' },
      '20 € / year',
    ],
    ['no salary', { salaryCurrency: 'EUR', salaryUnit: 'HOUR' }, null],
    ['a salary of 0', { salary: 0, salaryCurrency: 'EUR', salaryUnit: 'HOUR' }, null],
    ['a salary of "0"', { salary: '0', salaryCurrency: 'EUR', salaryUnit: 'HOUR' }, null],
    ['an empty salary', { salary: '', salaryCurrency: 'EUR', salaryUnit: 'HOUR' }, null],
    ['no currency', { salary: 15, salaryUnit: 'HOUR' }, null],
    ['an empty currency', { salary: 15, salaryCurrency: '', salaryUnit: 'HOUR' }, null],
    ['no unit', { salary: 15, salaryCurrency: 'EUR' }, null],
    ['an empty unit', { salary: 15, salaryCurrency: 'EUR', salaryUnit: ' ' }, null],
  ])('%s', (_name, fields, line) => {
    expect(salaryLine(vacancy(fields), en)).toBe(line);
  });

  test.each([
    ['en', en, '32,550 KM / year'],
    ['de', de, '32.550 KM / Jahr'],
    ['bs', bs, '32.550 KM / godina'],
  ])('in %s the line reads %s', (_language, lookup, line) => {
    const fields = { salary: 32550, salaryCurrency: 'BAM', salaryUnit: 'YEAR' };
    // Both the group separator and the unit word change with the lookup; the symbol KM does not,
    // as it is never translated.
    expect(salaryLine(vacancy(fields), lookup)).toBe(line);
  });

  test('the unit text follows the language', () => {
    const line = salaryLine(vacancy({ salary: 15, salaryCurrency: 'BAM', salaryUnit: 'HOUR' }), de);
    expect(line).toBe(`15 KM ${de('salaryUnit.hour')}`);
    // The line above takes its expected text from the same catalogue, so it would also pass if the
    // German entry held the English words; this one would not.
    expect(line).not.toBe('15 KM / hour');
  });
});
