/*
 * Checks the functions behind the appointment card with tables of inputs and expected results: the
 * id cut from a message, the button colours for each answer, and the German date and time strings.
 */
import {
  answerColors,
  appointmentDate,
  appointmentIdOf,
  messageTime,
  timeSpan,
} from './appointmentCard';

describe('appointmentIdOf', () => {
  // The id is trimmed before its characters are checked. The blank after abc123 is therefore
  // harmless, while the inner blank of "two words" and the slashes of a path give ''.
  test.each<[string, string | null]>([
    ['Hello there', null],
    ['ID:abc but no marker', null],
    ['<<appointment>>ID:4f1c-77_a', '4f1c-77_a'],
    ['Our proposal <<appointment>> for you ID:abc123 ', 'abc123'],
    ['<<appointment>>ID:first ID:second', 'first'],
    ['<<appointment>>', ''],
    ['<<appointment>>ID:', ''],
    ['<<appointment>>ID:../applicants/x', ''],
    ['<<appointment>>ID:two words', ''],
  ])('%j gives %j', (text, id) => {
    expect(appointmentIdOf(text)).toBe(id);
  });
});

describe('answerColors', () => {
  const plain = { background: '#FFFFFF', label: '#D8DAE5' };
  test.each([
    ['unanswered', null, plain, plain],
    ['accepted', true, { background: '#10DA9A', label: '#FFFFFF' }, plain],
    ['declined', false, plain, { background: '#FF8D63', label: '#FFFFFF' }],
    // Only null counts as unanswered.
    ['without an answer field', undefined, plain, { background: '#FF8D63', label: '#FFFFFF' }],
  ])('%s', (_case, answer, accept, decline) => {
    expect(answerColors(answer)).toEqual({ accept, decline });
  });
});

describe('German dates and 24-hour times', () => {
  test.each([
    [new Date(2031, 2, 1, 9, 5), '01. März 2031'],
    [new Date(2031, 11, 24, 21, 0), '24. Dezember 2031'],
    [new Date(2031, 4, 9, 0, 0), '09. Mai 2031'],
  ])('%s is on %j', (start, date) => {
    // The same instant goes in as milliseconds and as an ISO string. It was built from local
    // fields and is formatted in local time, so the expected text holds in any time zone.
    expect(appointmentDate(start.getTime())).toBe(date);
    expect(appointmentDate(start.toISOString())).toBe(date);
  });

  test('times have two-digit hours on a 24-hour clock', () => {
    const start = new Date(2031, 2, 1, 9, 5);
    const end = new Date(2031, 2, 1, 21, 35);
    expect(timeSpan(start.getTime(), end.toISOString())).toBe('09:05 - 21:35');
    expect(messageTime(end.getTime())).toBe('21:35');
  });
});
