// The three feeds as one table: each screen over a list the test sets, with no effects running,
// so nothing is loaded and every action a control dispatches is recorded. What a feed does with
// the test stack (its requests, pages, marks and filter) is in the screen's own suite.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Action, UnknownAction } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { RegularText } from '../../components';
import { translate, type TranslationKey } from '../../localization';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setAuthUser } from '../../store/slices/authSlice';
import {
  setAppHeight,
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
  setIsUserRequestPending,
} from '../../store/slices/contextSlice';
import {
  failTagVacanciesLoad,
  failVacanciesLoad,
  setTagVacancies,
  setVacancies,
} from '../../store/slices/vacancySlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DefaultFeed } from './DefaultFeed';
import { Home } from './Home';
import { TagFeed } from './TagFeed';

const en = (key: TranslationKey) => translate(key, 'en');
/**
 * The dark chrome's colour is written out rather than taken from the theme, so a change to the
 * theme's value fails these tests.
 */
const DARK = '#313957';

/**
 * The second tag has a space in it and is the one the tag test presses; isFullRemote gives the
 * card its "#FullRemote" control.
 */
const VACANCY: VacancyRecord = {
  id: 'fv-1',
  jobTitle: 'Tester',
  company: { id: 'fc-1', name: 'C' },
  companyId: 'fc-1',
  city: 'München',
  types: [],
  tags: ['qa', 'remote work'],
  isFullRemote: true,
};

/**
 * What each feed is expected to do. The tests below run once per row and read the differences from
 * it, so a feed that changes its behaviour changes its row, not the tests.
 */
type Row = {
  name: 'Home' | 'DefaultFeed' | 'TagFeed';
  screen: ComponentType;
  list: string;
  loading: string;
  /**
   * null stands for a list that has not been loaded, [] for one that was loaded and came back
   * empty; the screens draw the two differently.
   */
  setList: (vacancies: VacancyRecord[] | null) => UnknownAction;
  fail: () => UnknownAction;
  first: string;
  more: string;
  empty: TranslationKey;
  /** The chrome over the cards, which turns dark without a card under it. */
  chrome: () => ReturnType<typeof screen.getByTestId>;
  /** Only the personalized and the default feed hide everything but their spinner. */
  spinnerAlone: boolean;
  pulls: boolean;
  /** Where a tag and "#FullRemote" lead; null: nowhere. */
  tagLeadsTo: string | null;
  /**
   * The tag's spelling differs between the feeds: "fullremote" on Home, "FullRemote" on the other
   * two.
   */
  fullRemoteLeadsTo: string;
  /** Apply and bookmark lead a visitor to the Inbox tab; on Home they act for the record. */
  toInbox: boolean;
  showsMarks: boolean;
  heart: boolean;
};

/**
 * The colour sits on the label, not on the button around it, so the label is what gets checked. It
 * is a function because the lookup only works once a test has rendered its screen.
 */
const filterLabel = () =>
  within(screen.getByTestId('feed-filter-button')).getByText(en('defaultFeed.filter'));

/**
 * Home and DefaultFeed are filled and failed by the same actions; TagFeed has a list action and a
 * failure action of its own.
 */
const ROWS: Row[] = [
  {
    name: 'Home',
    screen: Home as ComponentType,
    list: 'home-feed',
    loading: 'home-loading',
    setList: setVacancies,
    fail: failVacanciesLoad,
    first: 'feed/getFeed',
    more: 'feed/getMoreFeed',
    empty: 'noVacancies.alreadySeenAll',
    chrome: filterLabel,
    spinnerAlone: true,
    pulls: true,
    tagLeadsTo: 'remote work',
    fullRemoteLeadsTo: 'fullremote',
    toInbox: false,
    showsMarks: true,
    // Without a record the double tap applies nothing but still shows the heart.
    heart: true,
  },
  {
    name: 'DefaultFeed',
    screen: DefaultFeed as ComponentType,
    list: 'default-feed',
    loading: 'default-feed-loading',
    setList: setVacancies,
    fail: failVacanciesLoad,
    first: 'feed/getDefaultFeed',
    more: 'feed/getMoreDefaultFeed',
    empty: 'noVacancies.alreadySeenAll',
    chrome: filterLabel,
    spinnerAlone: true,
    pulls: true,
    tagLeadsTo: 'remote work',
    fullRemoteLeadsTo: 'FullRemote',
    toInbox: true,
    showsMarks: false,
    heart: false,
  },
  {
    name: 'TagFeed',
    screen: TagFeed as ComponentType,
    list: 'tag-feed',
    loading: 'tag-feed-loading',
    setList: setTagVacancies,
    fail: failTagVacanciesLoad,
    first: 'feed/getTagFeed',
    more: 'feed/getMoreTagFeed',
    empty: 'noVacancies.notFoundByTag',
    // The tag feed has no filter button; its header title takes the dark or light colour instead.
    chrome: () => screen.getByTestId('tag-feed-title'),
    spinnerAlone: false,
    pulls: false,
    tagLeadsTo: null,
    fullRemoteLeadsTo: 'FullRemote',
    toInbox: true,
    showsMarks: false,
    heart: false,
  },
];

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Probe({ route }: { route: { name: string; params?: { tag?: string } } }) {
  return (
    <RegularText testID={`probe-${route.name}`}>{route.params?.tag ?? route.name}</RegularText>
  );
}

/** The feed tab with the row's screen on top: the tag feed over a screen, the others alone. */
function tabsFor(row: Row) {
  // Built per call, so the components get a new identity each time; renderFeed therefore calls
  // tabsFor once, outside any render, or React would remount the whole tree. The tag feed starts
  // from "Below" because it is opened by navigating to it with a tag. For the other rows "TagFeed"
  // is a probe, so a pressed tag has a target.
  function HomeStack() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        initialRouteName={row.name === 'TagFeed' ? 'Below' : row.name}
      >
        <Stack.Screen name="Below" component={Probe as ComponentType} />
        <Stack.Screen name={row.name} component={row.screen} />
        {row.name !== 'TagFeed' && (
          <Stack.Screen name="TagFeed" component={Probe as ComponentType} />
        )}
      </Stack.Navigator>
    );
  }
  return function TestTabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeStackNavigation" component={HomeStack} />
        <Tab.Screen name="MatchesStackNavigation" component={Probe as ComponentType} />
      </Tab.Navigator>
    );
  };
}

/** The row's screen over a list set by the test; only the recorder runs. */
async function renderFeed(row: Row, vacancies: VacancyRecord[] | null, pending = false) {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  // No feed effects are started: a request the screen dispatches is recorded and goes no further,
  // so the list stays as the test sets it.
  const store: AppStore = createAppStore(record);
  store.dispatch(setAppHeight(800));
  store.dispatch(setAuthUser(null));
  const Tabs = tabsFor(row);
  const rendered = await renderWithProviders(<Tabs />, { store });
  // The tag feed is not the initial route and needs its tag as a parameter, so it is pushed on top
  // of "Below".
  if (row.name === 'TagFeed') {
    await act(async () => rendered.navigationRef.navigate('TagFeed', { tag: 'qa' }));
  }
  // Set after mounting, so the test's list and flag have the last word over anything the screen
  // did on arrival.
  await act(async () => {
    store.dispatch(row.setList(vacancies));
    store.dispatch(setIsUserRequestPending(pending));
  });
  // Includes what the screen dispatched while mounting, which is why tests compare with a count
  // taken before the press.
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { ...rendered, store, count };
}

/**
 * BEGAN, ACTIVE, END is the course of a recognised gesture; handing the states to the handler by
 * its test id makes the double tap independent of tap timing.
 */
const doubleTap = (id: string) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`vacancy-double-tap-${id}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe.each(ROWS)('$name', (row) => {
  test('while the first load runs: its spinner', async () => {
    // No list while the pending flag is up is what the screens take as a first load.
    await renderFeed(row, null, true);
    expect(screen.getByTestId(row.loading)).toBeTruthy();
    // The tag feed keeps its header over the spinner; the others show the spinner alone.
    expect(screen.queryByTestId('feed-filter-button')).toBeNull();
    expect(screen.queryByTestId('tag-feed-title') === null).toBe(row.spinnerAlone);
  });

  test('before any load: no message, under dark chrome', async () => {
    await renderFeed(row, null);
    for (const view of ['no-vacancies-to-see', 'feed-load-failed']) {
      expect(screen.queryByTestId(view)).toBeNull();
    }
    expect(row.chrome()).toHaveStyle({ color: DARK });
    // Without a failure the tag feed's list is still to come.
    expect(screen.queryByTestId(row.loading) === null).toBe(row.spinnerAlone);
  });

  test('an empty list says so, with a reload of the first page, under dark chrome', async () => {
    const { count } = await renderFeed(row, []);
    expect(screen.getByText(en(row.empty))).toBeTruthy();
    expect(screen.queryByTestId(row.loading)).toBeNull();
    expect(row.chrome()).toHaveStyle({ color: DARK });
    const before = count(row.first);
    await fireEvent.press(screen.getByTestId('feed-reload'));
    expect(screen.getByTestId('feed-reload')).toHaveTextContent(en('noVacancies.reload'));
    expect(count(row.first)).toBe(before + 1);
  });

  test('a failed first load says so with a retry of the first page, under dark chrome', async () => {
    const { store, count } = await renderFeed(row, null);
    await act(() => store.dispatch(row.fail()));
    expect(screen.getByText(en('noVacancies.loadFailed'))).toBeTruthy();
    expect(screen.queryByText(en(row.empty))).toBeNull();
    expect(screen.queryByTestId(row.loading)).toBeNull();
    expect(row.chrome()).toHaveStyle({ color: DARK });
    // Found by role and accessible name, then matched with the testID below, so the wording and
    // the id are known to belong to one button.
    const retry = screen.getByRole('button', { name: en('noVacancies.retry') });
    expect(retry).toBe(screen.getByTestId('feed-retry'));
    const before = count(row.first);
    await fireEvent.press(retry);
    expect(count(row.first)).toBe(before + 1);
  });

  test('cards draw light chrome; the end near asks for more only farther than 200 points', async () => {
    const { count } = await renderFeed(row, [VACANCY]);
    expect(row.chrome()).toHaveStyle({ color: '#FFFFFF' });
    const list = screen.getByTestId(row.list);
    // The limit is exclusive: 200, 120 and 0 ask for nothing, and 201 gives exactly one request.
    for (const distanceFromEnd of [200, 120, 0]) {
      await fireEvent(list, 'endReached', { distanceFromEnd });
    }
    expect(count(row.more)).toBe(0);
    await fireEvent(list, 'endReached', { distanceFromEnd: 201 });
    expect(count(row.more)).toBe(1);
  });

  test('pull to refresh reloads at once, where the feed has it', async () => {
    const { count } = await renderFeed(row, [VACANCY]);
    const control = screen.getByTestId(row.list).props.refreshControl;
    expect(control !== undefined).toBe(row.pulls);
    // For the tag feed the missing control is the whole check; there is nothing to pull.
    if (!row.pulls) return;
    const before = count(row.first);
    await act(async () => control.props.onRefresh());
    expect(count(row.first)).toBe(before + 1);
    // The control is read again for its latest props. No effects run, so no load comes to an end,
    // and the indicator is false all the same.
    expect(screen.getByTestId(row.list).props.refreshControl.props.refreshing).toBe(false);
  });

  test('a tag and "#FullRemote" lead to their tag feeds, as the feed has it', async () => {
    const { navigationRef } = await renderFeed(row, [VACANCY]);
    const current = () => navigationRef.getCurrentRoute();
    // The route's key identifies one opened screen. The name would not do, since a tag feed opened
    // from the tag feed is again called TagFeed.
    const shown = current()?.key;
    // The trailing 1 is the tag's index, so this presses "remote work".
    await fireEvent.press(screen.getByTestId('vacancy-tag-fv-1-1'));
    if (row.tagLeadsTo === null) {
      expect(current()?.key).toBe(shown);
    } else {
      expect(screen.getByTestId('probe-TagFeed')).toHaveTextContent(row.tagLeadsTo);
      // Returns to the feed, whose card is pressed next.
      await act(async () => navigationRef.goBack());
    }
    await fireEvent.press(screen.getByTestId('vacancy-full-remote-fv-1'));
    expect(current()?.name).toBe('TagFeed');
    expect(current()?.params).toEqual({ tag: row.fullRemoteLeadsTo });
    expect(current()?.key).not.toBe(shown);
  });

  test.each([['apply'], ['bookmark']])('%s: its mark and where it leads', async (control) => {
    const { store, currentRouteName } = await renderFeed(row, [VACANCY]);
    // Lists left by an earlier applicant mark a visitor's cards nowhere.
    await act(async () => {
      // The list is one string, with a comma after the id.
      store.dispatch(setAppliedVacancyIds('fv-1,'));
      store.dispatch(setBookmarkedVacancyIds('fv-1,'));
    });
    const button = screen.getByTestId(`vacancy-${control}-fv-1`);
    // A button without an accessibilityState counts as unmarked instead of throwing.
    expect(button.props.accessibilityState?.selected === true).toBe(row.showsMarks);
    await fireEvent.press(button);
    expect(currentRouteName() === 'MatchesStackNavigation').toBe(row.toInbox);
    // Without an applicant record nothing changes the lists.
    expect(store.getState().context.appliedVacancyIds).toBe('fv-1,');
    expect(store.getState().context.bookmarkedVacancyIds).toBe('fv-1,');
  });

  test('a double tap applies nothing; the heart shows where the feed acts for an applicant', async () => {
    const { store } = await renderFeed(row, [VACANCY]);
    // Starts from an empty list, so an id added by the double tap would show.
    await act(async () => store.dispatch(setAppliedVacancyIds('')));
    await doubleTap('fv-1');
    expect(store.getState().context.appliedVacancyIds).toBe('');
    expect(screen.queryByTestId('vacancy-heart') !== null).toBe(row.heart);
  });
});
