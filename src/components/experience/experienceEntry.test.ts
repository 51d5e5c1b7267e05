/*
 * Follows a filled form through saving: the entry made of it, the reasons to refuse it, and its
 * place in the list. The cases share a fixed `NOW` and a valid base form, so each one names only
 * the fields it changes. Ids are derived from the time and the job title, which is why the fixed
 * time makes them predictable.
 */
import { experienceFields, type ExperienceEntry } from '../../store/records/applicant';
import {
  currentMonth,
  EMPTY_EXPERIENCE_FORM,
  entryFromForm,
  experienceFormError,
  listWithEntry,
  type ExperienceForm,
} from './experienceEntry';

const NOW = new Date(2024, 2, 10, 12).getTime();

const form = (fields: Partial<ExperienceForm>): ExperienceForm => ({
  ...EMPTY_EXPERIENCE_FORM,
  company: 'Acme',
  jobTitle: 'Cook',
  location: 'Graz',
  from: '11 / 2005',
  until: '06 / 2006',
  ...fields,
});

/**
 * The id is set after the spread to replace the derived one, giving the list tests short ids to
 * look for.
 */
const entry = (id: string, jobTitle: string): ExperienceEntry => ({
  ...entryFromForm(form({ jobTitle }), NOW),
  id,
});

describe('an entry saved from the sheet', () => {
  test('carries its duration, the typed months and a fresh id', () => {
    expect(entryFromForm(form({ description: '' }), NOW)).toEqual({
      description: '',
      company: 'Acme',
      jobTitle: 'Cook',
      location: 'Graz',
      years: 0,
      months: 8,
      from: '11 / 2005',
      until: '06 / 2006',
      untilToday: false,
      id: `${NOW}-Cook`,
    });
  });

  // The typed `until` of 01 / 2000 must lose to the month of saving. Both dates are local
  // midnights, the second on the first of a month, so reading them in UTC could give the month
  // before.
  test.each([
    [new Date(2024, 2, 10).getTime(), '03 / 2024'],
    [new Date(2024, 9, 1).getTime(), '10 / 2024'],
  ])('a current job ends in the month of saving, %p giving %p', (now, month) => {
    const saved = entryFromForm(form({ untilToday: true, until: '01 / 2000' }), now);
    expect(saved.until).toBe(month);
    expect(saved.untilToday).toBe(true);
    expect(currentMonth(now)).toBe(month);
  });
});

// Months are compared as year * 12 + month: 12 / 2005 is 24072 and 11 / 2005 is 24071, so that end
// is refused, while equal months pass and count as one month.
describe('a form that would count as 0 years 0 months is refused', () => {
  test.each([
    [{}, null],
    [{ from: '11 / 2005', until: '11 / 2005' }, null],
    [{ untilToday: true, until: '' }, null],
    [{ from: '11' }, 'experience.incompleteMonth'],
    [{ from: '11 / 20' }, 'experience.incompleteMonth'],
    [{ until: '06 / ' }, 'experience.incompleteMonth'],
    [{ from: '06 / 2006', until: '11 / 2005' }, 'experience.untilBeforeFrom'],
    [{ from: '12 / 2005', until: '11 / 2005' }, 'experience.untilBeforeFrom'],
    // A current job cannot begin after the month of saving.
    [{ from: '04 / 2024', untilToday: true }, 'experience.untilBeforeFrom'],
  ])('%p: %p', (fields, error) => expect(experienceFormError(form(fields), NOW)).toBe(error));
});

describe('the list after a save', () => {
  const three = [entry('1-A', 'A'), entry('2-B', 'B'), entry('3-C', 'C')];

  // The entry is found by its old id, since saving has already given it a new one. Being last is
  // what makes it the current position.
  test('editing the first of three moves it, with its new id, to the end', () => {
    const edited = entryFromForm(form({ jobTitle: 'Chef' }), NOW);
    const list = listWithEntry(three, edited, '1-A');
    expect(list.map((e) => e.id)).toEqual(['2-B', '3-C', `${NOW}-Chef`]);
    expect(experienceFields(list).currentPosition).toBe('Chef');
  });

  test('a new entry is appended and the opening list is left as it was', () => {
    const added = entryFromForm(form({ jobTitle: 'Chef' }), NOW);
    const list = listWithEntry(three, added, undefined);
    expect(list.map((e) => e.id)).toEqual(['1-A', '2-B', '3-C', `${NOW}-Chef`]);
    expect(three).toHaveLength(3);
  });
});
