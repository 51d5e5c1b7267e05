import { isIdListed, toggleIdInList, withIdInList } from './idLists';

describe('toggleIdInList', () => {
  test.each([
    ['', 'A', 'A,'],
    ['A,', 'A', ''],
    ['A,B,C,', 'B', 'A,C,'],
    ['A,B,C,', 'D', 'A,B,C,D,'],
    // Only the first of repeated entries goes.
    ['A,B,A,', 'A', 'B,A,'],
    // Whole entries only: "12" is not listed in "112," and must not cut it apart.
    ['112,', '12', '112,12,'],
    ['112,12,', '12', '112,'],
    ['A12,', 'A1', 'A12,A1,'],
    // A text without its last comma still gives a well-formed list.
    ['A,B', 'C', 'A,B,C,'],
  ])('%j toggling %j gives %j', (ids, id, expected) => {
    expect(toggleIdInList(ids, id)).toBe(expected);
  });
});

describe('isIdListed', () => {
  test.each([
    ['A,B,', 'B', true],
    ['A,B,', 'C', false],
    ['112,', '12', false],
    ['', '', false],
  ])('%j lists %j: %s', (ids, id, listed) => {
    expect(isIdListed(ids, id)).toBe(listed);
  });
});

describe('withIdInList', () => {
  test.each([
    // A removal never adds: the fault a toggle makes of a list that lacks the id.
    ['A,B,', 'C', false, 'A,B,'],
    ['A,B,C,', 'B', false, 'A,C,'],
    ['B,A,B,', 'B', false, 'A,'],
    ['', 'A', false, ''],
    // Listing never removes, and an id already there keeps its place.
    ['A,B,', 'A', true, 'A,B,'],
    ['A,B,', 'C', true, 'A,B,C,'],
    ['112,', '12', true, '112,12,'],
    ['112,12,', '12', false, '112,'],
  ])('%j with %j listed %s gives %j', (ids, id, listed, expected) => {
    expect(withIdInList(ids, id, listed)).toBe(expected);
  });
});
