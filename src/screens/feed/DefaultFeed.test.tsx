// The visitor's default feed in a feed tab next to an Inbox tab, with the real feed effects
// against the test stack: around Munich with a radius of 400 km its fixtures fill two pages.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { RegularText } from '../../components';
import { feedEffects } from '../../effects/feedEffects';
import { translate, type TranslationKey } from '../../localization';
import { FeedService } from '../../services/feed';
import { getVacancy } from '../../services/vacancies';
import { combineEffects } from '../../store/combineEffects';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import { INITIAL_FILTER, type FilterRecord } from '../../store/records/filter';
import { setAuthUser } from '../../store/slices/authSlice';
import { setAppHeight, setFilter, setIsUserRequestPending } from '../../store/slices/contextSlice';
import { getDefaultFeed, getMoreDefaultFeed } from '../../store/slices/feedSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DefaultFeed } from './DefaultFeed';

const en = (key: TranslationKey) => translate(key, 'en');

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Probe({ route }: { route: { name: string; params?: { tag?: string } } }) {
  return (
    <RegularText testID={`probe-${route.name}`}>{route.params?.tag ?? route.name}</RegularText>
  );
}

/**
 * DefaultFeed is listed first and so is the stack's initial route; the two other names are
 * registered with probes so that navigating to them has a target.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DefaultFeed" component={DefaultFeed as ComponentType} />
      <Stack.Screen name="TagFeed" component={Probe as ComponentType} />
      <Stack.Screen name="LocationSelector" component={Probe as ComponentType} />
    </Stack.Navigator>
  );
}

function TestTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeStackNavigation" component={HomeStack} />
      <Tab.Screen name="MatchesStackNavigation" component={Probe as ComponentType} />
    </Tab.Navigator>
  );
}

/**
 * The real feed effects and a recorder run side by side on one store. The recorder only takes note
 * of actions; the effects still handle them, so a test can count requests and check the loaded
 * list in the same run.
 */
function recordingStore() {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const store = createAppStore(combineEffects(feedEffects, record));
  store.dispatch(setAppHeight(800));
  // null is a settled visitor; undefined would mean that the sign-in state is still unknown.
  store.dispatch(setAuthUser(null));
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { store, count };
}

/**
 * A list that has not been loaded is read as empty, so waiting for a length above 0 covers both.
 */
const ids = (store: AppStore) => (store.getState().vacancy.vacancies ?? []).map((v) => v.id);
/**
 * Waits for the pending flag to drop. It passes at once when the flag is already down, so it has
 * to follow the step that raised it.
 */
const settled = (store: AppStore) =>
  waitFor(() => expect(store.getState().context.isUserRequestPending).toBe(false), {
    timeout: 5000,
  });

/** The default feed of the test stack, loaded. */
async function renderLoaded(filter?: FilterRecord) {
  const recorded = recordingStore();
  // The filter goes in before the screen mounts, because mounting starts the first load with
  // whatever filter the store holds.
  if (filter) recorded.store.dispatch(setFilter(filter));
  const rendered = await renderWithProviders(<TestTabs />, { store: recorded.store });
  // The list is awaited before the flag, since a flag not yet raised would satisfy settled too
  // early. A filter that matches nothing would time out here, so such a case has to call
  // renderWithProviders directly.
  await waitFor(() => expect(ids(recorded.store).length).toBeGreaterThan(0), { timeout: 5000 });
  await settled(recorded.store);
  return { ...recorded, ...rendered };
}

/** The pages the backend serves for the filter, read directly, for comparison. */
async function servedPage(page: number, radius = INITIAL_FILTER.radius) {
  // Bypasses the store, so the comparison neither changes the list nor adds to the counts. The
  // place stays that of INITIAL_FILTER; only radius and page can differ.
  const { data } = await FeedService.getDefaultFeed({ ...INITIAL_FILTER, radius, page });
  return data.map((vacancy) => vacancy.id);
}

const list = () => screen.getByTestId('default-feed');
const endReached = (distanceFromEnd: number) =>
  fireEvent(list(), 'endReached', { distanceFromEnd });

describe('DefaultFeed against the test stack', () => {
  test('loads the first page, pages on through the filter, and pulling down starts again', async () => {
    const { store, count } = await renderLoaded();
    const [first, second] = [await servedPage(0), await servedPage(1)];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(ids(store)).toEqual(first);
    expect(count(getDefaultFeed.type)).toBe(1);

    // The limit itself does not count: 200 asks for nothing, while 1500 below does.
    await endReached(200);
    expect(count(getMoreDefaultFeed.type)).toBe(0);
    // Page 1 adds the second page's vacancies; pages 2 and 3 lie past the end, yet the filter's
    // page still climbs to 3. Each load settles before the next end event, so every round asks for
    // its own page.
    for (let page = 1; page <= 3; page += 1) {
      await endReached(1500);
      await settled(store);
      expect(store.getState().context.filter.page).toBe(page);
    }
    // Pages past the end bring nothing; nothing is listed twice.
    expect(ids(store)).toEqual([...first, ...second]);

    await act(async () => list().props.refreshControl.props.onRefresh());
    // Checked before the load settles: the refresh itself takes the page from 3 back to 0.
    expect(store.getState().context.filter.page).toBe(0);
    await settled(store);
    expect(ids(store)).toEqual(first);
    // The indicator did not wait for the load.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refused first load says so; its retry and the empty list’s reload load page 0 again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const recorded = recordingStore();
    // The backend refuses a latitude beyond 90.
    recorded.store.dispatch(setFilter({ ...INITIAL_FILTER, lat: 200, page: 2 }));
    await renderWithProviders(<TestTabs />, { store: recorded.store });
    expect(await screen.findByTestId('feed-load-failed', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(en('noVacancies.loadFailed'))).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getDefaultFeed failed: 400 /));
    log.mockRestore();

    // Whatever made it fail is gone: the retry loads the first page.
    recorded.store.dispatch(setFilter({ ...INITIAL_FILTER, page: 2 }));
    await fireEvent.press(screen.getByTestId('feed-retry'));
    // The filter was left at page 2; the retry resets it rather than asking for page 2 again.
    expect(recorded.store.getState().context.filter.page).toBe(0);
    await settled(recorded.store);
    expect(ids(recorded.store)).toEqual(await servedPage(0));
    expect(screen.queryByTestId('feed-load-failed')).toBeNull();

    // An area without vacancies: the empty view's reload asks again.
    recorded.store.dispatch(setFilter({ ...INITIAL_FILTER, radius: 0 }));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settled(recorded.store);
    expect(await screen.findByTestId('no-vacancies-to-see')).toBeTruthy();
    // Counted after the refresh, so the one extra request can only come from the reload button.
    const before = recorded.count(getDefaultFeed.type);
    await fireEvent.press(screen.getByTestId('feed-reload'));
    expect(recorded.count(getDefaultFeed.type)).toBe(before + 1);
    await settled(recorded.store);
  });

  test('a drag that starts on the first card counts a view of that vacancy', async () => {
    // Around Vienna, where only one fixture lies, whose record no other suite reads whole.
    const id = 'tv-vienna';
    const views = async () => ((await getVacancy(id)).data as unknown as { views: number }).views;
    const before = await views();
    const { store } = await renderLoaded({
      ...INITIAL_FILTER,
      lat: 48.208176,
      lng: 16.373819,
      radius: 20000,
    });
    expect(ids(store)).toEqual([id]);
    await fireEvent(list(), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // Nothing tells the test when the view has been stored, so the backend is asked again until
    // the count has risen by one.
    await waitFor(async () => expect(await views()).toBe(before + 1), { timeout: 3000 });
  });

  test('saving the filter reloads the first page for it; closing returns to the saved filter', async () => {
    const { store, count } = await renderLoaded();
    await endReached(1500);
    await settled(store);

    await fireEvent.press(screen.getByTestId('feed-filter-button'));
    const slider = () => screen.getByTestId('filter-radius-slider');
    await fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 100000 } });
    await fireEvent.press(screen.getByTestId('filter-save'));
    expect(store.getState().context.filter).toEqual({ ...INITIAL_FILTER, radius: 100000, page: 0 });
    // One request from mounting and one from saving; moving the slider sent none.
    expect(count(getDefaultFeed.type)).toBe(2);
    await settled(store);
    expect(ids(store)).toEqual(await servedPage(0, 100000));

    // Opened again, the slider moved and released, then closed: the saved radius is back.
    await fireEvent.press(screen.getByTestId('feed-filter-button'));
    await fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: 350000 } });
    expect(store.getState().context.filter.radius).toBe(350000);
    await fireEvent.press(screen.getByTestId('filter-close'));
    // The release had already put 350000 into the store's filter; closing undoes that, back to the
    // 100000 saved before.
    expect(store.getState().context.filter.radius).toBe(100000);
    expect(screen.queryByTestId('feed-filter')).toBeNull();
    expect(count(getDefaultFeed.type)).toBe(2);
  });

  test('losing focus resets the page without a reload; a focus during a pending load reloads', async () => {
    const { store, count, navigationRef } = await renderLoaded();
    await endReached(1500);
    await settled(store);
    const listed = ids(store);
    expect(store.getState().context.filter.page).toBe(1);

    await act(async () => navigationRef.navigate('MatchesStackNavigation'));
    expect(store.getState().context.filter.page).toBe(0);
    // Only the page number is reset; the vacancies of both pages stay listed.
    expect(ids(store)).toEqual(listed);

    await act(async () => navigationRef.navigate('HomeStackNavigation'));
    // Still the one request from mounting: coming back with no load pending keeps the list.
    expect(count(getDefaultFeed.type)).toBe(1);

    await act(async () => navigationRef.navigate('MatchesStackNavigation'));
    // The flag is raised by hand while the feed is out of focus; no load is running, so the second
    // request below must come from regaining focus.
    await act(async () => {
      store.dispatch(setIsUserRequestPending(true));
    });
    await act(async () => navigationRef.navigate('HomeStackNavigation'));
    expect(count(getDefaultFeed.type)).toBe(2);
    // The reload clears the flag raised by hand; waiting for it keeps the load from running on
    // after the test.
    await settled(store);
  });
});
