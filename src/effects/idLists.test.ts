import { isIdListed, toggleIdInList } from './idLists';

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
