// The tag feed inside a feed tab next to an Inbox tab, with the real feed effects against the
// test stack's fixtures: the twelve "Kasse" vacancies come as a page of ten and a page of two.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { RegularText } from '../../components';
import { feedEffects } from '../../effects/feedEffects';
import { translate, type TranslationKey } from '../../localization';
import { fetchAppliedVacancyIds } from '../../services/appliedVacancies';
import { firebaseAuth } from '../../services/firebase';
import { getVacancy } from '../../services/vacancies';
import { combineEffects } from '../../store/combineEffects';
import { createAppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import { INITIAL_FILTER, type FilterRecord } from '../../store/records/filter';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setAuthUser } from '../../store/slices/authSlice';
import { setAppHeight, setFilter } from '../../store/slices/contextSlice';
import { getMoreTagFeed } from '../../store/slices/feedSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TagFeed } from './TagFeed';
import { createTestApplicant } from '../../testing/testApplicant';

/**
 * The assertions look up English texts by catalogue key, so a changed wording needs no change
 * here, but the tree has to be rendered in English.
 */
const en = (key: TranslationKey) => translate(key, 'en');
/**
 * i runs from 0 to 11, and i + 1 padded to two digits gives tv-retail-01 up to tv-retail-12. The
 * order matters, because the tests compare slices of this list with the loaded list position by
 * position.
 */
const KASSE = Array.from({ length: 12 }, (_, i) => `tv-retail-${String(i + 1).padStart(2, '0')}`);

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Stands in for the screens around the tag feed. The route name goes into the test id, and the
 * text is the tag parameter if the route has one, otherwise the route name.
 */
function Probe({ route }: { route: { name: string; params?: { tag?: string } } }) {
  return (
    <RegularText testID={`probe-${route.name}`}>{route.params?.tag ?? route.name}</RegularText>
  );
}

/**
 * Below is the initial route, so navigating to TagFeed puts it second in the stack and back has a
 * screen to return to. AloneStack further down covers the case with nothing underneath.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Below">
      <Stack.Screen name="Below" component={Probe as ComponentType} />
      <Stack.Screen name="TagFeed" component={TagFeed as ComponentType} />
      <Stack.Screen name="DefaultFeed" component={Probe as ComponentType} />
    </Stack.Navigator>
  );
}

/**
 * The second tab lets a test take the focus from the tag feed without popping it. The home stack
 * is the first tab and therefore the one shown at the start.
 */
function TestTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeStackNavigation" component={HomeStack} />
      <Tab.Screen name="MatchesStackNavigation" component={Probe as ComponentType} />
    </Tab.Navigator>
  );
}

/**
 * The filter as a visitor's default feed left it: a place, a radius that reaches Berlin, and a
 * page the default feed has not reset yet.
 */
const BEFORE: FilterRecord = { ...INITIAL_FILTER, radius: 600000, page: 2 };

/**
 * Builds a store that runs the real feed effects beside a recorder. The recorder is a saga, so it
 * sees actions put by the effects as well as those dispatched by screens and tests.
 */
function recordingStore() {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const store = createAppStore(combineEffects(feedEffects, record));
  // This is the state the screens find at their first draw: a visitor with the filter BEFORE. Its
  // page is 2, so an expected page of 0 proves that something reset it.
  store.dispatch(setAppHeight(800));
  store.dispatch(setAuthUser(null));
  store.dispatch(setFilter(BEFORE));
  // Reads the recorded list anew at each call and matches the full type string, so the setup
  // actions do not disturb a count of feed actions.
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { store, count };
}

/** Around Augsburg, where only one fixture lies. */
const AUGSBURG: FilterRecord = { ...BEFORE, lat: 48.370545, lng: 10.89779, radius: 10000 };

/**
 * The list is null until a load succeeds, and null reads as no ids here. An empty result therefore
 * does not tell an empty tag from one still loading; the tests check tagVacancies itself for that.
 */
const listedIds = (store: ReturnType<typeof recordingStore>['store']) =>
  (store.getState().vacancy.tagVacancies ?? []).map((vacancy) => vacancy.id);

/**
 * Opens the tag feed as a user would, from the screen below it, and returns once its first load
 * has arrived. Only tests whose load succeeds can use it, because the wait needs a list.
 */
async function openTagFeed(
  tag: string,
  { applicant, filter }: { applicant?: ApplicantRecord; filter?: FilterRecord } = {},
) {
  const recorded = recordingStore();
  // The overrides come after the defaults of recordingStore, so they win, and before the first
  // draw, so the tag feed already finds them when it opens and takes over the filter.
  if (applicant) recorded.store.dispatch(setApplicant(applicant));
  if (filter) recorded.store.dispatch(setFilter(filter));
  const rendered = await renderWithProviders(<TestTabs />, { store: recorded.store });
  // act lets the updates caused by the navigation settle before the wait begins. The wait ends at
  // the first list that is not null, so an empty result counts as loaded too.
  await act(async () => rendered.navigationRef.navigate('TagFeed', { tag }));
  await waitFor(() => expect(recorded.store.getState().vacancy.tagVacancies).not.toBeNull(), {
    timeout: 5000,
  });
  return { ...recorded, ...rendered };
}

/** The chevron of the back control: the icon font's glyph, drawn in the control's colour. */
const backGlyph = () =>
  within(screen.getByTestId('back-button')).getByText(/./, { includeHiddenElements: true });

/**
 * Hands the list's end event to its handler with a chosen distance, because the test renderer
 * measures no layout from which the list could work one out.
 */
const endReached = (distanceFromEnd: number) =>
  fireEvent(screen.getByTestId('tag-feed'), 'endReached', { distanceFromEnd });

describe('TagFeed against the test stack', () => {
  // With ten vacancies to a page, page 0 holds tv-retail-01 to 10, page 1 the remaining two, and
  // page 2 nothing. The test walks through these three loads in order.
  test('loads the first page for its tag, pages on, and a page without news changes nothing', async () => {
    const { store, count } = await openTagFeed('Kasse');
    expect(listedIds(store)).toEqual(KASSE.slice(0, 10));
    // The whole record is compared: the tag is added and the page goes from 2 to 0, while the
    // place and radius of BEFORE have to survive.
    expect(store.getState().context.filter).toEqual({ ...BEFORE, tag: 'Kasse', page: 0 });
    expect(screen.getByTestId(`vacancy-card-${KASSE[0]}`)).toBeTruthy();
    // The header says which tag is shown, beside the back control and in its colour.
    expect(screen.getByRole('header', { name: '#Kasse' })).toBe(
      screen.getByTestId('tag-feed-title'),
    );
    expect(screen.getByTestId('tag-feed-title')).toHaveStyle({ color: '#FFFFFF' });

    // Near the end, but 200 points or less from it: nothing is loaded.
    await endReached(200);
    // The recorder would have seen the paging action even if its load had brought nothing, so a
    // count of 0 shows that it was not dispatched at all.
    expect(count(getMoreTagFeed.type)).toBe(0);

    // This distance is above the limit, so page 1 is requested. Its two vacancies are appended to
    // the ten already there, and the filter's page follows to 1.
    await endReached(1200);
    await waitFor(() => expect(listedIds(store)).toEqual(KASSE));
    expect(store.getState().context.filter).toEqual({ ...BEFORE, tag: 'Kasse', page: 1 });

    // The third load brings nothing, so there is no change of the list to wait for. The test waits
    // for the pending flag to be down and then uses the count of 2 to prove that the request was
    // made.
    await endReached(1200);
    await waitFor(() => expect(store.getState().context.isUserRequestPending).toBe(false));
    expect(count(getMoreTagFeed.type)).toBe(2);
    // The page moves on to 2 although the answer was empty, and the twelve vacancies stay as they
    // were.
    expect(store.getState().context.filter.page).toBe(2);
    expect(listedIds(store)).toEqual(KASSE);
  });

  // A tag without vacancies is a successful load with an empty list, not a failure, so the message
  // for an unknown tag appears together with a reload control.
  test('an unknown tag: the tag message and a dark back control; back leaves the stack', async () => {
    const { store, currentRouteName } = await openTagFeed('no-such-tag-anywhere');
    expect(store.getState().vacancy.tagVacancies).toEqual([]);
    expect(screen.getByText(en('noVacancies.notFoundByTag'))).toBeTruthy();
    // The glyph and the title share the dark colour here; above a loaded card both are white, as
    // the other tests check.
    expect(backGlyph()).toHaveStyle({ color: '#313957' });
    expect(screen.getByTestId('tag-feed-title')).toHaveStyle({ color: '#313957' });
    expect(screen.getByTestId('feed-reload')).toHaveTextContent(en('noVacancies.reload'));
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRouteName()).toBe('Below');
    // The restored filter is BEFORE without a tag, except that the page ends at 0 and not at the 2
    // it had before the tag feed opened.
    expect(store.getState().context.filter).toEqual({ ...BEFORE, page: 0 });
  });

  // Covers both halves of a failed load: what is shown in place of the spinner, and that the retry
  // works without the screen being opened again.
  test('a refused load shows the failure instead of the spinner; its retry loads the first page', async () => {
    // Keeps log output during the refused load out of the test report. The spy is restored before
    // the retry, so messages from the second load are printed again.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // openTagFeed is of no use here, since it waits for a list and the refused load brings none.
    // The same steps are done by hand, with the wait on the failure view instead.
    const { store, count } = recordingStore();
    // The backend refuses a latitude beyond 90.
    store.dispatch(setFilter({ ...BEFORE, lat: 200 }));
    const { navigationRef } = await renderWithProviders(<TestTabs />, { store });
    await act(async () => navigationRef.navigate('TagFeed', { tag: 'Kasse' }));
    expect(await screen.findByTestId('feed-load-failed', {}, { timeout: 5000 })).toBeTruthy();
    // The loading view has to be gone, not just covered, so its test id must find nothing.
    expect(screen.queryByTestId('tag-feed-loading')).toBeNull();
    expect(backGlyph()).toHaveStyle({ color: '#313957' });
    expect(screen.getByTestId('tag-feed-title')).toHaveTextContent('#Kasse');
    log.mockRestore();

    // Whatever made it fail is gone: the retry asks for this feed's tag from the first page.
    store.dispatch(setFilter(BEFORE));
    // The filter was just replaced by BEFORE, which has no tag and stands at page 2. The tag Kasse
    // and page 0 expected below can therefore come only from the retry.
    await fireEvent.press(screen.getByTestId('feed-retry'));
    // One load was dispatched when the screen opened and a second by the retry. The action is
    // counted by its type string, right after the press and before the list is awaited.
    expect(count('feed/getTagFeed')).toBe(2);
    await waitFor(() => expect(listedIds(store)).toEqual(KASSE.slice(0, 10)), { timeout: 5000 });
    expect(store.getState().context.filter).toEqual({ ...BEFORE, tag: 'Kasse', page: 0 });
    expect(screen.queryByTestId('feed-load-failed')).toBeNull();
  });

  // A change of tab takes the focus away but does not pop the screen by itself, so both the
  // restored filter and the closed feed have to follow from the loss of focus.
  test('leaving for another tab restores the filter and closes the tag feed', async () => {
    const { store, navigationRef, currentRouteName } = await openTagFeed('Kasse');
    expect(backGlyph()).toHaveStyle({ color: '#FFFFFF' });

    await act(async () => navigationRef.navigate('MatchesStackNavigation'));
    expect(store.getState().context.filter).toEqual({ ...BEFORE, page: 0 });
    // toEqual treats a property set to undefined like a missing one, so this extra check is needed
    // to rule out a leftover tag key.
    expect(store.getState().context.filter).not.toHaveProperty('tag');

    // Coming back to the home tab shows the screen below, which proves that the tag feed left the
    // stack while the other tab was in front.
    await act(async () => navigationRef.navigate('HomeStackNavigation'));
    expect(currentRouteName()).toBe('Below');
    expect(screen.queryByTestId('tag-feed-screen')).toBeNull();
  });

  // The view is counted by the backend, so the test compares the stored number before and after
  // the drag, not anything in the store.
  test('a drag that starts on the first card counts a view of that vacancy', async () => {
    // A vacancy whose record no other suite reads whole, so the count disturbs nobody.
    const id = 'tv-it-augsburg';
    // Fetches the record anew at each call. The cast goes through unknown to reach the views
    // number in the answer.
    const views = async () => ((await getVacancy(id)).data as unknown as { views: number }).views;
    // The number is kept by the backend and may already be above zero, so the test checks the
    // difference: a count of 7 would have to become 8.
    const before = await views();
    // The small radius around Augsburg leaves one vacancy in the list, so the card at the top is
    // certain to be the one whose views are read.
    const { store } = await openTagFeed('TypeScript', { filter: AUGSBURG });
    expect(listedIds(store)).toEqual([id]);
    // An offset of 0 means that the drag begins while the first card is in view.
    await fireEvent(screen.getByTestId('tag-feed'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // The drag does not wait for the count to be stored, so the backend is asked repeatedly until
    // the new number shows up or three seconds pass.
    await waitFor(async () => expect(await views()).toBe(before + 1), { timeout: 3000 });
  });
});

describe('TagFeed as the first screen of its stack', () => {
  // TagFeed is listed first and no initial route is named, so the stack starts on it. The tag has
  // to come from initialParams because no navigation passes one.
  function AloneStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="TagFeed"
          component={TagFeed as ComponentType}
          initialParams={{ tag: 'Kasse' }}
        />
        <Stack.Screen name="Home" component={Probe as ComponentType} />
        <Stack.Screen name="DefaultFeed" component={Probe as ComponentType} />
      </Stack.Navigator>
    );
  }

  // The first column only fills the test title. The second decides who is signed in, and the third
  // is the route that back has to show.
  test.each([
    ['a visitor', false, 'DefaultFeed'],
    ['an applicant', true, 'Home'],
  ])('back shows the feed of %s in its place', async (_who, isAuthenticated, feed) => {
    const { store } = recordingStore();
    // Overrides the visitor that recordingStore set up. No applicant record is stored in either
    // row, so the signed-in state alone makes the difference between the two routes.
    store.dispatch(
      setAuthUser(
        isAuthenticated
          ? { uid: 'u', email: 'u@talora.test', isAuthenticated, emailVerified: true }
          : null,
      ),
    );
    const { navigationRef, currentRouteName } = await renderWithProviders(<AloneStack />, {
      store,
    });
    await waitFor(() => expect(store.getState().vacancy.tagVacancies).not.toBeNull(), {
      timeout: 5000,
    });
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(currentRouteName()).toBe(feed);
    // There are no tabs here, so the root state is the stack itself. A single route proves that
    // the feed replaced the tag feed; a push would leave two.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([feed]);
    expect(store.getState().context.filter).toEqual({ ...BEFORE, page: 0 });
  });
});

describe('TagFeed for a visitor', () => {
  // Moving from one tag feed to another is delicate because both use the same context filter: the
  // closing one must not restore the old filter over the tag of the new one.
  test('"#FullRemote" opens the remote tag feed, which replaces this one', async () => {
    const { store, navigationRef } = await openTagFeed('Cloud');
    // The first route of the root state is the home tab, and its nested state holds the stack.
    // That state can be undefined, hence the empty list as fallback.
    const stackRoutes = () => navigationRef.getRootState()?.routes[0]?.state?.routes ?? [];
    // Index 0 is Below, so index 1 is the open tag feed. Its key is kept to tell this screen from
    // its successor, which has the same route name.
    const cloudKey = stackRoutes()[1]?.key;
    expect(store.getState().context.tagFilterOwner).toBe(cloudKey);
    const remote = 'tv-remote-berlin';
    await fireEvent.press(screen.getByTestId(`vacancy-full-remote-${remote}`));
    // The filter is BEFORE with the new tag, so nothing of the tag Cloud is left in it.
    await waitFor(() =>
      expect(store.getState().context.filter).toEqual({ ...BEFORE, tag: 'FullRemote', page: 0 }),
    );
    // Other remote vacancies may be listed as well, so the test asks only that this one is among
    // them.
    await waitFor(() => expect(listedIds(store)).toContain(remote));
    const stack = navigationRef.getRootState()?.routes[0]?.state;
    // Two routes, not three: the new tag feed took the place of the first one, and back will lead
    // to Below.
    expect(stack?.routes.map((listed) => listed.name)).toEqual(['Below', 'TagFeed']);
    expect(stack?.routes[1]?.params).toEqual({ tag: 'FullRemote' });
    // The remote tag feed holds the filter now; the closed one left it alone.
    expect(store.getState().context.tagFilterOwner).toBe(stack?.routes[1]?.key);
    // A new key means a new screen. Changing the parameter of the open one would not do, because
    // TagFeed keeps the tag it was first drawn with.
    expect(stack?.routes[1]?.key).not.toBe(cloudKey);

    // Paging keeps the new tag, and leaving restores the filter the first tag feed found.
    await endReached(1200);
    // The page is read without polling, so it has to rise with the request and not with its
    // answer.
    expect(store.getState().context.filter).toEqual({ ...BEFORE, tag: 'FullRemote', page: 1 });
    await fireEvent.press(screen.getByTestId('back-button'));
    // What comes back is the filter from before the first tag feed, not the one tagged Cloud that
    // the second feed replaced. With nobody holding the filter, the owner is null again.
    expect(store.getState().context.filter).toEqual({ ...BEFORE, page: 0 });
    expect(store.getState().context.tagFilterOwner).toBeNull();
  });
});

describe('TagFeed cards for an applicant', () => {
  let applicant: ApplicantRecord;

  // The applicant is created once for the suite. Stored data is cleared first, so nothing
  // persisted by earlier tests can reach this one.
  beforeAll(async () => {
    await AsyncStorage.clear();
    applicant = await createTestApplicant('tag', {
      categories: ['categories.retail'],
      types: ['types.sideJob'],
      yearsOverall: 1,
    });
  });

  afterAll(async () => {
    // The auth instance outlives the single test, so the session is ended here and not left to
    // whatever runs next in the same environment.
    await signOut(firebaseAuth);
  });

  test('apply, bookmark and the double tap act as on the personalized feed', async () => {
    const { store, currentRouteName } = await openTagFeed('Kasse', { applicant });
    // KASSE is built with twelve entries, so both indexes exist and the non-null assertions hold.
    const [first, second] = [KASSE[0]!, KASSE[1]!];
    const control = (name: string, id: string) => screen.getByTestId(`vacancy-${name}-${id}`);

    await fireEvent.press(control('bookmark', first));
    expect(control('bookmark', first)).toBeSelected();
    // The ids are kept as one string with a comma after each id, so a single bookmark reads
    // "tv-retail-01,".
    expect(store.getState().context.bookmarkedVacancyIds).toBe(`${first},`);

    await fireEvent.press(control('apply', first));
    expect(control('apply', first)).toBeSelected();
    // The three states are those of a recognised gesture from start to end. The handler is driven
    // directly, so no pair of timed touches is needed.
    await act(() =>
      fireGestureHandler(getByGestureTestId(`vacancy-double-tap-${second}`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(screen.getByTestId('vacancy-heart')).toBeTruthy();
    // The button and the double tap write to the same string, in the order of use: first the
    // pressed vacancy, then the tapped one. The route check after it shows that applying does not
    // leave the feed.
    expect(store.getState().context.appliedVacancyIds).toBe(`${first},${second},`);
    expect(currentRouteName()).toBe('TagFeed');
    // The backend's string also ends in a comma, so splitting "a,b," gives "a", "b" and an empty
    // entry, which the expected list contains too. Sorting both sides removes the order from the
    // comparison.
    await waitFor(
      async () =>
        // The two requests are not awaited, so the backend may record them in either order.
        expect((await fetchAppliedVacancyIds(applicant.id)).data.split(',').sort()).toEqual(
          ['', first, second].sort(),
        ),
      { timeout: 3000 },
    );
  });
});
