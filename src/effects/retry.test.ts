// The retry schedule under Jest's clock: each pause is run out exactly.
import { fakeConnectivity } from '../testing/fakeConnectivity';
import { createRetrySchedule } from './retry';

// The fake clock also drives `Date.now()`, which the first test reads to measure how long each
// pause lasted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The count is handed out as a function, because a plain number would be copied at the return and
 * stay 0.
 */
function counted(delaysMs: readonly number[]) {
  const connectivity = fakeConnectivity();
  let attempts = 0;
  const schedule = createRetrySchedule(() => (attempts += 1), connectivity, delaysMs);
  return { connectivity, schedule, attempts: () => attempts };
}

test('by default the pauses grow, then the longest one repeats', () => {
  const connectivity = fakeConnectivity();
  let attempts = 0;
  const schedule = createRetrySchedule(() => (attempts += 1), connectivity);
  const pauses: number[] = [];
  // Ten arms outrun the five default pauses: 1, 2, 4, 8 and 15 seconds, then 15 again, so
  // `levelsOffAt` is 4.
  for (let arm = 1; arm <= 10; arm += 1) {
    schedule.arm();
    const armedAt = Date.now();
    jest.advanceTimersToNextTimer();
    expect(attempts).toBe(arm);
    pauses.push(Date.now() - armedAt);
  }
  const longest = Math.max(...pauses);
  const levelsOffAt = pauses.indexOf(longest);
  expect(pauses[0]).toBeGreaterThan(0);
  expect(levelsOffAt).toBeGreaterThan(0);
  expect(levelsOffAt).toBeLessThan(pauses.length - 1);
  // The slice starts at the second pause, so `pauses[index]` is the one before `pause`: at index
  // 0, 2000 is compared with 1000.
  pauses.slice(1, levelsOffAt + 1).forEach((pause, index) => {
    expect(pause).toBeGreaterThan(pauses[index]!);
  });
  expect(new Set(pauses.slice(levelsOffAt))).toEqual(new Set([longest]));
});

test('each arm runs one attempt after the next pause; the last pause repeats', () => {
  const { schedule, attempts } = counted([100, 300]);
  const steps: [pause: number, expected: number][] = [
    [100, 1],
    [300, 2],
    [300, 3],
  ];
  for (const [pause, expected] of steps) {
    schedule.arm();
    // Stopping 1 ms short shows that the attempt comes neither early nor late: for 300, none at
    // 299 and one at 300.
    jest.advanceTimersByTime(pause - 1);
    expect(attempts()).toBe(expected - 1);
    jest.advanceTimersByTime(1);
    expect(attempts()).toBe(expected);
  }
});

test('a reconnect chance runs the attempt at once, and only once', () => {
  const { connectivity, schedule, attempts } = counted([60_000]);
  schedule.arm();
  connectivity.reconnect();
  // The first chance disarmed the schedule before its attempt, so this one finds no listener, and
  // the cleared timer stays silent too.
  connectivity.reconnect();
  jest.advanceTimersByTime(60_000);
  expect(attempts()).toBe(1);
  expect(connectivity.listenerCount()).toBe(0);
});

test('arming twice waits for one attempt', () => {
  const { connectivity, schedule, attempts } = counted([100]);
  schedule.arm();
  // The second call returns early: no further listener or timer, and no pause used up.
  schedule.arm();
  expect(connectivity.listenerCount()).toBe(1);
  jest.advanceTimersByTime(100);
  expect(attempts()).toBe(1);
});

test('a pause that ends in the background waits for the foreground', () => {
  const { connectivity, schedule, attempts } = counted([100]);
  connectivity.setInForeground(false);
  schedule.arm();
  jest.advanceTimersByTime(1_000);
  expect(attempts()).toBe(0);
  // The pause ended without an attempt but left the listener in place, so the schedule still waits
  // for a reconnect chance.
  expect(connectivity.listenerCount()).toBe(1);
  connectivity.setInForeground(true);
  connectivity.reconnect();
  expect(attempts()).toBe(1);
});

test('disarm drops the chance but keeps the count; reset starts from the shortest pause', () => {
  const { connectivity, schedule, attempts } = counted([100, 500]);
  schedule.arm();
  schedule.disarm();
  expect(connectivity.listenerCount()).toBe(0);
  jest.advanceTimersByTime(100);
  connectivity.reconnect();
  expect(attempts()).toBe(0);

  // The disarmed `arm` already counted, so this one takes the pause at index 1, 500 ms.
  schedule.arm();
  jest.advanceTimersByTime(499);
  expect(attempts()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(attempts()).toBe(1);

  // Without the reset the next pause would be the repeated 500 ms; with the count at 0 it is 100
  // ms.
  schedule.reset();
  schedule.arm();
  jest.advanceTimersByTime(100);
  expect(attempts()).toBe(2);
});

test('a schedule needs a pause', () => {
  expect(() => createRetrySchedule(() => undefined, fakeConnectivity(), [])).toThrow(
    'at least one pause',
  );
});
