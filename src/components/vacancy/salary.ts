// The salary line of a vacancy card: salary, currency symbol and unit text.
import type { Translate, TranslationKey } from '../../localization';
import {
  CURRENCY_SYMBOLS,
  DEFAULT_CURRENCY_SYMBOL,
  DEFAULT_SALARY_UNIT_KEY,
  SALARY_UNIT_KEYS,
  type VacancyRecord,
} from '../../store/records/vacancy';

// Own entries only: a code such as "constructor" must not reach the object's prototype.
function ownEntry<T>(table: Readonly<Record<string, T>>, code: string | undefined): T | undefined {
  return code !== undefined && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}

/** The symbol shown untranslated; any code not listed, the euro's among them, shows "€". */
export function renderSalaryCurrency(currency: string | undefined): string {
  return ownEntry(CURRENCY_SYMBOLS, currency) ?? DEFAULT_CURRENCY_SYMBOL;
}

/** The catalogue key of the unit's text; the caller translates it. */
export function renderSalaryUnit(unit: string | undefined): TranslationKey {
  return ownEntry(SALARY_UNIT_KEYS, unit) ?? DEFAULT_SALARY_UNIT_KEY;
}

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

/** A salary of 0, as a number or as the text of one, counts as absent. */
function isSalaryPresent(salary: VacancyRecord['salary']): boolean {
  if (!isPresent(salary)) return false;
  return Number(salary) !== 0;
}

/**
 * "15 KM / hour": the salary exactly as received, the currency symbol and the unit text, or null
 * when any of the three fields is missing or empty.
 */
export function salaryLine(vacancy: VacancyRecord, translate: Translate): string | null {
  const { salary, salaryCurrency, salaryUnit } = vacancy;
  if (!isSalaryPresent(salary) || !isPresent(salaryCurrency) || !isPresent(salaryUnit)) {
    return null;
  }
  return `${salary} ${renderSalaryCurrency(salaryCurrency)} ${translate(renderSalaryUnit(salaryUnit))}`;
}
