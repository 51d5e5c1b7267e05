// The input mask of the experience sheet's month fields: "MM / YYYY", built while typing.

/** The separator between month and year, also what `saveToJobExperiences` splits at. */
export const MONTH_SEPARATOR = ' / ';

const MAX_MASKED_LENGTH = 9;

/**
 * A month being typed, kept to 1..`max`: "0" and "01".."09" pass as they are (a second digit may
 * follow); anything else is read as a number, and one outside 1..`max` becomes 1. A single digit
 * above the first digit of `max` cannot grow into a valid month, so it gets its leading zero.
 */
export function checkValue(m: string, max = 12): string {
  if (m.startsWith('0') && m !== '00') return m;
  let n = Number(m);
  if (!Number.isInteger(n) || n <= 0 || n > max) n = 1;
  const firstDigitOfMax = Number(String(max)[0]);
  return n < 10 && n > firstDigitOfMax ? `0${n}` : String(n);
}

/** The text a month field keeps and shows after the change to `text`. */
export function consumeVal(text: string): string {
  // The user deleted the space behind a complete "MM /": the separator and the month's second
  // digit go, so that one more backspace is not swallowed by the separator.
  const trimmed = /\D\/$/.test(text) ? text.slice(0, -3) : text;
  const parts = trimmed.split('/').map((part) => part.replace(/\D/g, ''));
  const [month = '', ...rest] = parts;
  const checked = month === '' ? month : checkValue(month);
  const joined = (checked.length === 2 ? checked + MONTH_SEPARATOR : checked) + rest.join('');
  return joined.slice(0, MAX_MASKED_LENGTH);
}

/** A month typed to the end: two digits, the separator, four digits. */
export function isCompleteMonth(text: string): boolean {
  return /^(0[1-9]|1[0-2]) \/ \d{4}$/.test(text);
}
