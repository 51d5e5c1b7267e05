// The filter overlay on a host screen that holds the snapshot as the feeds do. Feed loads are
// only recorded here (no effects run); the feed screens' tests run them against the test stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { ChoiceChip, RegularText } from '../../../components';
import { translate, type TranslationKey } from '../../../localization';
import { createAppStore } from '../../../store/createAppStore';
import { useAppStore } from '../../../store/hooks';
import type { ApplicantRecord } from '../../../store/records/applicant';
import { INITIAL_FILTER, RESET_FILTER, type FilterRecord } from '../../../store/records/filter';
import { setApplicant } from '../../../store/slices/applicantSlice';
import { setFilter, setIsUserRequestPending } from '../../../store/slices/contextSlice';
import { getDefaultFeed, getFeed } from '../../../store/slices/feedSlice';
import { contrastRatio, styleOf } from '../../../testing/contrast';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Filter, type FilterNavigation } from './Filter';
import { savedFilter, toggleEntry } from './filterEdits';

const en = (key: TranslationKey) => translate(key, 'en');

const Stack = createNativeStackNavigator();

/** What the host screen last received as its snapshot, for the assertions. */
let lastSnapshot: FilterRecord | null = null;

/**
 * Plays the part of a feed screen: it owns the open state and the snapshot, and the filter overlay
 * changes both through its props.
 */
function Host({ navigation }: { navigation: FilterNavigation }) {
  const store = useAppStore();
  const [isOpened, setIsOpened] = useState(true);
  // The snapshot is read from the store once, at mount, and not through a selector. Edits made in
  // the overlay therefore do not reach it, which is what gives the close control something to
  // return to.
  const [snapshot, setSnapshot] = useState<FilterRecord>(() => store.getState().context.filter);
  // Leaves a marker in place of the overlay, so a test can assert that the filter closed and not
  // merely that it is missing.
  if (!isOpened) return <RegularText testID="filter-closed">closed</RegularText>;
  return (
    <Filter
      navigation={navigation}
      setIsFilterOpened={setIsOpened}
      editFilterState={snapshot}
      setEditFilterState={(next) => {
        // The copy outside the component lets a test read the snapshot, which the host itself does
        // not display.
        lastSnapshot = next;
        setSnapshot(next);
      }}
    />
  );
}

/**
 * Has no behaviour; its presence shows that the place chip navigated to the selector.
 */
function LocationProbe() {
  return <RegularText testID="location-selector-probe">location</RegularText>;
}

function HostStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Host" component={Host as ComponentType} />
      <Stack.Screen name="LocationSelector" component={LocationProbe} />
    </Stack.Navigator>
  );
}

/**
 * One type is chosen and no category, so the tests find both looks among the chips. The radius is
 * in metres: 100000 is shown as 100 km.
 */
const START: FilterRecord = {
  ...INITIAL_FILTER,
  city: 'Augsburg',
  radius: 100000,
  types: ['types.partTime'],
  categories: [],
  page: 0,
};

/**
 * The recorder is the sole effect of this store, so a dispatched feed load is noted and nothing is
 * requested.
 */
function recordingStore(filter: FilterRecord = START) {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const store = createAppStore(record);
  store.dispatch(setFilter(filter));
  // Gives the types in the order of dispatch, which lets a test check for exactly one reload as
  // well as for none.
  const types = () => actions.map((action) => action.type);
  return { store, types };
}

/**
 * The snapshot variable lives as long as the module, so it is cleared here; otherwise an assertion
 * could pass on a value left by an earlier test. Without an argument the filter is START.
 */
async function renderFilter(filter?: FilterRecord) {
  lastSnapshot = null;
  const recorded = recordingStore(filter);
  const rendered = await renderWithProviders(<HostStack />, { store: recorded.store });
  return { ...recorded, ...rendered };
}

/**
 * Despite the name it finds other controls by their test id too. getByTestId throws when nothing
 * matches, so a missing control fails the test at this call.
 */
const chip = (testID: string) => screen.getByTestId(testID);
const slider = () => screen.getByTestId('filter-radius-slider');
const placeLabel = () => screen.getByTestId('filter-place-label');
const radiusLabel = () => screen.getByTestId('filter-radius-label');

/** The slider's own events, as the native component sends them. */
async function slide(metres: number, release: boolean) {
  // The value change comes first, as during a drag, and the completion follows with the same
  // value. With release false the thumb counts as still held, and the filter in the store is not
  // written.
  await fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: metres } });
  if (release) {
    await fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: metres } });
  }
}

describe('Filter', () => {
  test('shows the filter: place with its radius, the slider value, selected chips', async () => {
    await renderFilter();
    // The place label is put together from the city, the radius in whole kilometres and the
    // catalogue word, all drawn from the filter: 100000 metres give "+100km".
    expect(placeLabel()).toHaveTextContent(`Augsburg +100km ${en('defaultFeed.radius')}`);
    expect(radiusLabel()).toHaveTextContent('100 km');
    // Remote and place are two sides of one flag, so exactly one of the two chips is checked.
    expect(chip('filter-place')).toBeChecked();
    expect(chip('filter-remote')).not.toBeChecked();
    expect(chip('filter-types-partTime')).toBeChecked();
    expect(chip('filter-types-fullTime')).not.toBeChecked();
    expect(chip('filter-categories-craft')).not.toBeChecked();
    // Every type and category of the store is offered, in the store's order.
    expect(screen.getAllByTestId(/^filter-types-/)).toHaveLength(6);
    // The pattern is anchored at the start of the id, so it counts the category chips and nothing
    // else whose id merely contains the word.
    expect(screen.getAllByTestId(/^filter-categories-/)).toHaveLength(15);
    expect(within(chip('filter-types-student')).getByText(en('types.student'))).toBeTruthy();
  });

  test('a selected chip is filled in the accent, outlined dark, with semibold text, unlike an unselected one', async () => {
    await renderFilter();
    // The chip's style is a list of base, own and state styles. Flattening merges them with later
    // entries winning, so the values compared are the ones that are drawn.
    const look = (testID: string, text: string) => {
      const box = StyleSheet.flatten(chip(testID).props.style);
      const label = StyleSheet.flatten(within(chip(testID)).getByText(text).props.style);
      return [box.backgroundColor, box.borderColor, label.color, label.fontFamily];
    };
    // The order is the one look returns: fill, outline, text colour, font. The text colour is the
    // same in both rows; fill, outline and font tell the states apart.
    const selected = ['#10DA9A', '#00503A', '#313957', 'Inter-SemiBold'];
    const unselected = ['#FFFFFF', '#D8DAE5', '#313957', 'Inter-Regular'];
    // The outline tells the chosen chip from the filter's surface, at 3:1 at least.
    const surface = styleOf(screen.getByTestId('feed-filter'), 'backgroundColor');
    expect(
      contrastRatio(styleOf(chip('filter-types-partTime'), 'borderColor'), surface),
    ).toBeGreaterThanOrEqual(3);
    expect(look('filter-types-partTime', en('types.partTime'))).toEqual(selected);
    expect(look('filter-types-fullTime', en('types.fullTime'))).toEqual(unselected);
    // The remote chip draws its own content in place of the plain caption, so its look could drift
    // from the others. It is checked before and after the press for that reason.
    expect(look('filter-remote', en('defaultFeed.remote'))).toEqual(unselected);
    await fireEvent.press(chip('filter-remote'));
    expect(look('filter-remote', en('defaultFeed.remote'))).toEqual(selected);
    expect(chip('filter-remote')).toBeChecked();
  });

  // Compares the filter's chips with the shared ChoiceChip without naming a colour, so a change of
  // the common look passes as long as both follow it.
  test("its chips look as the wizard's and the profile's do, chosen or not", async () => {
    await renderFilter();
    const look = (element: ReturnType<typeof screen.getByTestId>, text: string) => {
      const box = StyleSheet.flatten(element.props.style);
      const label = StyleSheet.flatten(within(element).getByText(text).props.style);
      return [box.backgroundColor, box.borderColor, box.borderWidth, label.color, label.fontFamily];
    };
    // The looks are taken as plain values before the next render, because screen then points to
    // the new tree and the filter's chips can no longer be found through it.
    const filterLooks = [
      look(chip('filter-types-partTime'), en('types.partTime')),
      look(chip('filter-types-fullTime'), en('types.fullTime')),
    ];
    await render(
      <>
        <ChoiceChip label="chosen" selected onPress={() => {}} testID="wizard-chosen" />
        <ChoiceChip label="other" selected={false} onPress={() => {}} testID="wizard-other" />
      </>,
    );
    expect([
      look(screen.getByTestId('wizard-chosen'), 'chosen'),
      look(screen.getByTestId('wizard-other'), 'other'),
    ]).toEqual(filterLooks);
  });

  // Finding the same element by role and name as by test id shows that the name and state sit on
  // the chip itself. The total of 23 is two region chips, six types and fifteen categories.
  test('a screen reader finds each chip as a checkbox named by its label, with its state', async () => {
    await renderFilter();
    expect(screen.getByRole('checkbox', { name: 'Part Time', checked: true })).toBe(
      chip('filter-types-partTime'),
    );
    expect(screen.getByRole('checkbox', { name: 'Full Time', checked: false })).toBe(
      chip('filter-types-fullTime'),
    );
    expect(screen.getByRole('checkbox', { name: 'Remote', checked: false })).toBe(
      chip('filter-remote'),
    );
    // The close control shows an icon and no text, so its name can come only from its
    // accessibility label.
    expect(screen.getByRole('button', { name: 'Close filter' })).toBe(chip('filter-close'));
    expect(slider()).toHaveAccessibleName('Radius');
    expect(slider().props['aria-valuetext']).toBe('100 km');
    // The remote chip's box only shows the state: it is no second control.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2 + 6 + 15);
  });

  // Starts without types, so the expected lists contain nothing but what was pressed here.
  test('chips write the filter at once: entries are added at the end and taken out again', async () => {
    const { store } = await renderFilter({ ...START, types: [] });
    await fireEvent.press(chip('filter-types-fullTime'));
    await fireEvent.press(chip('filter-types-student'));
    // The entries stand in the order of the presses. Taking out the first one leaves the second
    // untouched.
    expect(store.getState().context.filter.types).toEqual(['types.fullTime', 'types.student']);
    await fireEvent.press(chip('filter-types-fullTime'));
    expect(store.getState().context.filter.types).toEqual(['types.student']);
    expect(chip('filter-types-fullTime')).not.toBeChecked();

    await fireEvent.press(chip('filter-categories-craft'));
    await fireEvent.press(chip('filter-categories-health'));
    expect(store.getState().context.filter.categories).toEqual([
      'categories.craft',
      'categories.health',
    ]);
    // The chip reads its state from the store's filter, so this also shows that the edit found its
    // way back to the screen.
    expect(chip('filter-categories-health')).toBeChecked();
  });

  test('"Remote" dims and disables the slider; the place chip selects the place and opens the selector', async () => {
    const { store } = await renderFilter();
    // Choosing remote checks one chip and clears the other in a single edit, since both read the
    // same flag.
    await fireEvent.press(chip('filter-remote'));
    expect(store.getState().context.filter.remote).toBe(true);
    expect(chip('filter-remote')).toBeChecked();
    expect(chip('filter-place')).not.toBeChecked();
    expect(screen.getByTestId('filter-slider-row')).toHaveStyle({ opacity: 0.2 });
    // The dimmed row is only a look, so the slider's own disabled flag is checked as well.
    expect(slider().props.disabled).toBe(true);

    // The place chip stays usable while the slider is disabled. One press clears the remote flag
    // and opens the selector on top of the host.
    await fireEvent.press(chip('filter-place'));
    expect(store.getState().context.filter.remote).toBe(false);
    expect(screen.getByTestId('location-selector-probe')).toBeTruthy();
  });

  test('the slider label follows the thumb; the filter and place chip change on release', async () => {
    const { store } = await renderFilter();
    // While the thumb is held, the two labels disagree on purpose: the one beside the slider shows
    // its local 250 km, and the place chip still shows the filter's 100 km.
    await slide(250000, false);
    expect(radiusLabel()).toHaveTextContent('250 km');
    expect(placeLabel()).toHaveTextContent(`Augsburg +100km ${en('defaultFeed.radius')}`);
    expect(store.getState().context.filter.radius).toBe(100000);

    await slide(250000, true);
    // The release writes the radius to the filter, and the place chip follows from there.
    expect(store.getState().context.filter.radius).toBe(250000);
    expect(placeLabel()).toHaveTextContent(`Augsburg +250km ${en('defaultFeed.radius')}`);
  });

  test('close restores the snapshot, closes and reloads nothing', async () => {
    const { store, types } = await renderFilter();
    await fireEvent.press(chip('filter-types-fullTime'));
    await fireEvent.press(chip('filter-categories-sales'));
    await fireEvent.press(chip('filter-remote'));
    await slide(400000, true);
    // Guards the test itself: if the edits had not reached the store, the comparison after closing
    // would pass without anything having been restored.
    expect(store.getState().context.filter).not.toEqual(START);

    await fireEvent.press(screen.getByTestId('filter-close'));
    // One press undoes four edits, of the types, the categories, the remote flag and the radius,
    // because the whole record is put back.
    expect(store.getState().context.filter).toEqual(START);
    expect(screen.getByTestId('filter-closed')).toBeTruthy();
    // The recorder would have noted a load of either feed, so its list shows that closing asked
    // for none.
    expect(types()).not.toContain(getFeed.type);
    expect(types()).not.toContain(getDefaultFeed.type);
  });

  test('reset gives the reset filter and keeps the slider; save then stores the slider radius', async () => {
    // The filter starts as remote with a radius of its own, so the reset has several fields to
    // change.
    const { store } = await renderFilter({ ...START, remote: true, tag: undefined });
    await slide(300000, true);
    await fireEvent.press(screen.getByTestId('filter-reset'));
    // The reset goes to the store at once but leaves the overlay open. The slider's 300 km and the
    // place chip's 100 km then differ until Save.
    expect(store.getState().context.filter).toEqual(RESET_FILTER);
    expect(screen.getByTestId('feed-filter')).toBeTruthy();
    expect(radiusLabel()).toHaveTextContent('300 km');
    expect(placeLabel()).toHaveTextContent(`Munich +100km ${en('defaultFeed.radius')}`);

    await fireEvent.press(screen.getByTestId('filter-save'));
    // Save takes the rest from the reset filter and the radius from the slider, so 300000 replaces
    // the 100000 of the reset.
    expect(store.getState().context.filter).toEqual({ ...RESET_FILTER, radius: 300000 });
  });

  test.each([
    ['an applicant', true, getFeed.type],
    ['a visitor', false, getDefaultFeed.type],
  ])(
    'save for %s stores the filter, takes it as the snapshot and reloads the feed',
    async (_who, withApplicant, reload) => {
      // Page 3 stands for a feed that was already scrolled on, so that the page of 0 after saving
      // is a visible change.
      const { store, types } = await renderFilter({ ...START, page: 3 });
      if (withApplicant) {
        // The applicant arrives after the first draw, so act is needed for the overlay to take
        // notice. An id is enough, because the filter asks only whether there is an applicant.
        await act(async () => {
          store.dispatch(setApplicant({ id: 'a' } as ApplicantRecord));
        });
      }
      await fireEvent.press(chip('filter-types-fullTime'));
      // The thumb is not released, so the store still holds 100000 at the press of Save. The saved
      // 150000 can come only from the slider's own value.
      await slide(150000, false);
      await fireEvent.press(screen.getByTestId('filter-save'));

      const saved = {
        ...START,
        types: ['types.partTime', 'types.fullTime'],
        radius: 150000,
        // The reload starts from the first page.
        page: 0,
      };
      expect(store.getState().context.filter).toEqual(saved);
      // The host's snapshot must equal the saved filter, or a later close would bring back the
      // state before the save.
      expect(lastSnapshot).toEqual(saved);
      // Filtering by the prefix catches every feed action, so this shows one load of the right
      // feed and none of the other.
      expect(types().filter((type) => type.startsWith('feed/'))).toEqual([reload]);
      expect(screen.getByTestId('filter-closed')).toBeTruthy();
    },
  );

  test('while a request is pending, Save is disabled and does nothing', async () => {
    const { store, types } = await renderFilter();
    await act(async () => {
      store.dispatch(setIsUserRequestPending(true));
    });
    // Gives Save something to store: had it run, the radius would be 50000 and not the 100000
    // expected below.
    await slide(50000, false);
    await fireEvent.press(screen.getByTestId('filter-save'));
    expect(screen.getByTestId('filter-save')).toBeDisabled();
    expect(store.getState().context.filter.radius).toBe(100000);
    expect(types().filter((type) => type.startsWith('feed/'))).toEqual([]);
    expect(screen.getByTestId('feed-filter')).toBeTruthy();
  });

  test('scrolled content stays 12 points clear of the title, under a line while scrolled', async () => {
    await renderFilter();
    expect(screen.getByTestId('filter-header')).toHaveStyle({ paddingBottom: 12 });
    expect(screen.queryByTestId('filter-header-line')).toBeNull();
    // Only the vertical offset matters to the filter, so the event carries nothing else of
    // interest.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('filter-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    await scroll(120);
    expect(screen.getByTestId('filter-header-line')).toBeTruthy();
    // The line depends on an offset above 0, so scrolling back to exactly 0 has to remove it
    // again.
    await scroll(0);
    expect(screen.queryByTestId('filter-header-line')).toBeNull();
  });
});

describe('filter edits', () => {
  // The rows cover adding to an empty list, adding at the end, taking out of the middle with the
  // order kept, and taking out the last entry, which leaves an empty list and not null.
  test.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a'], 'a', []],
  ])('toggleEntry(%j, %s) gives %j', (list, entry, expected) => {
    expect(toggleEntry(list, entry)).toEqual(expected);
  });

  test('savedFilter keeps the tag and place, takes the radius and the first page', () => {
    const filter = { ...START, page: 4, tag: 'React' };
    expect(savedFilter(filter, 20000)).toEqual({ ...filter, radius: 20000, page: 0 });
    // The edit returns a new record, and the page of the one passed in is still 4. Changing it in
    // place would alter the record the store and the snapshot may hold.
    expect(filter.page).toBe(4);
  });
});
