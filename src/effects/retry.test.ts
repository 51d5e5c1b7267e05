// The retry schedule under Jest's clock: each pause is run out exactly.
import { fakeConnectivity } from '../testing/fakeConnectivity';
import { createRetrySchedule, RETRY_DELAYS_MS } from './retry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counted(delaysMs: readonly number[]) {
  const connectivity = fakeConnectivity();
  let attempts = 0;
  const schedule = createRetrySchedule(() => (attempts += 1), connectivity, delaysMs);
  // `attempts` is handed out as a function because a destructured number would stay at 0 while the
  // schedule counts on.
  return { connectivity, schedule, attempts: () => attempts };
}

test('the pauses grow from 1 s to 15 s, which then repeats', () => {
  expect(RETRY_DELAYS_MS).toEqual([1000, 2000, 4000, 8000, 15000]);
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
    // One millisecond short of the pause nothing may have run; the next millisecond completes it.
    // For the third step the index is min(2, 1) = 1, so the pause is 300 again.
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
  connectivity.reconnect();
  // The first reconnect cleared the timer through `disarm`, so running out the full pause adds no
  // second attempt.
  jest.advanceTimersByTime(60_000);
  expect(attempts()).toBe(1);
  expect(connectivity.listenerCount()).toBe(0);
});

test('arming twice waits for one attempt', () => {
  const { connectivity, schedule, attempts } = counted([100]);
  schedule.arm();
  schedule.arm();
  expect(connectivity.listenerCount()).toBe(1);
  jest.advanceTimersByTime(100);
  expect(attempts()).toBe(1);
});

test('a pause that ends in the background waits for the foreground', () => {
  const { connectivity, schedule, attempts } = counted([100]);
  connectivity.setInForeground(false);
  schedule.arm();
  // The timer's callback finds the app in the background and leaves the listener attached, so the
  // reconnect below can still run the attempt.
  jest.advanceTimersByTime(1_000);
  expect(attempts()).toBe(0);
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

  // The disarmed `arm` above already raised the count to 1, so this one takes the second pause,
  // 500 ms, not 100.
  schedule.arm();
  jest.advanceTimersByTime(499);
  expect(attempts()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(attempts()).toBe(1);

  schedule.reset();
  schedule.arm();
  // `reset` put the count back to 0, so the 100 ms pause is due again.
  jest.advanceTimersByTime(100);
  expect(attempts()).toBe(2);
});

test('a schedule needs a pause', () => {
  expect(() => createRetrySchedule(() => undefined, fakeConnectivity(), [])).toThrow(
    'at least one pause',
  );
});
