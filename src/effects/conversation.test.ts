/*
 * Checks how `messagesOf` orders a raw value and what it does with children it cannot show. Each
 * table row pairs a value with the expected keys and texts, and one test body reduces the entries
 * to such pairs. Null means no list at all, or, inside a pair, a child that is no message.
 */
import { messagesOf } from './conversation';

const message = (text: string, sentAt?: unknown) => ({
  sentByCompany: true,
  text,
  from: 'Acme',
  ...(sentAt === undefined ? {} : { sentAt }),
});

describe('messagesOf', () => {
  // In the row without usable times, `k2` and `k3` take over 1000 from `k1`, so `k4` at 500 moves
  // ahead of all three.
  test.each<[string, unknown, [string, string | null][] | null]>([
    ['a missing value', null, null],
    ['an empty value', {}, null],
    [
      'oldest first by time, equal times in the order written',
      { k3: message('c', 3000), k1: message('a', 2000), k2: message('b', 2000) },
      [
        ['k1', 'a'],
        ['k2', 'b'],
        ['k3', 'c'],
      ],
    ],
    [
      'one without a usable time stays after the one written before it',
      {
        k1: message('a', 1000),
        k2: message('no time'),
        k3: message('text time', '5'),
        k4: message('b', 500),
      },
      [
        ['k4', 'b'],
        ['k1', 'a'],
        ['k2', 'no time'],
        ['k3', 'text time'],
      ],
    ],
    [
      'children that are no message keep their place, as null',
      {
        k1: message('a', 1000),
        k2: 42,
        k3: { sentByCompany: true, sentAt: 1500 },
        k4: message('b', 2000),
      },
      [
        ['k1', 'a'],
        ['k2', null],
        ['k3', null],
        ['k4', 'b'],
      ],
    ],
  ])('%s', (_case, value, expected) => {
    const entries = messagesOf(value);
    expect(entries && entries.map(({ key, message: m }) => [key, m?.text ?? null])).toEqual(
      expected,
    );
  });
});
