/*
 * Checks the cut to whole seconds at its edges.
 */
import { firebaseTimestampInMs } from './firebaseTimestamp';

test.each([
  [0, 0],
  [999, 0],
  [1000, 1000],
  [1_700_000_000_999, 1_700_000_000_000],
])('%d ms reads as %d', (now, expected) => {
  expect(firebaseTimestampInMs(now)).toBe(expected);
});

test('two calls within one second give the same time, a multiple of 1000', () => {
  const now = Date.now();
  expect(firebaseTimestampInMs(now) % 1000).toBe(0);
  // Compares a second's first and last millisecond, such as 5000 and 5999; both must give 5000.
  expect(firebaseTimestampInMs(now - (now % 1000))).toBe(
    firebaseTimestampInMs(now - (now % 1000) + 999),
  );
});
