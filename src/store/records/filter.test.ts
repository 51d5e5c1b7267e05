/*
 * Checks the two pure functions that derive a new feed filter from an existing one: taking over
 * the applicant's choices, and leaving a tag feed.
 */
import type { ApplicantRecord } from './applicant';
import { filterForApplicant, filterWithoutTag, type FilterRecord } from './filter';

describe('filterForApplicant', () => {
  // No previous record is passed, so all seven fields are copied without comparing. Each starts
  // with a value unlike the fixture's, so a field left out of the copy would show up.
  test('replaces the seven profile fields and keeps radius, remote, page and tag', () => {
    const filter = {
      lat: 1,
      lng: 2,
      city: 'X',
      country: 'XX',
      zipCode: '1',
      categories: [],
      types: [],
      radius: 100000,
      remote: true,
      page: 3,
      tag: 'React',
    };
    expect(filterForApplicant(filter, applicantFixture())).toEqual({
      lat: 43.856,
      lng: 18.413,
      city: 'Sarajevo',
      country: 'BA',
      zipCode: '71000',
      categories: ['categories.craft'],
      types: ['types.partTime'],
      radius: 100000,
      remote: true,
      page: 3,
      tag: 'React',
    });
  });
});

/**
 * Country and types are optional in the record but set here; without them the filter would get ''
 * and [].
 */
function applicantFixture(): ApplicantRecord {
  return {
    id: 'a',
    email: 'a@talora.test',
    isEmailVerified: true,
    registerFlowStatus: 'FINISHED',
    firstName: 'A',
    gender: 'FEMALE',
    lastName: 'B',
    photoUrl: '',
    degree: 'degrees.bachelor',
    city: 'Sarajevo',
    yearOfBirth: '1990',
    zipCode: '71000',
    country: 'BA',
    categories: ['categories.craft'],
    types: ['types.partTime'],
    experiences: [],
    lat: 43.856,
    lng: 18.413,
    yearsOverall: 1,
    monthsOverall: 0,
  };
}

describe('filterWithoutTag', () => {
  test('drops the tag and starts at the first page, keeping the rest', () => {
    const filter: FilterRecord = {
      lat: 48.137154,
      lng: 11.576124,
      city: 'Munich',
      country: 'DE',
      zipCode: '80999',
      categories: ['categories.retail'],
      types: [],
      radius: 600000,
      remote: false,
    };
    // Page 5 belongs to the tag feed's paging, so it goes back to 0 together with the tag's
    // removal.
    expect(filterWithoutTag({ ...filter, tag: 'x', page: 5 })).toEqual({ ...filter, page: 0 });
  });
});
