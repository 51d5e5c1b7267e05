// The single vacancy inside the app's roots (log-in root, main area with a feed tab and an Inbox
// tab), loading its vacancy from the test stack; the applicant is signed in at the Auth emulator.
// Every opening counts a view, so the tests open the one fixture that no other suite reads whole.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RegularText } from '../../components';
import { fetchAppliedVacancyIds } from '../../services/appliedVacancies';
import { firebaseAuth } from '../../services/firebase';
import { getVacancy } from '../../services/vacancies';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setAuthUser } from '../../store/slices/authSlice';
import { setAppHeight, setIsLoading } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { translate, type TranslationKey } from '../../localization';
import { SingleVacancy } from './SingleVacancy';
import { createTestApplicant } from '../../testing/testApplicant';

const en = (key: TranslationKey) => translate(key, 'en');

/**
 * The four navigators nest as Root, Main, Tab, Home. Their route names must match the ones the
 * screen passes on: back and "back to feed" ask for the root routes "AuthMain" and "NonAuthMain"
 * by name.
 */
const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = createNativeStackNavigator();

/**
 * Takes the place of the screens around the one under test. It prints the tag it was opened with,
 * or else its route name, so a test can read from the screen which tag was handed over.
 */
function Probe({ route }: { route: { name: string; params?: { tag?: string } } }) {
  return (
    <RegularText testID={`probe-${route.name}`}>{route.params?.tag ?? route.name}</RegularText>
  );
}
const probe = Probe as ComponentType;

/**
 * "Home" comes first and no initial route is named, so a newly mounted main area stands on "Home".
 * The tests of a fresh start rely on this.
 */
function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="Home" component={probe} />
      <Home.Screen name="SingleVacancy" component={SingleVacancy as ComponentType} />
      <Home.Screen name="TagFeed" component={probe} />
    </Home.Navigator>
  );
}

/**
 * The feed tab has to stay first, because homeRoutes reads the tab state at index 0.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeStackNavigation" component={HomeStack} />
      <Tab.Screen name="MatchesStackNavigation" component={probe} />
    </Tab.Navigator>
  );
}

function AuthMain() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Tabs" component={Tabs} />
    </Main.Navigator>
  );
}

/**
 * The initial route is named because "NonAuthMain" is declared first and would otherwise be the
 * start. Starting in the main area also mounts "Home" before the link arrives, so the vacancy
 * opens over it.
 */
function Roots() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName="AuthMain">
      <Root.Screen name="NonAuthMain" component={probe} />
      <Root.Screen name="AuthMain" component={AuthMain} />
    </Root.Navigator>
  );
}

/** The screen loads its vacancy itself; no feed effect is involved. */
function* noEffects() {}

/**
 * No applicant is set here, and that is what makes SingleVacancy treat the user as a visitor: it
 * looks at the applicant record, not at the auth user.
 */
function visitorStore() {
  const store = createAppStore(noEffects);
  store.dispatch(setAppHeight(800));
  store.dispatch(setAuthUser(null));
  return store;
}

/** The main area with the vacancy opened as its link would open it. */
async function openVacancy(vacancyId: string, store: AppStore = visitorStore()) {
  const rendered = await renderWithProviders(<Roots />, { store });
  // Each nested "screen" names the route for the next navigator down: Tabs in Main, the feed tab
  // in Tab, the vacancy in Home. The async act lets the state updates of the navigation settle
  // before a test looks at the screen.
  await act(async () =>
    rendered.navigationRef.navigate('AuthMain', {
      screen: 'Tabs',
      params: {
        screen: 'HomeStackNavigation',
        params: { screen: 'SingleVacancy', params: { vacancyId } },
      },
    }),
  );
  // Walks from the root state down to the home stack and lists its routes from bottom to top. A
  // navigator that has not mounted yet has no nested state, so the optional steps end in an empty
  // list instead of an error.
  const homeRoutes = () => {
    const main = rendered.navigationRef.getRootState()?.routes.find((r) => r.name === 'AuthMain');
    const tabs = main?.state?.routes[0]?.state;
    return (tabs?.routes[0]?.state?.routes ?? []).map((route) => route.name);
  };
  // A route gets a new key whenever it is created. Comparing keys before and after therefore tells
  // a replaced main area from the old one, which the route name alone cannot do.
  const authMainKey = () =>
    rendered.navigationRef.getRootState()?.routes.find((r) => r.name === 'AuthMain')?.key;
  return { ...rendered, store, homeRoutes, authMainKey };
}

/**
 * The cast takes the compiler's check away from "views". If the field were missing, before + 1
 * would be NaN and the comparison would fail.
 */
const views = async (id: string) =>
  ((await getVacancy(id)).data as unknown as { views: number }).views;
/**
 * Plays the gesture's states in order without real touches. The card must already be on screen,
 * since the gesture is looked up by the test id its handler registered.
 */
const doubleTap = (id: string) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`vacancy-double-tap-${id}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('SingleVacancy for a visitor', () => {
  test('loads the vacancy of the link, shows its card and counts one view', async () => {
    const before = await views('tv-remote-berlin');
    const store = visitorStore();
    // Raised by hand first, so the false checked after opening shows that the opening lowered it.
    store.dispatch(setIsLoading(true));
    await openVacancy('tv-remote-berlin', store);
    expect(store.getState().context.isLoading).toBe(false);
    await waitFor(() => expect(screen.getByTestId('vacancy-card-tv-remote-berlin')).toBeTruthy());
    expect(screen.getByText('DevOps Engineer')).toBeTruthy();
    expect(store.getState().vacancy.vacancies).toBeNull();
    // Polled, since the count may reach the backend after the card is drawn. The match is exact: 7
    // views before must become 8, and a second opening elsewhere in the meantime would make it 9.
    await waitFor(async () => expect(await views('tv-remote-berlin')).toBe(before + 1));
  });

  test.each([['vacancy-apply'], ['vacancy-bookmark']])(
    '%s leads to the Inbox tab; nothing is sent or listed',
    async (prefix) => {
      const { store, currentRouteName } = await openVacancy('tv-remote-berlin');
      await fireEvent.press(await screen.findByTestId(`${prefix}-tv-remote-berlin`));
      expect(currentRouteName()).toBe('MatchesStackNavigation');
      expect(store.getState().context.appliedVacancyIds).toBe('');
      expect(store.getState().context.bookmarkedVacancyIds).toBe('');
    },
  );

  test('a double tap shows no heart; back leads to the log-in root', async () => {
    const { currentRouteName } = await openVacancy('tv-remote-berlin');
    await screen.findByTestId('vacancy-card-tv-remote-berlin');
    await doubleTap('tv-remote-berlin');
    expect(screen.queryByTestId('vacancy-heart')).toBeNull();
    await fireEvent.press(screen.getByTestId('single-vacancy-back'));
    expect(currentRouteName()).toBe('NonAuthMain');
  });

  // The two controls leave different stacks because onTag calls navigation.replace, which drops
  // the vacancy screen, while onFullRemote calls navigation.navigate, which keeps it below the tag
  // feed.
  test.each([
    [
      'a tag replaces the screen with its tag feed',
      'vacancy-tag-tv-remote-berlin-1',
      'Cloud',
      ['Home', 'TagFeed'],
    ],
    [
      '"#FullRemote" opens its tag feed over the screen',
      'vacancy-full-remote-tv-remote-berlin',
      'FullRemote',
      ['Home', 'SingleVacancy', 'TagFeed'],
    ],
  ])('%s', async (_name, testID, tag, routes) => {
    const { homeRoutes } = await openVacancy('tv-remote-berlin');
    await fireEvent.press(await screen.findByTestId(testID));
    // The text match is case-sensitive, so "FullRemote" also proves that this screen passes the
    // remote tag unchanged, unlike the personalized feed, which lowers its case.
    expect(screen.getByTestId('probe-TagFeed')).toHaveTextContent(tag);
    expect(homeRoutes()).toEqual(routes);
  });

  test('a new link on the open screen never shows the previous vacancy', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigationRef, homeRoutes } = await openVacancy('tv-remote-berlin');
    await screen.findByTestId('vacancy-card-tv-remote-berlin');
    // The same route is asked for with another id, so the mounted screen gets new params instead
    // of a second copy being pushed. The route list at the end of the test confirms that.
    await act(async () =>
      navigationRef.navigate('AuthMain', {
        screen: 'Tabs',
        params: {
          screen: 'HomeStackNavigation',
          params: { screen: 'SingleVacancy', params: { vacancyId: 'tv-does-not-exist' } },
        },
      }),
    );
    // The state still holds the Berlin vacancy at first, but its id no longer equals the one in
    // the params, so the screen counts it as not loaded. Without that comparison the old card
    // would stay until the new load ended.
    expect(screen.queryByTestId('vacancy-card-tv-remote-berlin')).toBeNull();
    // The answer comes from a real request, so the wait is longer than the library's default of
    // one second. The empty object fills the place of the query options, which come before the
    // wait options.
    expect(await screen.findByTestId('vacancy-not-found', {}, { timeout: 5000 })).toBeTruthy();
    log.mockRestore();
    expect(homeRoutes()).toEqual(['Home', 'SingleVacancy']);
    expect(screen.queryByTestId('vacancy-card-tv-remote-berlin')).toBeNull();
  });

  test('an unknown id (404) says the vacancy is gone; its button opens a visitor’s feed afresh', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, currentRouteName, authMainKey } = await openVacancy('tv-does-not-exist');
    expect(await screen.findByTestId('vacancy-not-found', {}, { timeout: 5000 })).toBeTruthy();
    // Has to run before mockRestore, which also drops the recorded calls.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('getVacancy tv-does-not-exist'));
    log.mockRestore();
    expect(screen.getByText(en('noVacancies.vacancyNotFound'))).toBeTruthy();
    expect(screen.queryByTestId('single-vacancy-loading')).toBeNull();
    // A retry belongs to the "failed" outcome; "notFound" draws its own message with the way back
    // to the feed.
    expect(screen.queryByTestId('vacancy-retry')).toBeNull();
    // The failure is told on the screen itself, and no notification is raised in the store beside
    // it.
    expect(store.getState().context.notification).toBeNull();

    const before = authMainKey();
    await fireEvent.press(screen.getByRole('button', { name: en('noVacancies.backToFeed') }));
    // A fresh main area at the feed tab's first screen, browsing as a visitor.
    expect(currentRouteName()).toBe('Home');
    expect(authMainKey()).not.toBe(before);
    // The user was null before the press too: going on to the feed signs nobody in.
    expect(store.getState().auth.user).toBeNull();
  });

  test('a refused request offers a retry that asks again; back still leads to the log-in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Longer than any id the backend takes: it refuses the request (414), which is no 404.
    const id = `tv-${'x'.repeat(140)}`;
    // Counts the failed requests by their log lines, since one refused load writes one such line.
    // The id is 143 characters long, "tv-" and 140 times "x", and is part of the prefix, so other
    // output is not counted.
    const asked = () =>
      log.mock.calls.filter(([line]) => String(line).startsWith(`getVacancy ${id} failed: 414`))
        .length;
    const { currentRouteName } = await openVacancy(id);
    expect(await screen.findByTestId('vacancy-load-failed', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(en('noVacancies.vacancyLoadFailed'))).toBeTruthy();
    expect(asked()).toBe(1);

    // The retry clears the loaded state, which brings the spinner back, and raises the attempt
    // number, which runs the load effect again for the unchanged id.
    await fireEvent.press(screen.getByTestId('vacancy-retry'));
    // Waits for the second log line first, so that the message looked for next belongs to the
    // second answer and not to the first.
    await waitFor(() => expect(asked()).toBe(2), { timeout: 5000 });
    expect(await screen.findByTestId('vacancy-load-failed')).toBeTruthy();
    log.mockRestore();

    await fireEvent.press(screen.getByRole('button', { name: en('accessibility.back') }));
    expect(currentRouteName()).toBe('NonAuthMain');
  });
});

describe('SingleVacancy for an applicant', () => {
  let applicant: ApplicantRecord;

  beforeAll(async () => {
    await AsyncStorage.clear();
    applicant = await createTestApplicant('single');
  });

  afterAll(async () => {
    // The session lives in the shared auth object and would otherwise outlast these tests.
    await signOut(firebaseAuth);
  });

  test('a double tap applies and shows the heart; back starts the main area afresh', async () => {
    const store = createAppStore(noEffects);
    store.dispatch(setAppHeight(800));
    store.dispatch(
      setAuthUser({
        uid: applicant.id,
        email: applicant.email,
        isAuthenticated: true,
        emailVerified: false,
      }),
    );
    // Must happen before the screen opens: the record is what turns on the applicant's controls
    // and sends back to "AuthMain" instead of the log-in.
    store.dispatch(setApplicant(applicant));
    const { currentRouteName, authMainKey } = await openVacancy('tv-remote-berlin', store);
    await screen.findByTestId('vacancy-card-tv-remote-berlin');

    await doubleTap('tv-remote-berlin');
    // Checked without waiting, because the heart and the local id list change with the tap itself.
    // The backend's list follows later and is polled below.
    expect(screen.getByTestId('vacancy-heart')).toBeTruthy();
    // The list is one string in which an id is followed by a comma, so a single application reads
    // "tv-remote-berlin,".
    expect(store.getState().context.appliedVacancyIds).toBe('tv-remote-berlin,');
    expect(screen.getByTestId('vacancy-apply-tv-remote-berlin')).toBeSelected();
    await waitFor(
      async () =>
        expect((await fetchAppliedVacancyIds(applicant.id)).data).toContain('tv-remote-berlin,'),
      { timeout: 3000 },
    );

    const before = authMainKey();
    await fireEvent.press(screen.getByTestId('single-vacancy-back'));
    expect(currentRouteName()).toBe('Home');
    // "Home" alone could also mean that the vacancy was popped off the old stack; the new key
    // shows that the whole main area was replaced.
    expect(authMainKey()).not.toBe(before);
  });
});
