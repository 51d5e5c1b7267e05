/*
 * Checks when a change of route becomes a screen view. The trackers get a fake report function and
 * a fixed tracking status, so neither analytics nor a permission prompt takes part. Reports from
 * `trackerWith` stay pending until `release` is called, so a test starts the change, releases, and
 * then awaits; awaiting a reported change first would hang.
 */
import type { ScreenView } from '../services/analytics';
import { createScreenViewTracker } from './views';

function trackerWith(status: string | null) {
  const reported: ScreenView[] = [];
  const pending: (() => void)[] = [];
  // Reports that stay on their way until released, as a slow network would keep them.
  const report = (view: ScreenView) =>
    new Promise<void>((resolve) => {
      // Recorded when the report starts, not when it settles, so a view still on its way is
      // counted too.
      reported.push(view);
      pending.push(resolve);
    });
  const tracker = createScreenViewTracker(report, () => status);
  // `splice(0)` empties the queue as it reads it, so a release settles the reports started so far;
  // later ones wait for the next release.
  const release = () => pending.splice(0).forEach((resolve) => resolve());
  return { tracker, reported, release };
}

test('the route the container starts on is remembered, not reported', async () => {
  // 'unavailable' allows reports, so the empty list below is due to the remembered route and not
  // to the tracking status.
  const { tracker, reported } = trackerWith('unavailable');
  tracker.onReady('Login');
  await tracker.onStateChange('Login');
  expect(reported).toEqual([]);
});

test('two consecutive changes to the same route report one view', async () => {
  const { tracker, reported, release } = trackerWith('authorized');
  tracker.onReady('Login');
  // The second change arrives while the first report is still on its way.
  const first = tracker.onStateChange('PasswordReset');
  // The first change stored the route before awaiting its report, so this one finds it current and
  // returns at once.
  const second = tracker.onStateChange('PasswordReset');
  release();
  await Promise.all([first, second]);
  expect(reported).toEqual([{ screen_name: 'PasswordReset', screen_class: 'PasswordReset' }]);
});

test('each change to another route is reported, back and forth', async () => {
  const { tracker, reported, release } = trackerWith('unavailable');
  tracker.onReady('Login');
  for (const name of ['PasswordReset', 'Login', 'PasswordReset']) {
    // The call runs up to the report before it returns its promise, so there is already something
    // for `release` to settle.
    const done = tracker.onStateChange(name);
    release();
    await done;
  }
  expect(reported.map((view) => view.screen_name)).toEqual([
    'PasswordReset',
    'Login',
    'PasswordReset',
  ]);
});

test.each([
  ['authorized', 1],
  ['unavailable', 1],
  ['denied', 0],
  ['restricted', 0],
  [null, 0],
])('tracking status %j reports %i view(s)', async (status, count) => {
  const { tracker, reported, release } = trackerWith(status);
  tracker.onReady('Login');
  // A status that forbids tracking starts no report; `release` then has nothing to do and `done`
  // settles by itself.
  const done = tracker.onStateChange('Home');
  release();
  await done;
  expect(reported).toHaveLength(count);
});

test('a failed report does not break later ones', async () => {
  let calls = 0;
  const tracker = createScreenViewTracker(
    async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
    },
    () => 'unavailable',
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  tracker.onReady('Login');
  // The tracker catches and logs the error, so its caller sees no rejection.
  await expect(tracker.onStateChange('Home')).resolves.toBeUndefined();
  // It takes another route to get a second report: 'Home' stays remembered although its report
  // failed.
  await tracker.onStateChange('TagFeed');
  expect(calls).toBe(2);
});
