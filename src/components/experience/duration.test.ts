/*
 * Pins how two month strings become years and months, and how those become the row's text. The
 * cases cover finished jobs, current jobs with a fixed `now`, and input that counts as nothing.
 */
import { translate, type TranslationKey } from '../../localization';
import { calculateDurationByDates, durationLine } from './duration';

/**
 * Takes the month as 1 to 12 and defaults to local noon, away from the day's boundaries.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('calculateDurationByDates counts the first and the last month in full', () => {
  test.each([
    ['2005-11', '2006-06', 0, 8],
    ['2020-01', '2020-12', 1, 0],
    ['2020-03', '2020-03', 0, 1],
    ['2010-01', '2019-12', 10, 0],
    ['2018-05', '2020-04', 2, 0],
    ['2018-05', '2020-05', 2, 1],
    // The sheet's own form: spaces around the parts.
    [' 2005-11 ', ' 2006-06 ', 0, 8],
  ])('from %p until %p: %p years %p months', (from, until, years, months) => {
    expect(calculateDurationByDates(from, until)).toEqual({
      duration: { years, months },
      isActive: false,
    });
  });

  // The end shift of about 31.2 days is added to `now` itself, not to the month's start. From 15
  // January it reaches 15 February, one month; from 29 January 2023 it reaches 1 March, two
  // months.
  test.each([
    ['2023-01', at(2023, 1, 15), 0, 1],
    ['2023-01', at(2023, 1, 29), 0, 2],
    ['2023-01', at(2023, 1, 31), 0, 2],
    ['2021-06', at(2023, 6, 10), 2, 1],
  ])('a current job from %p saved at %p: %p years %p months', (from, now, years, months) => {
    expect(calculateDurationByDates(from, 'today', now)).toEqual({
      duration: { years, months },
      isActive: true,
    });
  });

  test.each([
    ['', '2006-06'],
    ['2005-1', '2006-06'],
    ['2006-06', '2005-11'],
  ])('from %p until %p counts nothing', (from, until) => {
    expect(calculateDurationByDates(from, until).duration).toEqual({ years: 0, months: 0 });
  });
});

describe('the duration line', () => {
  const t = (key: TranslationKey) => translate(key, 'en');
  test.each([
    [0, 8, '0 years\u00A08 months'],
    [1, 0, '1 year\u00A00 months'],
    [2, 1, '2 years\u00A01 month'],
  ])('%p years and %p months read %p', (years, months, line) => {
    expect(durationLine({ years, months }, t)).toBe(line);
  });
});
