/*
 * Pins down how a profile's experience entries become the stored totals and current position, and
 * what a new registration starts with. The helper builds complete entries in which only title and
 * duration vary, since the code under test reads nothing else from them.
 */
import {
  experienceFields,
  registrationRecord,
  totalExperience,
  type ExperienceEntry,
} from './applicant';

function entry(jobTitle: string, years: number, months: number): ExperienceEntry {
  return {
    description: '',
    company: 'Acme',
    jobTitle,
    location: 'Munich',
    years,
    months,
    from: '01 / 2020',
    until: '01 / 2021',
    untilToday: false,
    id: `1700000000000-${jobTitle}`,
  };
}

describe('totalExperience', () => {
  // Months are summed before the carry, not entry by entry: 1y 8m and 2y 7m give 3 years and 15
  // months, so 4y 3m. Three times 11 months is 33, so 2y 9m.
  test.each([
    { entries: [], years: 0, months: 0 },
    {
      entries: [
        [1, 8],
        [2, 7],
      ],
      years: 4,
      months: 3,
    },
    {
      entries: [
        [0, 11],
        [0, 1],
      ],
      years: 1,
      months: 0,
    },
    {
      entries: [
        [0, 11],
        [0, 11],
        [0, 11],
      ],
      years: 2,
      months: 9,
    },
    { entries: [[3, 0]], years: 3, months: 0 },
  ])('$entries -> $years years $months months', ({ entries, years, months }) => {
    const list = entries.map(([y, m], i) => entry(`Job ${i}`, y!, m!));
    expect(totalExperience(list)).toEqual({ yearsOverall: years, monthsOverall: months });
  });
});

describe('experienceFields', () => {
  test('the current position is the last entry in list order, not by dates', () => {
    // The entry marked as current comes first on purpose, so picking by untilToday would give
    // "Chef" and fail.
    const current = { ...entry('Chef', 1, 0), untilToday: true };
    const fields = experienceFields([current, entry('Waiter', 0, 6)]);
    expect(fields.currentPosition).toBe('Waiter');
    expect(fields).toMatchObject({ yearsOverall: 1, monthsOverall: 6 });
  });

  test('no entries give zero totals and clear the current position', () => {
    const fields = experienceFields([]);
    expect(fields).toEqual({
      yearsOverall: 0,
      monthsOverall: 0,
      experiences: [],
      currentPosition: undefined,
    });
    // Sent as JSON the field is left out.
    expect(JSON.parse(JSON.stringify(fields))).not.toHaveProperty('currentPosition');
  });
});

test('a freshly registered record', () => {
  const record = registrationRecord({ id: 'u1', email: 'a@b.example' });
  expect(record).toMatchObject({
    id: 'u1',
    email: 'a@b.example',
    isEmailVerified: false,
    registerFlowStatus: 'PERSONAL_DATA',
    gender: 'DIVERS',
    lat: 0,
    lng: 0,
    categories: [],
    experiences: [],
  });
  // toMatchObject ignores extra keys, so the optional fields' absence needs its own checks.
  expect(record).not.toHaveProperty('country');
  expect(record).not.toHaveProperty('types');
  // Object.keys follows insertion order, so reordering the first four fields in registrationRecord
  // fails here.
  expect(Object.keys(record).slice(0, 4)).toEqual([
    'id',
    'email',
    'isEmailVerified',
    'registerFlowStatus',
  ]);
});
