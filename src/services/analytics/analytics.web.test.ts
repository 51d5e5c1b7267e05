// The web analytics path: the Analytics SDK is loaded with the first view that goes to Firebase,
// never at start nor against the local stack. Google Analytics cannot run under Jest; the SDK is
// replaced at that boundary only, and its load can fail as a chunk that does not arrive would.
import type { AnalyticsService } from './types';

/**
 * Jest hoists jest.mock above this line and lets its factory use outer variables only when their
 * names start with `mock`. The factory reads this object when the SDK is first imported, so a test
 * can change the fields beforehand.
 */
const mockSdk = {
  loads: 0,
  loadFails: false,
  supported: true as boolean | 'rejects',
  events: [] as unknown[][],
};

jest.mock('firebase/analytics', () => {
  // The factory runs once per load into a fresh registry, so this counts loads. It counts before
  // the throw, so a failed load is included.
  mockSdk.loads += 1;
  if (mockSdk.loadFails) throw new Error('chunk not reachable');
  return {
    isSupported: () =>
      mockSdk.supported === 'rejects'
        ? Promise.reject(new Error('no IndexedDB'))
        : Promise.resolve(mockSdk.supported),
    getAnalytics: () => ({ analytics: 'web' }),
    logEvent: (...args: unknown[]) => mockSdk.events.push(args),
  };
});

const HOME = { screen_name: 'Home', screen_class: 'Home' };
const emulator = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
let log: jest.SpyInstance;

/**
 * A fresh web analytics module (the registry is reset before each test, so the SDK loads anew);
 * `release` builds talk to the real services (no emulators).
 */
function webAnalytics({ release }: { release: boolean }): AnalyticsService {
  // Set before the require below, so the modules loaded with it meet the wanted setting; afterEach
  // puts the old value back.
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = release ? '' : emulator;
  return (require('./analytics.web') as typeof import('./analytics.web')).analytics;
}

const logged = (start: string) => log.mock.calls.some(([line]) => String(line).startsWith(start));

beforeEach(() => {
  // Drops the module that remembers the opened SDK; otherwise a later test would reuse it and
  // count no load.
  jest.resetModules();
  // Changes the object in place, because the mock factory holds on to this very object.
  Object.assign(mockSdk, { loads: 0, loadFails: false, supported: true, events: [] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = emulator;
  jest.restoreAllMocks();
});

test('against the local stack a view reaches the stack and the SDK is never loaded', async () => {
  const analytics = webAnalytics({ release: false });
  const name = `WebLocal-${Date.now()}`;
  await analytics.logScreenView({ screen_name: name, screen_class: name });

  // Required after webAnalytics, so it comes from the same registry and emulator setting.
  const { localAnalyticsUrl } = require('./localStack') as typeof import('./localStack');
  const stored = (await (await fetch(localAnalyticsUrl()!)).json()) as { screen_name: string }[];
  expect(stored.some((view) => view.screen_name === name)).toBe(true);
  expect(mockSdk.loads).toBe(0);
});

describe('a release build', () => {
  test('loads the SDK with its first view, once, and reports every view under both names', async () => {
    const analytics = webAnalytics({ release: true });
    expect(mockSdk.loads).toBe(0);

    await analytics.logScreenView(HOME);
    await analytics.logScreenView({ screen_name: 'Matches', screen_class: 'Matches' });
    expect(mockSdk.loads).toBe(1);
    expect(mockSdk.events).toEqual([
      [
        { analytics: 'web' },
        'screen_view',
        { firebase_screen: 'Home', firebase_screen_class: 'Home', ...HOME },
      ],
      [
        { analytics: 'web' },
        'screen_view',
        {
          firebase_screen: 'Matches',
          firebase_screen_class: 'Matches',
          screen_name: 'Matches',
          screen_class: 'Matches',
        },
      ],
    ]);
  });

  // Both rows end with no service and the same log line. Only the rejected check passes through
  // the catch that also logs 'Analytics unavailable', hence the `unavailable` flag.
  test.each([
    { browser: 'does not support analytics', supported: false, unavailable: false },
    {
      browser: 'fails to say whether it supports analytics',
      supported: 'rejects',
      unavailable: true,
    },
  ] as const)(
    'in a browser that $browser only logs the view',
    async ({ supported, unavailable }) => {
      // Set before the first view, since the browser is asked once and the answer is kept.
      mockSdk.supported = supported;
      await expect(webAnalytics({ release: true }).logScreenView(HOME)).resolves.toBeUndefined();
      expect(mockSdk.events).toEqual([]);
      expect(log).toHaveBeenCalledWith('Screen view (analytics not supported here): Home');
      expect(logged('Analytics unavailable')).toBe(unavailable);
    },
  );

  test('an SDK that cannot be loaded leaves the view logged, and the next view loads it again', async () => {
    const analytics = webAnalytics({ release: true });
    mockSdk.loadFails = true;
    await expect(analytics.logScreenView(HOME)).resolves.toBeUndefined();
    expect(logged('Screen view not recorded: chunk not reachable')).toBe(true);
    expect(mockSdk.events).toEqual([]);

    mockSdk.loadFails = false;
    await analytics.logScreenView(HOME);
    // Both attempts count: the first throws in the factory and the second succeeds, giving 2 loads
    // but one event. The same `analytics` object serves both views, so a failed import is not
    // kept.
    expect(mockSdk.loads).toBe(2);
    expect(mockSdk.events).toHaveLength(1);
  });
});
