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
function isSalaryPresent(salary: VacancyRecord['salary']): salary is number | string {
  if (!isPresent(salary)) return false;
  return Number(salary) !== 0;
}

// A plain amount: digits, and decimals after a full stop as a number prints them.
const PLAIN_AMOUNT = /^(-?)(\d+)(?:\.(\d+))?$/;
const DIGITS_ONLY = /^\d+$/;

/**
 * The amount with its digits grouped in threes and its decimals as received, in the separators
 * of `translate`'s language: 32550 gives "32,550" in English and "32.550" in German. A text that
 * is more than digits ("3.000-3.500") is shown as received, since its separators are the
 * employer's own.
 */
export function formatSalaryAmount(salary: number | string, translate: Translate): string {
  const text = typeof salary === 'number' ? String(salary) : salary.trim();
  if (typeof salary === 'string' && !DIGITS_ONLY.test(text)) return salary;
  const match = PLAIN_AMOUNT.exec(text);
  const [, sign = '', whole, decimals] = match ?? [];
  if (whole === undefined) return text;
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, translate('numberFormat.groupSeparator'));
  const fraction = decimals ? `${translate('numberFormat.decimalSeparator')}${decimals}` : '';
  return `${sign}${grouped}${fraction}`;
}

/**
 * "32,550 KM / year": the salary with grouped digits, the currency symbol and the unit text, or
 * null when any of the three fields is missing or empty.
 */
export function salaryLine(vacancy: VacancyRecord, translate: Translate): string | null {
  const { salary, salaryCurrency, salaryUnit } = vacancy;
  if (!isSalaryPresent(salary) || !isPresent(salaryCurrency) || !isPresent(salaryUnit)) {
    return null;
  }
  const amount = formatSalaryAmount(salary, translate);
  return `${amount} ${renderSalaryCurrency(salaryCurrency)} ${translate(renderSalaryUnit(salaryUnit))}`;
}
