/*
 * Runs the context reducer directly, without a store, to fix its starting values and the
 * difference between resetting and replacing the filter.
 */
import { CATEGORIES, DEGREES, TYPES } from '../constants';
import reducer, { resetFilter, setFilter } from './contextSlice';

/**
 * An undefined state makes the reducer build its initial state, and the action type matches no
 * case, so every call gives a new, untouched state.
 */
const fresh = () => reducer(undefined, { type: '@@init' });

describe('context slice', () => {
  test('a fresh state searches 400 km around Munich and offers every domain key', () => {
    const state = fresh();
    expect(state.radius).toBe(400000);
    expect(state.filter).toEqual({
      lat: 48.137154,
      lng: 11.576124,
      city: 'Munich',
      country: 'DE',
      zipCode: '80999',
      categories: [],
      types: [],
      radius: 400000,
      remote: false,
      page: 0,
    });
    // The counts are written out, so adding or removing a category or type means changing them
    // here as well.
    expect(state.categories).toHaveLength(15);
    expect(state.types).toHaveLength(6);
    expect(state.degrees).toEqual(Object.values(DEGREES));
  });

  test('degrees keep the order from the lowest to the highest', () => {
    const { degrees } = fresh();
    expect(degrees[0]).toBe('degrees.notAvailable');
    expect(degrees[degrees.length - 1]).toBe('degrees.phd');
    expect(degrees).toHaveLength(8);
  });

  test('conversationsLastChecked starts at the time the state was made', () => {
    // The clock moves during the test, so the value is bracketed between two readings instead of
    // compared with one.
    const before = Date.now();
    const { conversationsLastChecked } = fresh();
    expect(conversationsLastChecked).toBeGreaterThanOrEqual(before);
    expect(conversationsLastChecked).toBeLessThanOrEqual(Date.now());
  });

  test('resetFilter restores the Munich centre with a 100 km radius, page 0 and no tag', () => {
    const changed = reducer(
      fresh(),
      setFilter({
        lat: 43.85,
        lng: 18.41,
        city: 'Sarajevo',
        country: 'BA',
        zipCode: '71000',
        categories: [CATEGORIES[0]],
        types: [TYPES[1]],
        radius: 5000,
        remote: true,
        page: 3,
        tag: 'FullRemote',
      }),
    );
    const { filter } = reducer(changed, resetFilter());
    // Resetting differs from a fresh state only in the radius, 100000 instead of 400000 metres.
    expect(filter).toEqual({ ...fresh().filter, radius: 100000 });
    // toEqual would accept a tag key holding undefined, so the key's absence is checked
    // separately.
    expect(filter).not.toHaveProperty('tag');
  });

  test('setFilter replaces the whole record: a record without page leaves none', () => {
    const { page, ...withoutPage } = fresh().filter;
    expect(page).toBe(0);
    // With a merge instead of a replacement, page 0 of the fresh filter would survive here.
    const { filter } = reducer(fresh(), setFilter(withoutPage));
    expect(filter).not.toHaveProperty('page');
  });
});
