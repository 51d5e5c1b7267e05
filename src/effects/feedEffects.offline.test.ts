// Feed loads that fail, and what the person sees of it besides the feed's failed state: the
// real store and effects against the test stack's REST server behind a gate that refuses
// connections when the backend is to be away. The app's modules load once the gate is in place.
import { openBackendGate, type BackendGate } from '../testing/backendGate';

type Modules = {
  stores: typeof import('../store/createAppStore');
  effects: typeof import('.');
  context: typeof import('../store/slices/contextSlice');
  feed: typeof import('../store/slices/feedSlice');
};

const UNREACHABLE = 'No connection to the server. Please try again later.';

let gate: BackendGate;
let app: Modules;

beforeAll(async () => {
  gate = await openBackendGate(process.env.EXPO_PUBLIC_FUNCTIONS_API_URL!);
  process.env.EXPO_PUBLIC_FUNCTIONS_API_URL = gate.apiUrl;
  app = {
    stores: require('../store/createAppStore'),
    effects: require('.'),
    context: require('../store/slices/contextSlice'),
    feed: require('../store/slices/feedSlice'),
  };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

afterEach(() => jest.restoreAllMocks());

afterAll(() => gate.close());

/** Anywhere on Earth; a latitude beyond 90 the server refuses with its 400 and text. */
const filter = {
  lat: 0,
  lng: 0,
  city: '',
  country: '',
  zipCode: '',
  categories: [],
  types: [],
  radius: 20040000,
  remote: false,
  page: 0,
};

test.each([
  ['a first load, the backend away', 'refuse', 0, 'fresh', UNREACHABLE],
  ['a further page, the backend away', 'refuse', 0, 'page', UNREACHABLE],
  // The failed state with its retry says it already.
  ['a first load the server refuses', 'forward', 200, 'fresh', null],
  // Nothing else would show that the page did not come.
  ['a further page the server refuses', 'forward', 200, 'page', 'server'],
] as const)('%s', async (_name, mode, lat, kind, banner) => {
  const store = app.stores.createAppStore(app.effects.rootEffect);
  store.dispatch(app.context.setFilter({ ...filter, lat }));
  if (kind === 'page') {
    // A list on screen, so the page is appended to it.
    store.dispatch({ type: 'vacancy/setVacancies', payload: [] });
  }
  if (mode === 'refuse') await gate.set(mode);
  const settled = new Promise<void>((resolve) => {
    let raised = false;
    const stop = store.subscribe(() => {
      const pending = store.getState().context.isUserRequestPending;
      if (pending) raised = true;
      else if (raised) {
        stop();
        resolve();
      }
    });
  });
  store.dispatch(kind === 'fresh' ? app.feed.getDefaultFeed() : app.feed.getMoreDefaultFeed());
  await settled;
  // Back before the checks, so a failing one leaves the gate open; the gate cuts connections
  // only on a change, which would otherwise fail a kept-alive request of the next case.
  if (mode === 'refuse') await gate.set('forward');

  const state = store.getState();
  expect(state.vacancy.vacanciesLoadFailed).toBe(kind === 'fresh');
  const message = state.context.notification?.message ?? null;
  if (banner === 'server') {
    // The backend's own text, not a guess.
    expect(message).toMatch(/lat must be <= 90/);
  } else {
    expect(message).toBe(banner);
  }
  if (message !== null) expect(state.context.notification?.type).toBe('ERROR');
});
