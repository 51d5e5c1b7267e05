// The location selector on its four kinds of route, against the real places service and REST
// server of the test stack; the applicant is signed in at the Auth emulator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import type { ComponentType } from 'react';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { RegularText } from '../../components';
import { CLOSE_ZOOM, DEFAULT_CENTRE, WIDE_ZOOM } from '../../components/map';
import { installNodeXMLHttpRequest } from '../../testing/nodeXMLHttpRequest';
import { localeReady, translate, type TranslationKey } from '../../localization';
import type { LocationSelectorParams } from '../../navigation/types';
import {
  applicantFromResponse,
  getApplicant,
  initialApplicantPersist,
  updateApplicant,
} from '../../services/applicants';
import { firebaseAuth } from '../../services/firebase';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import { registrationRecord, type ApplicantRecord } from '../../store/records/applicant';
import { INITIAL_FILTER, type FilterRecord } from '../../store/records/filter';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setFilter, setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { initialSelectorState, LocationSelector } from './LocationSelector';

/**
 * Expected texts are looked up by key, so a reworded translation breaks no test; the fixed 'en'
 * matches the locale that renderSelector sets.
 */
const en = (key: TranslationKey) => translate(key, 'en');

const Stack = createNativeStackNavigator();

/**
 * Stands at the neighbouring routes and puts the route's name in its testID, so a test can tell
 * where the selector led, for example 'screen-DefaultFeed'.
 */
function Probe({ route }: { route: { name: string } }) {
  return <RegularText testID={`screen-${route.name}`}>{route.name}</RegularText>;
}

type RouteCase = 'visitor' | 'wizard' | 'filter';

/**
 * The stacks the selector lives in: the visitor's first route before the default feed, the
 * wizard's step before the job categories, and the filter's route above the feed.
 */
function createStack(kind: RouteCase) {
  // The selector's props differ per route while this stack has no typed parameter list, so both
  // components are widened to fit any Stack.Screen.
  const selector = LocationSelector as ComponentType;
  const probe = Probe as ComponentType;
  // The component is made once per createStack call; calling createStack during a render would
  // give a new component type each time and remount the navigator.
  return function TestStack() {
    if (kind === 'visitor') {
      // Both flags matter: isRegistering gives the Continue caption and hides the back button, and
      // isContinuingWithoutLogging makes leaving replace the route with DefaultFeed.
      const params: LocationSelectorParams = {
        isContinuingWithoutLogging: true,
        isRegistering: true,
      };
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="LocationSelectorWithoutLogging"
            component={selector}
            initialParams={params}
          />
          <Stack.Screen name="DefaultFeed" component={probe} />
        </Stack.Navigator>
      );
    }
    if (kind === 'wizard') {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="RegisterLocationSelector"
            component={selector}
            initialParams={{ isRegistering: true }}
          />
          <Stack.Screen name="RegisterJobCategory" component={probe} />
        </Stack.Navigator>
      );
    }
    // Without parameters the selector shows Save and a back button. Home comes first so that it
    // lies beneath the selector and going back has somewhere to land.
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={probe} />
        <Stack.Screen name="LocationSelector" component={selector} />
      </Stack.Navigator>
    );
  };
}

/** A store without feed effects that keeps every action it sees. */
function recordingStore() {
  const actions: Action[] = [];
  // The pattern '*' matches every action, so count also includes the actions a test dispatches
  // itself while setting up.
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const store = createAppStore(record);
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { store, count };
}

async function renderSelector(kind: RouteCase, store: AppStore) {
  await localeReady;
  const Selector = createStack(kind);
  const view = await renderWithProviders(<Selector />, { store });
  // The provider carries the start-up language into the store once; start in English.
  await act(() => store.dispatch(setLocale('en')));
  // The selector is the first route in the other two stacks; here it must be opened on top of
  // Home.
  if (kind === 'filter') {
    await act(() => view.navigationRef.navigate('LocationSelector'));
  }
  // The native map shows its children (the marker) once it reports that it is ready.
  await fireEvent(screen.getByTestId('location-map'), 'mapReady');
  return view;
}

/**
 * These are functions because the map's region and the button change between renders; each call
 * reads the current tree.
 */
const region = () => screen.getByTestId('location-map').props.region;
/**
 * A query rather than a get: a missing marker comes back as null, which the tests check for,
 * instead of throwing.
 */
const marker = () => screen.queryByTestId('location-marker');
const submit = () => screen.getByTestId('location-submit');
const input = () => screen.getByTestId('places-input');

/** Types into the search field and waits for the suggestion whose text matches. */
async function suggestion(text: string, matching: RegExp) {
  await fireEvent.changeText(input(), text);
  // Throwing when no row matches is what makes waitFor try again. The suggestions come from a real
  // service, hence five seconds instead of the library's shorter default.
  return waitFor(
    () => {
      const found = screen
        .queryAllByTestId(/^places-suggestion-/)
        .find((row) => matching.test(String(row.props.children)));
      if (!found) throw new Error(`no suggestion matching ${matching} for "${text}"`);
      return found;
    },
    { timeout: 5000 },
  );
}

/**
 * The press only starts the choice. Callers then wait for its effect: the map's region, the
 * enabled button or the banner.
 */
async function choose(text: string, matching: RegExp) {
  await fireEvent.press(await suggestion(text, matching));
}

/** The place fields of a record. */
const placeOf = (record: Partial<FilterRecord> | null | undefined) => ({
  city: record?.city,
  zipCode: record?.zipCode,
  country: record?.country,
  lat: record?.lat,
  lng: record?.lng,
});

let restoreXMLHttpRequest: () => void;
/**
 * Auth refuses a second account with the same email, so the time and a random suffix keep repeated
 * runs against one emulator apart.
 */
const email = `location-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;
let uid: string;

beforeAll(async () => {
  restoreXMLHttpRequest = installNodeXMLHttpRequest();
  await AsyncStorage.clear();
  // Creating the account also signs it in, and its uid must be known before the first applicant
  // record can be stored under it.
  uid = (await createUserWithEmailAndPassword(firebaseAuth, email, 'secret-123')).user.uid;
  await initialApplicantPersist(uid, email);
});

afterAll(async () => {
  restoreXMLHttpRequest();
  await signOut(firebaseAuth);
});

beforeEach(() => {
  // Silences console.log for each test; restoreAllMocks afterwards puts the real one back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The applicant as registration leaves it, stored on the backend too. */
async function freshApplicant(): Promise<ApplicantRecord> {
  // The record has names but no place. Writing it to the backend resets what an earlier case saved
  // there, as the cases share one uid; the names let a test see that saving a place leaves other
  // fields alone.
  const record = {
    ...registrationRecord({ id: uid, email }),
    firstName: 'Lejla',
    lastName: 'Hadžić',
  };
  await updateApplicant(record);
  return record;
}

/**
 * Exists only in the store: unlike freshApplicant it is not sent to the backend. Its non-zero
 * coordinates give the close zoom, the marker and an enabled button.
 */
const placedApplicant = (): ApplicantRecord => ({
  ...registrationRecord({ id: uid, email }),
  city: 'Köln',
  zipCode: '50667',
  country: 'DE',
  lat: 50.9384,
  lng: 6.9599,
});

describe('the starting place', () => {
  // Each place field differs from those of the records below, so an expected value shows which
  // source it came from.
  const filter: FilterRecord = {
    ...INITIAL_FILTER,
    city: 'Wien',
    zipCode: '1010',
    country: 'AT',
    lat: 48.2,
    lng: 16.37,
  };
  const record = (fields: Partial<ApplicantRecord>) =>
    ({ ...registrationRecord({ id: 'a', email: 'a@talora.test' }), ...fields }) as ApplicantRecord;
  // The middle case holds two different tests apart. A field counts as present unless it is null
  // or undefined, so '' and 0 win over Wien and 48.2, while the absent country becomes AT. The
  // zoom asks whether the latitude is truthy, so 0 gives WIDE_ZOOM and 43.34 gives CLOSE_ZOOM.
  test.each([
    [
      'a visitor takes the filter’s place',
      null,
      { city: 'Wien', zipCode: '1010', country: 'AT', lat: 48.2, lng: 16.37, zoom: WIDE_ZOOM },
    ],
    [
      'a new applicant keeps the record’s zero coordinates and empty texts, the filter filling only the absent country',
      record({}),
      { city: '', zipCode: '', country: 'AT', lat: 0, lng: 0, zoom: WIDE_ZOOM },
    ],
    [
      'an applicant with a place sees it close up',
      record({ city: 'Mostar', zipCode: '88000', country: 'BA', lat: 43.34, lng: 17.81 }),
      { city: 'Mostar', zipCode: '88000', country: 'BA', lat: 43.34, lng: 17.81, zoom: CLOSE_ZOOM },
    ],
  ])('%s', (_case, applicant, expected) => {
    expect(initialSelectorState(applicant, filter)).toEqual(expected);
  });
});

describe('when it opens', () => {
  test('a freshly registered applicant sees Munich wide, no marker, the search text and a disabled Continue', async () => {
    const { store } = recordingStore();
    // The applicant must be in the store before rendering: the selector takes its starting place
    // once, when it mounts, and does not follow later changes of the record.
    store.dispatch(setApplicant(registrationRecord({ id: uid, email })));
    await renderSelector('wizard', store);

    // The record's coordinates are 0 and 0, which count as no place: the map falls back to the
    // default centre.
    expect(region()).toEqual({
      latitude: DEFAULT_CENTRE.latitude,
      longitude: DEFAULT_CENTRE.longitude,
      latitudeDelta: WIDE_ZOOM,
      longitudeDelta: WIDE_ZOOM,
    });
    expect(marker()).toBeNull();
    expect(input()).toHaveProp('placeholder', en('locationSelector.searchPlaceholder'));
    // Continue needs both coordinates to be non-zero.
    expect(submit()).toBeDisabled();
    expect(screen.getByText(en('button.continue'))).toBeOnTheScreen();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // Dimmed, the button lets through what lies under it: a white backing, not the map.
    expect(submit()).toHaveStyle({ opacity: 0.3 });
    const backing = screen.getByTestId('location-submit-backing');
    expect(backing).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 10 });
    // Identity, not likeness: the button inside the backing is the very one the other checks look
    // at.
    expect(within(backing).getByTestId('location-submit')).toBe(submit());
  });

  test('an applicant with a place sees it close up with the marker, the place as placeholder, Save and a back button', async () => {
    const { store } = recordingStore();
    store.dispatch(setApplicant(placedApplicant()));
    await renderSelector('filter', store);

    expect(region()).toEqual({
      latitude: 50.9384,
      longitude: 6.9599,
      latitudeDelta: CLOSE_ZOOM,
      longitudeDelta: CLOSE_ZOOM,
    });
    expect(marker()).toBeOnTheScreen();
    // City and country are joined with a comma; the postal code is left out.
    expect(input()).toHaveProp('placeholder', 'Köln, DE');
    expect(submit()).toBeEnabled();
    expect(screen.getByText(en('button.save'))).toBeOnTheScreen();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
  });

  test('a visitor starts from the filter’s place, wide, with Continue enabled', async () => {
    const { store } = recordingStore();
    await renderSelector('visitor', store);

    expect(region()).toEqual({
      latitude: INITIAL_FILTER.lat,
      longitude: INITIAL_FILTER.lng,
      latitudeDelta: WIDE_ZOOM,
      longitudeDelta: WIDE_ZOOM,
    });
    // The marker follows the coordinates, which the filter supplies, while the close zoom and the
    // place as placeholder need an applicant with a latitude. So a visitor has a marker on a wide
    // map with the plain search text.
    expect(marker()).toBeOnTheScreen();
    expect(input()).toHaveProp('placeholder', en('locationSelector.searchPlaceholder'));
    expect(submit()).toBeEnabled();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});

describe('a visitor', () => {
  test('who continues at once keeps the filter’s place and the selector gives way to the default feed', async () => {
    const { store } = recordingStore();
    // The category and page 3 are set so that a save which reset the rest of the filter would fail
    // the comparison below.
    const filter: FilterRecord = { ...INITIAL_FILTER, categories: ['categories.retail'], page: 3 };
    store.dispatch(setFilter(filter));
    const { navigationRef } = await renderSelector('visitor', store);

    await fireEvent.press(submit());

    expect(await screen.findByTestId('screen-DefaultFeed')).toBeOnTheScreen();
    // Replaced, not pushed: going back does not return to the selector.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DefaultFeed',
    ]);
    expect(store.getState().context.filter).toEqual(filter);
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });

  test('who chooses a town moves the map there and continues with it in the filter, the rest kept', async () => {
    const { store, count } = recordingStore();
    const filter: FilterRecord = {
      ...INITIAL_FILTER,
      types: ['types.student'],
      radius: 50000,
      remote: false,
      page: 2,
    };
    store.dispatch(setFilter(filter));
    await renderSelector('visitor', store);

    await choose('Sarajevo', /^Sarajevo/);
    // A visitor starts wide, so the change to the close zoom shows that the chosen place has
    // arrived; only then are the coordinates read.
    await waitFor(() => expect(region().latitudeDelta).toBe(CLOSE_ZOOM));
    const { latitude, longitude } = region();
    // One decimal digit allows a difference below 0.05, so 43.81 or 43.90 would pass too, and a
    // small shift in the service's data does no harm.
    expect(latitude).toBeCloseTo(43.856, 1);
    expect(longitude).toBeCloseTo(18.413, 1);
    // Nothing is stored before the press on Continue.
    expect(store.getState().context.filter).toEqual(filter);

    await fireEvent.press(submit());
    await screen.findByTestId('screen-DefaultFeed');
    // The coordinates are compared with those read from the map, exactly: what is stored is what
    // was shown.
    expect(store.getState().context.filter).toEqual({
      ...filter,
      city: 'Sarajevo',
      zipCode: '71000',
      country: 'BA',
      lat: latitude,
      lng: longitude,
    });
    // Unlike an applicant's save, a visitor's asks for no feed reload and creates no applicant
    // record.
    expect(count('feed/getFeed')).toBe(0);
    expect(store.getState().applicant.applicant).toBeNull();
  });
});

describe('a place that cannot centre a search', () => {
  // The anchored patterns pick the country itself and not a town such as "Berlin, Germany". The
  // second case types German but matches "Austria", as the app's language is English.
  test.each([
    ['a country', 'Germany', /^Germany$/],
    ['a country typed in its own language', 'Österreich', /^Austria$/],
  ])('%s is refused with the banner and the map keeps its place', async (_case, text, matching) => {
    const { store } = recordingStore();
    await renderSelector('visitor', store);
    const before = region();

    await choose(text, matching);
    // The banner has to come first: checked right after the press, an unchanged region would prove
    // nothing, since the answer might still be on its way.
    await waitFor(() =>
      expect(store.getState().context.notification).toEqual({
        type: 'ERROR',
        message: en('locationSelector.invalidAddress'),
      }),
    );
    expect(region()).toEqual(before);
    expect(store.getState().context.filter).toEqual(INITIAL_FILTER);
  });
});

test('the search asks in the app’s language and a switch of language asks again', async () => {
  const { store } = recordingStore();
  await renderSelector('visitor', store);

  expect(await suggestion('Munich', /^Munich, Germany$/)).toBeOnTheScreen();
  // Nothing is typed after the switch, so the German rows can only come from the search repeating
  // the text already in the field.
  await act(() => store.dispatch(setLocale('de')));
  const german = await waitFor(
    () => {
      const rows = screen
        .queryAllByTestId(/^places-suggestion-/)
        .map((row) => String(row.props.children));
      expect(rows).toContain('München, Deutschland');
      return rows;
    },
    { timeout: 5000 },
  );
  // Checked on the same rows that held the German name: the new list replaces the English one
  // instead of adding to it.
  expect(german).not.toContain('Munich, Germany');

  await choose('Muenchen', /^München, Deutschland$/);
  await waitFor(() => expect(region().latitudeDelta).toBe(CLOSE_ZOOM));
  await fireEvent.press(submit());
  await screen.findByTestId('screen-DefaultFeed');
  expect(store.getState().context.filter.city).toBe('München');
});

describe('an applicant', () => {
  test.each([
    [
      'in the wizard goes on to the job categories',
      'wizard' as const,
      'screen-RegisterJobCategory',
    ],
    ['from the filter goes back to the feed', 'filter' as const, 'screen-Home'],
  ])(
    '%s, the place saved on the backend, then in the filter with a feed reload',
    async (_case, kind, next) => {
      const { store, count } = recordingStore();
      const filter: FilterRecord = {
        ...INITIAL_FILTER,
        categories: ['categories.health'],
        radius: 150000,
      };
      store.dispatch(setFilter(filter));
      store.dispatch(setApplicant(await freshApplicant()));
      await renderSelector(kind, store);

      await choose('Graz', /^Graz/);
      // The fresh record's coordinates are 0, so the button becomes enabled only once Graz has
      // been taken over.
      await waitFor(() => expect(submit()).toBeEnabled());
      await fireEvent.press(submit());
      expect(await screen.findByTestId(next, {}, { timeout: 5000 })).toBeOnTheScreen();

      await waitFor(() => expect(count('feed/getFeed')).toBe(1));
      const saved = store.getState().applicant.applicant;
      expect(placeOf(saved)).toEqual({
        city: 'Graz',
        zipCode: '8010',
        country: 'AT',
        lat: expect.closeTo(47.07, 1),
        lng: expect.closeTo(15.44, 1),
      });
      // The name set by freshApplicant survives, so the save changed the place and kept the rest
      // of the record.
      expect(saved?.firstName).toBe('Lejla');
      // Read back from the backend and turned into a record, so the comparison covers what was
      // really stored and not just the store's copy.
      const onServer = applicantFromResponse((await getApplicant(uid)).data);
      expect(placeOf(onServer)).toEqual(placeOf(saved));
      expect(store.getState().context.filter).toEqual({ ...filter, ...placeOf(saved) });
      expect(store.getState().context.isUserRequestPending).toBe(false);
    },
  );

  test('whose save fails stays with a banner, can press again, and nothing in the store changes', async () => {
    const { store, count } = recordingStore();
    // A record of another account: the backend refuses to write it for this sign-in.
    const stranger = { ...placedApplicant(), id: `not-${uid}` };
    store.dispatch(setApplicant(stranger));
    await renderSelector('filter', store);

    await choose('Tuzla', /^Tuzla/);
    // The enabled button cannot signal the choice here, because Köln already enables it; the
    // latitude moving from 50.94 to about 44.54 does.
    await waitFor(() => expect(region().latitude).toBeCloseTo(44.54, 1));
    await fireEvent.press(submit());

    await waitFor(() => expect(store.getState().context.isUserRequestPending).toBe(false));
    expect(screen.getByTestId('location-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(submit()).toBeEnabled();
    // The record keeps its place until the backend has the new one; the filter and feed too.
    expect(store.getState().applicant.applicant).toEqual(stranger);
    // The one action is the test's own dispatch above, so the failed save did not write the record
    // again.
    expect(count('applicant/setApplicant')).toBe(1);
    expect(store.getState().context.filter).toEqual(INITIAL_FILTER);
    expect(count('feed/getFeed')).toBe(0);
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: en('notifications.errorOccured'),
    });
    // The chosen place stays on the map for another try.
    expect(region().latitude).toBeCloseTo(44.54, 1);
  });
});
