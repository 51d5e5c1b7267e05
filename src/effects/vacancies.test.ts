/*
 * Checks that the guard wants a non-empty id, a job title and a types array, and turns down error
 * bodies, HTML text and null.
 */
import { isVacancyRecord } from './vacancies';

describe('isVacancyRecord', () => {
  test.each([
    [{ id: 'v', jobTitle: 'T', types: [] }, true],
    [{ id: '', jobTitle: 'T', types: [] }, false],
    [{ id: 'v', types: [] }, false],
    [{ id: 'v', jobTitle: 'T' }, false],
    [{ error: 'vacancyNotFound' }, false],
    ['<html>', false],
    [null, false],
  ])('%j gives %s', (data, expected) => {
    expect(isVacancyRecord(data)).toBe(expected);
  });
});
