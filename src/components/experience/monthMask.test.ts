/*
 * Checks the month mask at three levels: the month part alone, the whole field after one change,
 * and the test for a finished value. The tables give the text after a change and what the field
 * then keeps.
 */
import { checkValue, consumeVal, isCompleteMonth } from './monthMask';

describe('checkValue keeps a month being typed within 1 to 12', () => {
  test.each([
    ['0', '0'],
    ['01', '01'],
    ['09', '09'],
    ['00', '1'],
    ['1', '1'],
    ['2', '02'],
    ['9', '09'],
    ['10', '10'],
    ['12', '12'],
    ['13', '1'],
    ['99', '1'],
  ])('%p becomes %p', (typed, kept) => expect(checkValue(typed, 12)).toBe(kept));
});

// A month that reaches two digits gets its separator at once, so "3" turns into "03 / " while "1"
// waits for a possible second digit.
describe('consumeVal masks every change of a month field', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['11', '11 / '],
    ['3', '03 / '],
    ['13', '1'],
    ['00', '1'],
    ['11 / 2', '11 / 2'],
    ['11 / 2005', '11 / 2005'],
    // Digits past the year are cut off.
    ['11 / 20051', '11 / 2005'],
    // Deleting the space behind "11 / " takes the separator and the second digit with it.
    ['11 /', '1'],
    // Only digits survive in each part.
    ['1a', '1'],
    ['11 / 20x5', '11 / 205'],
  ])('%p shows %p', (typed, shown) => expect(consumeVal(typed)).toBe(shown));

  // Each digit is added to the masked text, as in the field. The second one already yields "11 /
  // ", and the seventh is cut off at nine characters.
  test('typing a month and a year digit by digit gives the full mask', () => {
    let shown = '';
    for (const digit of '1120051') shown = consumeVal(shown + digit);
    expect(shown).toBe('11 / 2005');
  });
});

describe('a complete month is two digits of 01 to 12, the separator and four digits', () => {
  test.each([
    ['11 / 2005', true],
    ['01 / 1999', true],
    ['1', false],
    ['11 / ', false],
    ['11 / 205', false],
    ['00 / 2005', false],
  ])('%p: %p', (text, complete) => expect(isCompleteMonth(text)).toBe(complete));
});
