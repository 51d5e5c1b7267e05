// The personalized feed against the real test stack: a fresh applicant signed in at the Auth
// emulator, the real feed effects and trigger functions, the REST server's own state read back;
// and with the real location selector above it, against the places service too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { eventually } from '../../../jest/wait';
import { getTabBarHeight, getVacancyFeedHeight, RegularText } from '../../components';
import { HEART_VISIBLE_MS, INITIAL_CARDS } from '../../components/vacancy';
import { feedEffects } from '../../effects/feedEffects';
import { translate, type TranslationKey } from '../../localization';
import type { HomeStackParamList } from '../../navigation/types';
import { fetchAppliedVacancyIds } from '../../services/appliedVacancies';
import { FeedService } from '../../services/feed';
import { firebaseAuth } from '../../services/firebase';
import { combineEffects } from '../../store/combineEffects';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setAppHeight, setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { applicantFromResponse, getApplicant } from '../../services/applicants';
import { installNodeXMLHttpRequest } from '../../testing/nodeXMLHttpRequest';
import { LocationSelector } from '../register/LocationSelector';
import { Home } from './Home';
import { createTestApplicant, TEST_PASSWORD } from '../../testing/testApplicant';

/**
 * Goes into the store through recordingStore, and the expected card height is derived from it: 800
 * less the tab bar's height.
 */
const APP_HEIGHT = 800;
/**
 * Gives the expected wording of a message in English, so a comparison with it holds only while the
 * store's locale is English too.
 */
const en = (key: TranslationKey) => translate(key, 'en');

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Takes the place of the tag feed under its route name, so a card's tag controls have somewhere to
 * navigate; it draws the received tag as text.
 */
function TagFeedProbe({ route }: { route: { params: { tag: string } } }) {
  return <RegularText testID="tag-feed-probe">{route.params.tag}</RegularText>;
}

/**
 * Home reads its navigation object and its route key from the navigator, so it is mounted as a
 * screen of a real stack and not rendered alone.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home as ComponentType} />
      <Stack.Screen name="TagFeed" component={TagFeedProbe as ComponentType} />
    </Stack.Navigator>
  );
}

/** A store running the real feed effects that also keeps every action it sees. */
function recordingStore() {
  // The array is filled in place, so the reference handed back keeps growing; a count taken later
  // sees the actions dispatched in between.
  const actions: Action[] = [];
  function* record() {
    // The '*' pattern matches actions of every type, including those the feed effects put
    // themselves, which is how a test can count the loads that were really asked for.
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const store = createAppStore(combineEffects(feedEffects, record));
  // Set before anything is rendered, so the first layout of the cards already uses this height.
  store.dispatch(setAppHeight(APP_HEIGHT));
  return { store, actions };
}

async function renderHome(store: AppStore) {
  return renderWithProviders(<HomeStack />, { store });
}

/**
 * Recovers the vacancy ids from the test ids of the cards mounted at the moment, in the order they
 * are drawn. Cards the list has not mounted yet are missing from the result.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^vacancy-card-/)
    .map((card) => String(card.props.testID).replace('vacancy-card-', ''));

/**
 * Walks the recognizer of one card through a complete gesture. The act wrapper flushes the
 * resulting updates, so the caller can check the button and the heart right after awaiting it.
 */
const doubleTap = (id: string) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`vacancy-double-tap-${id}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

/** Waits until the backend's list of applied ids satisfies the check. */
async function appliedOnServer(applicantId: string, check: (ids: string) => boolean) {
  // The ids arrive as one string with a comma after each, such as "12,15,". The callers search for
  // the id together with its comma, so that 12 is not found in "123,".
  return eventually(
    "the backend's applied ids",
    async () => (await fetchAppliedVacancyIds(applicantId)).data,
    check,
  );
}

/**
 * One applicant serves the first two groups, and what a test changes at the backend stays for the
 * next ones: known and applied vacancies accumulate, so the order of the tests matters.
 */
let applicant: ApplicantRecord;

beforeAll(async () => {
  // The storage is emptied before the applicant is created, so nothing that step writes there is
  // lost.
  await AsyncStorage.clear();
  applicant = await createTestApplicant('home', {
    categories: ['categories.informationTechnology', 'categories.retail'],
    types: ['types.fullTime', 'types.sideJob'],
  });
});

afterAll(async () => {
  await signOut(firebaseAuth);
});

/** Home for the applicant with the feed loaded from the backend. */
async function renderLoadedHome() {
  // The record is in the store before the render, so the filter's snapshot in the feed screen is
  // seeded from it on the very first pass.
  const { store, actions } = recordingStore();
  store.dispatch(setApplicant(applicant));
  await renderHome(store);
  // Tests address cards up to the third, so at least three must be there. While the list is still
  // null the length is undefined, the matcher throws and waitFor tries again.
  await waitFor(() => expect(store.getState().vacancy.vacancies?.length).toBeGreaterThan(2), {
    timeout: 5000,
  });
  // Holds the list as first loaded; a later reload does not change it. The count below, in
  // contrast, is worked out anew at each call.
  const vacancies = store.getState().vacancy.vacancies ?? [];
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { store, actions, vacancies, count };
}

describe('Home with a signed-in applicant', () => {
  test('loads the feed with the applicant’s own choices in the filter and shows the cards', async () => {
    const { store, vacancies, count } = await renderLoadedHome();
    expect(store.getState().context.filter).toEqual(
      expect.objectContaining({
        categories: applicant.categories,
        types: applicant.types,
        zipCode: '80331',
        country: 'DE',
        city: 'München',
        lat: applicant.lat,
        lng: applicant.lng,
      }),
    );
    // Exactly one load: putting the applicant's choices into the filter must not start another
    // beside the first.
    expect(count('feed/getFeed')).toBe(1);
    // The first cards are drawn at once, in feed order.
    const drawn = Math.min(INITIAL_CARDS, vacancies.length);
    // The list may mount more than the initial cards, and the backend may send fewer, so only the
    // smaller number is compared. With 5 vacancies and 2 initial cards, the first 2 ids must
    // match.
    expect(cardIds().slice(0, drawn)).toEqual(vacancies.slice(0, drawn).map((v) => v.id));
    expect(screen.getByTestId(`vacancy-card-${vacancies[0]!.id}`)).toHaveStyle({
      height: APP_HEIGHT - getTabBarHeight(),
    });
  });

  test('a drag that starts at rest on the third card marks the third vacancy as known', async () => {
    const { store, vacancies } = await renderLoadedHome();
    // An offset of two feed heights is index 2, hence the third card. The first vacancy is kept as
    // a control.
    const [firstCard, , third] = vacancies;
    await fireEvent(screen.getByTestId('home-feed'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 2 * getVacancyFeedHeight() } },
    });
    // The backend leaves a known vacancy out of the applicant's next feed.
    const nextIds = async () =>
      (await FeedService.getFeed(applicant, store.getState().context.filter)).data.map(
        (vacancy) => vacancy.id,
      );
    // The mark reaches the backend in its own time, so the feed is requested again until the id is
    // gone. These requests go straight to the service and leave the screen's own list untouched.
    await waitFor(async () => expect(await nextIds()).not.toContain(third!.id), { timeout: 3000 });
    // Without this, an empty next feed would also satisfy the check above.
    expect(await nextIds()).toContain(firstCard!.id);
  });

  test('double tap applies once, a second one sends nothing; the button withdraws and applies', async () => {
    const { store, vacancies, count } = await renderLoadedHome();
    const target = vacancies[0]!;
    // Looked up afresh at each call, so every check reads the button as it is drawn then, not as
    // it was before the tap.
    const apply = () => screen.getByTestId(`vacancy-apply-${target.id}`);
    expect(apply()).not.toBeSelected();

    await doubleTap(target.id);
    expect(apply()).toBeSelected();
    // The local list changes at once, before the backend has confirmed anything; one application
    // is the id followed by a comma.
    expect(store.getState().context.appliedVacancyIds).toBe(`${target.id},`);
    expect(screen.getByTestId('vacancy-heart')).toBeTruthy();
    await appliedOnServer(applicant.id, (ids) => ids.includes(`${target.id},`));
    // The first heart has to be gone before the second double tap, or finding a heart afterwards
    // would prove nothing about that tap.
    await waitFor(() => expect(screen.queryByTestId('vacancy-heart')).toBeNull(), {
      timeout: HEART_VISIBLE_MS + 500,
    });

    // Counted after the first application, so any further toggle shows up as a difference.
    const toggles = count('context/setAppliedVacancyIds');
    await doubleTap(target.id);
    expect(screen.getByTestId('vacancy-heart')).toBeTruthy();
    expect(count('context/setAppliedVacancyIds')).toBe(toggles);
    // A toggle request would have withdrawn it at the backend, and then the withdrawal and the
    // new application below would leave it applied there, whichever came first.
    await appliedOnServer(applicant.id, (ids) => ids.includes(`${target.id},`));

    await fireEvent.press(apply());
    expect(apply()).not.toBeSelected();
    expect(store.getState().context.appliedVacancyIds).toBe('');
    // Waiting here lets the withdrawal arrive before the next press sends a new application;
    // otherwise the two requests could overtake each other.
    await appliedOnServer(applicant.id, (ids) => !ids.includes(`${target.id},`));

    await fireEvent.press(apply());
    expect(apply()).toBeSelected();
    // The vacancy stays applied at the backend on purpose of the run: the pull-down test below
    // needs at least one applied id.
    await appliedOnServer(applicant.id, (ids) => ids.includes(`${target.id},`));
  });

  test('the bookmark button toggles its form from the local list', async () => {
    const { store, vacancies } = await renderLoadedHome();
    const target = vacancies[1]!;
    const bookmark = () => screen.getByTestId(`vacancy-bookmark-${target.id}`);
    await fireEvent.press(bookmark());
    expect(bookmark()).toBeSelected();
    // Same form as the applied ids: one bookmark gives the id and a comma, and removing it gives
    // the empty string again.
    expect(store.getState().context.bookmarkedVacancyIds).toBe(`${target.id},`);
    await fireEvent.press(bookmark());
    expect(bookmark()).not.toBeSelected();
    expect(store.getState().context.bookmarkedVacancyIds).toBe('');
  });

  test('the filter opens over the feed, and its close control returns to the applicant’s filter', async () => {
    const { store } = await renderLoadedHome();
    // Taken before opening. For this feed the close control returns to a snapshot that follows the
    // applicant record, which equals the filter at this point.
    const snapshot = store.getState().context.filter;
    await fireEvent.press(screen.getByTestId('feed-filter-button'));
    expect(screen.getByTestId('feed-filter')).toBeTruthy();
    expect(screen.queryByTestId('feed-filter-button')).toBeNull();

    await fireEvent.press(screen.getByTestId('filter-reset'));
    // Shows that the reset really changed the store; without it, the comparison after closing
    // would pass even if closing did nothing.
    expect(store.getState().context.filter).not.toEqual(snapshot);
    await fireEvent.press(screen.getByTestId('filter-close'));
    expect(store.getState().context.filter).toEqual(snapshot);
    expect(screen.queryByTestId('feed-filter')).toBeNull();
    expect(screen.getByTestId('feed-filter-button')).toBeTruthy();
  });

  test('pulling down reloads the feed, without known and applied vacancies', async () => {
    const { store, count } = await renderLoadedHome();
    const list = screen.getByTestId('home-feed');
    const before = count('feed/getFeed');
    // The handler is called directly from the list's refresh control, and the asynchronous act
    // lets the updates it starts settle before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(count('feed/getFeed')).toBe(before + 1);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(store.getState().context.isUserRequestPending).toBe(false));
    // Splitting "12,15," on commas leaves an empty piece at the end, which the filter removes:
    // only 12 and 15 remain.
    const applied = (await fetchAppliedVacancyIds(applicant.id)).data.split(',').filter(Boolean);
    const reloaded = (store.getState().vacancy.vacancies ?? []).map((vacancy) => vacancy.id);
    // Guards the loop below, which would pass without checking anything if no vacancy were
    // applied.
    expect(applied.length).toBeGreaterThan(0);
    for (const id of applied) expect(reloaded).not.toContain(id);
  });
});

describe('Home when the first load fails', () => {
  // Should the test stop between signing out and signing in again, this restores the session for
  // whatever runs next.
  afterEach(async () => {
    if (!firebaseAuth.currentUser) {
      await signInWithEmailAndPassword(firebaseAuth, applicant.email, TEST_PASSWORD);
    }
  });

  test('signed out at the backend: the failure, then a retry once signed in loads the cards', async () => {
    // Only the Firebase session ends; the applicant record still goes into the store, so Home
    // shows the personalized feed and sends its request, this time without a token.
    await signOut(firebaseAuth);
    const { store, actions } = recordingStore();
    store.dispatch(setApplicant(applicant));
    await renderHome(store);
    // The backend refuses the request without a token.
    expect(await screen.findByTestId('feed-load-failed', {}, { timeout: 5000 })).toBeTruthy();
    // The list stays null and does not become empty, which keeps a failed load apart from a feed
    // with nothing in it.
    expect(store.getState().vacancy.vacancies).toBeNull();

    await signInWithEmailAndPassword(firebaseAuth, applicant.email, TEST_PASSWORD);
    // Taken after the failure, so the refused first load is already included and the retry must
    // add exactly one.
    const before = actions.filter((action) => action.type === 'feed/getFeed').length;
    await fireEvent.press(screen.getByTestId('feed-retry'));
    expect(actions.filter((action) => action.type === 'feed/getFeed')).toHaveLength(before + 1);
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(screen.queryByTestId('feed-load-failed')).toBeNull();
    expect(store.getState().vacancy.vacanciesLoadFailed).toBe(false);
  });
});

describe('a place saved from the open filter, with the real location selector', () => {
  let restoreXMLHttpRequest: () => void;
  let mover: ApplicantRecord;

  beforeAll(async () => {
    // Installing returns the function that undoes it, kept for afterAll so the replacement does
    // not outlast this group.
    restoreXMLHttpRequest = installNodeXMLHttpRequest();
    // A separate applicant, because the first test here moves the record to another town at the
    // backend.
    mover = await createTestApplicant('home-place', {
      categories: ['categories.informationTechnology', 'categories.retail'],
      types: ['types.fullTime', 'types.sideJob'],
    });
  });

  afterAll(() => restoreXMLHttpRequest());

  // The same stack with the real location selector added, so the place chip opens it above Home,
  // and Home stays mounted below with its filter open.
  function HomeWithSelector() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home as ComponentType} />
        <Stack.Screen name="LocationSelector" component={LocationSelector as ComponentType} />
        <Stack.Screen name="TagFeed" component={TagFeedProbe as ComponentType} />
      </Stack.Navigator>
    );
  }

  /** Home loaded for the record, the filter opened and changed without saving. */
  async function openFilterWithUnsavedChoices(record: ApplicantRecord) {
    const { store, actions } = recordingStore();
    store.dispatch(setApplicant(record));
    await renderWithProviders(<HomeWithSelector />, { store });
    // Puts the labels and notifications into English, which the failure test relies on when it
    // compares the message.
    await act(() => store.dispatch(setLocale('en')));
    await waitFor(() => expect(store.getState().vacancy.vacancies?.length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    await fireEvent.press(screen.getByTestId('feed-filter-button'));
    // Starting from full-time and side job, this adds part-time; the next press takes retail out
    // of the two categories. The result is what UNSAVED lists.
    await fireEvent.press(screen.getByTestId('filter-types-partTime'));
    await fireEvent.press(screen.getByTestId('filter-categories-retail'));
    const count = (type: string) => actions.filter((action) => action.type === type).length;
    return { store, count };
  }

  /** Opens the selector from the place chip and picks a town at `latitude`; does not save. */
  async function pickTown(text: string, matching: RegExp, latitude: number) {
    // The order matters: the chip opens the selector, the map's ready event is fired by hand, and
    // only then is the text typed that brings the suggestions.
    await fireEvent.press(screen.getByTestId('filter-place'));
    await fireEvent(await screen.findByTestId('location-map'), 'mapReady');
    await fireEvent.changeText(screen.getByTestId('places-input'), text);
    const row = await waitFor(
      () => {
        const found = screen
          .queryAllByTestId(/^places-suggestion-/)
          .find((candidate) => matching.test(String(candidate.props.children)));
        // Throwing makes waitFor look again until the places service has answered with a fitting
        // row.
        if (!found) throw new Error(`no suggestion matching ${matching}`);
        return found;
      },
      { timeout: 5000 },
    );
    await fireEvent.press(row);
    // The place's details come in a request of their own; the map centres on it then.
    await waitFor(
      () =>
        expect(screen.getByTestId('location-map').props.region.latitude).toBeCloseTo(latitude, 1),
      { timeout: 5000 },
    );
  }

  // Arrays are compared in order, so the added type must stand last.
  const UNSAVED = {
    types: ['types.fullTime', 'types.sideJob', 'types.partTime'],
    categories: ['categories.informationTechnology'],
  };

  test('a saved place keeps the choices made in the filter and reloads the feed once', async () => {
    const { store, count } = await openFilterWithUnsavedChoices(mover);
    expect(store.getState().context.filter).toEqual(expect.objectContaining(UNSAVED));
    // Read after the chips were pressed, so loads before the place is saved do not count.
    const loads = count('feed/getFeed');

    // The latitude is compared to one decimal, so a map centre less than 0.05 degrees from 47.07
    // is accepted.
    await pickTown('Graz', /^Graz/, 47.07);
    await fireEvent.press(screen.getByTestId('location-submit'));
    // Back on the feed with the filter still open, showing the new place and the choices.
    expect(await screen.findByTestId('feed-filter', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(store.getState().context.isUserRequestPending).toBe(false), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('location-map')).toBeNull();

    const filter = store.getState().context.filter;
    expect(filter).toEqual(expect.objectContaining({ ...UNSAVED, city: 'Graz', country: 'AT' }));
    expect(screen.getByTestId('filter-place-label')).toHaveTextContent(/^Graz \+/);
    expect(screen.getByTestId('filter-types-partTime')).toBeChecked();
    expect(screen.getByTestId('filter-categories-retail')).not.toBeChecked();
    // Saving changes both the record and the filter, yet the feed may be loaded only once for the
    // two.
    expect(count('feed/getFeed')).toBe(loads + 1);
    expect(store.getState().applicant.applicant?.city).toBe('Graz');
    // Read back from the backend, since the store alone would not show that the place was really
    // saved.
    const onServer = applicantFromResponse((await getApplicant(mover.id)).data);
    expect(onServer?.city).toBe('Graz');

    // Closing without saving drops the chips' changes, but the saved place stays.
    await fireEvent.press(screen.getByTestId('filter-close'));
    // The snapshot took over only what changed in the record, the place; types and categories
    // therefore return to the saved ones while the town stays Graz.
    expect(store.getState().context.filter).toEqual(
      expect.objectContaining({
        types: mover.types,
        categories: mover.categories,
        city: 'Graz',
        zipCode: filter.zipCode,
      }),
    );
  });

  test('a failed save leaves the filter, the record and the feed alone and says so', async () => {
    // The backend refuses a first name this long (400).
    const refused: ApplicantRecord = { ...mover, city: 'München', firstName: 'A'.repeat(201) };
    // The overlong name goes straight into the store and is not saved beforehand, so the refusal
    // comes with the place save.
    const { store, count } = await openFilterWithUnsavedChoices(refused);
    const before = store.getState().context.filter;
    const loads = count('feed/getFeed');
    // Kept by reference: the later toBe fails even if an equal list replaced this one.
    const listed = store.getState().vacancy.vacancies;

    await pickTown('Tuzla', /^Tuzla/, 44.54);
    // Console output is silenced only around the refused save and restored once the notification
    // has appeared.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await fireEvent.press(screen.getByTestId('location-submit'));
    await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
      timeout: 5000,
    });
    log.mockRestore();

    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: en('notifications.errorOccured'),
    });
    expect(store.getState().context.isUserRequestPending).toBe(false);
    // The selector stays open after the failure, so the place can be submitted again or left.
    expect(screen.getByTestId('location-map')).toBeTruthy();
    expect(store.getState().applicant.applicant).toEqual(refused);
    expect(store.getState().context.filter).toEqual(before);
    expect(count('feed/getFeed')).toBe(loads);
    expect(store.getState().vacancy.vacancies).toBe(listed);

    // Back without saving: the filter still holds the unsaved choices and the old place.
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByTestId('feed-filter')).toBeTruthy();
    expect(screen.getByTestId('filter-types-partTime')).toBeChecked();
    expect(screen.getByTestId('filter-place-label')).toHaveTextContent(/^München \+/);
  });
});
