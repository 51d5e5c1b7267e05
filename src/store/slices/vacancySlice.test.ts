/*
 * Checks how pages of vacancies are joined to a list and how the two feeds, general and tag, load,
 * fail and recover. The paired reducers run through the same table-driven tests, with `field`
 * choosing the list under test and the other list checked to be untouched. A null list stands for
 * a load in progress or a failed one, and the matching LoadFailed flag tells the two apart.
 */
import type { VacancyRecord } from '../records/vacancy';
import reducer, {
  addMoreTagVacancies,
  addMoreVacancies,
  appendUniqueById,
  failTagVacanciesLoad,
  failVacanciesLoad,
  setTagVacancies,
  setVacancies,
  type VacancyState,
} from './vacancySlice';

function vacancy(id: string, jobTitle = `Job ${id}`): VacancyRecord {
  return {
    id,
    jobTitle,
    companyId: 'c1',
    company: { id: 'c1', name: 'Acme' },
    city: 'Munich',
    types: [],
  };
}

/**
 * Passes null through, so a list that is not loaded is not mistaken for an empty one.
 */
const ids = (list: readonly VacancyRecord[] | null) => list?.map((v) => v.id) ?? null;

describe('appendUniqueById', () => {
  // The last row shows that the page's own order counts: onto A, the page C, B, C, A adds C and B,
  // while the second C and the known A are dropped.
  test.each([
    { list: ['A', 'B'], page: ['B', 'C'], expected: ['A', 'B', 'C'] },
    { list: ['A', 'B'], page: [], expected: ['A', 'B'] },
    { list: [], page: ['A', 'A', 'B'], expected: ['A', 'B'] },
    { list: ['A'], page: ['C', 'B', 'C', 'A'], expected: ['A', 'C', 'B'] },
  ])('$list + $page -> $expected', ({ list, page, expected }) => {
    const result = appendUniqueById(
      list.map((id) => vacancy(id)),
      page.map((id) => vacancy(id)),
    );
    expect(ids(result)).toEqual(expected);
  });

  test('the first occurrence keeps its place and its content', () => {
    const first = vacancy('A', 'shown first');
    const [kept] = appendUniqueById([first], [vacancy('A', 'from the new page')]);
    // Both records have id A but different titles; identity proves that the shown one was kept and
    // not rebuilt from the page.
    expect(kept).toBe(first);
  });
});

describe('vacancy slice', () => {
  // Both lists get the same ids, so a reducer that writes to the wrong list shows up as a change
  // in the other one.
  const loaded = (list: string[]): VacancyState => ({
    vacancies: list.map((id) => vacancy(id)),
    tagVacancies: list.map((id) => vacancy(id)),
    vacanciesLoadFailed: false,
    tagVacanciesLoadFailed: false,
    matchedVacancies: null,
  });

  test.each([
    { name: 'addMoreVacancies', action: addMoreVacancies, field: 'vacancies' as const },
    { name: 'addMoreTagVacancies', action: addMoreTagVacancies, field: 'tagVacancies' as const },
  ])('$name appends without duplicates and leaves the other list alone', ({ action, field }) => {
    const state = reducer(loaded(['A', 'B']), action([vacancy('B'), vacancy('C')]));
    expect(ids(state[field])).toEqual(['A', 'B', 'C']);
    const other = field === 'vacancies' ? 'tagVacancies' : 'vacancies';
    expect(ids(state[other])).toEqual(['A', 'B']);
  });

  test.each([
    { name: 'addMoreVacancies', action: addMoreVacancies, reset: setVacancies(null) },
    { name: 'addMoreTagVacancies', action: addMoreTagVacancies, reset: setTagVacancies(null) },
  ])('$name is refused while a fresh load runs (list null)', ({ action, reset }) => {
    const before = reducer(loaded(['A']), reset);
    // A late page must not become the start of the new list: B alone would look like a complete
    // first load.
    expect(reducer(before, action([vacancy('B')]))).toBe(before);
  });

  test.each([
    { fail: failVacanciesLoad(), set: setVacancies, field: 'vacancies' as const },
    { fail: failTagVacanciesLoad(), set: setTagVacancies, field: 'tagVacancies' as const },
  ])(
    'a failed first load of $field empties it and says so; a new list clears that',
    ({ fail, set, field }) => {
      const failed = reducer(loaded(['A']), fail);
      expect(failed[field]).toBeNull();
      // The flag's name is built from the list's name, so 'tagVacancies' reads
      // tagVacanciesLoadFailed; renaming either one breaks this lookup.
      expect(failed[`${field}LoadFailed`]).toBe(true);
      const other = field === 'vacancies' ? 'tagVacancies' : 'vacancies';
      expect(failed[`${other}LoadFailed`]).toBe(false);
      expect(ids(failed[other])).toEqual(['A']);
      // A retry starts with null (its spinner) and ends with the answer.
      expect(reducer(failed, set(null))[`${field}LoadFailed`]).toBe(false);
      expect(ids(reducer(failed, set([vacancy('B')]))[field])).toEqual(['B']);
    },
  );

  test('records received are not changed in place', () => {
    const start = loaded(['A']);
    // Holds the array itself, so a push into it would show as A, B below.
    const original = start.vacancies;
    reducer(start, addMoreVacancies([vacancy('B')]));
    expect(ids(original)).toEqual(['A']);
  });
});
