import { translate, type TranslationKey } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { renderSalaryCurrency, renderSalaryUnit, salaryLine } from './salary';

const en = (key: TranslationKey) => translate(key, 'en');
const de = (key: TranslationKey) => translate(key, 'de');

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
  test.each([
    ['HOUR', 'salaryUnit.hour', '/ hour'],
    ['MONTH', 'salaryUnit.month', '/ month'],
    ['YEAR', 'salaryUnit.year', '/ year'],
    ['WEEK', 'salaryUnit.year', '/ year'],
    ['toString', 'salaryUnit.year', '/ year'],
    [undefined, 'salaryUnit.year', '/ year'],
  ])('%s gives %s (%s)', (unit, key, text) => {
    expect(renderSalaryUnit(unit)).toBe(key);
    expect(en(renderSalaryUnit(unit))).toBe(text);
  });
});

describe('salaryLine', () => {
  test.each<[string, Partial<VacancyRecord>, string | null]>([
    ['all three fields', { salary: 15, salaryCurrency: 'BAM', salaryUnit: 'HOUR' }, '15 KM / hour'],
    [
      'the salary exactly as received',
      { salary: 4250.5, salaryCurrency: 'EUR', salaryUnit: 'MONTH' },
      '4250.5 € / month',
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

  test('the unit text follows the language', () => {
    const line = salaryLine(vacancy({ salary: 15, salaryCurrency: 'BAM', salaryUnit: 'HOUR' }), de);
    expect(line).toBe(`15 KM ${de('salaryUnit.hour')}`);
    expect(line).not.toBe('15 KM / hour');
  });
});
