/*
 * Pins down how message texts and times become what the conversation shows: the appointment id
 * found in a text, the colours of the two answers, and German dates and times. Bad input is
 * expected to come back as null or an empty string and not as an exception, and Conversation.tsx
 * relies on that when it picks a bubble's content and leaves out a time.
 */
import {
  answerColors,
  appointmentDate,
  appointmentIdOf,
  messageTime,
  timeSpan,
} from './appointmentCard';

describe('appointmentIdOf', () => {
  // Null and the empty string are separate results: no marker, against a marker without a usable
  // id. An unfit id is refused whole and not shortened, so 'two words' gives '' and not 'two'.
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
  // Unanswered, both are offered with a dark label and border; answered, the chosen one is
  // filled and the other keeps a readable label under a light border.
  const offered = { background: '#FFFFFF', label: '#313957', border: '#313957' };
  const notChosen = { background: '#FFFFFF', label: '#313957', border: '#D8DAE5' };
  const accepted = { background: '#10DA9A', label: '#313957', border: '#10DA9A' };
  const declined = { background: '#FF8D63', label: '#313957', border: '#FF8D63' };
  test.each([
    ['unanswered', null, offered, offered],
    ['accepted', true, accepted, notChosen],
    ['declined', false, notChosen, declined],
    // Only null counts as unanswered.
    ['without an answer field', undefined, notChosen, declined],
  ])('%s', (_case, answer, accept, decline) => {
    expect(answerColors(answer)).toEqual({ accept, decline });
  });
});

describe('German dates and 24-hour times', () => {
  // Months count from zero, so 2 is March. The dates are built from local parts, which keeps the
  // expected texts the same in every time zone.
  test.each([
    [new Date(2031, 2, 1, 9, 5), '01. März 2031'],
    [new Date(2031, 11, 24, 21, 0), '24. Dezember 2031'],
    [new Date(2031, 4, 9, 0, 0), '09. Mai 2031'],
  ])('%s is on %j', (start, date) => {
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

describe('a time that is none gives no text instead of throwing', () => {
  // A good time to pair with each bad one, in both positions, since one bad end must void the
  // whole span.
  const valid = new Date(2031, 2, 1, 9, 5).getTime();
  // A JavaScript date reaches at most 8.64e15 milliseconds from the epoch, so one more is a finite
  // number but no date.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['not a number', Number.NaN],
    ['beyond the calendar', 8.64e15 + 1],
    ['a text that is no date', 'next Monday'],
    ['an empty text', ''],
    ['an object', { seconds: 1 }],
  ])('%s', (_case, time) => {
    expect(timeSpan(time, valid)).toBeNull();
    expect(timeSpan(valid, time)).toBeNull();
    expect(appointmentDate(time)).toBeNull();
    expect(messageTime(time)).toBeNull();
  });

  test('a message time is a number only, not a text of digits', () => {
    expect(messageTime(String(valid))).toBeNull();
    expect(messageTime(valid)).toBe('09:05');
  });
});
