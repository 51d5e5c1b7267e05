// The card wiring by the screen's rules, without a network: no applicant record is signed in, so
// the applicant's controls send nothing, and a visitor's lead to a recorded navigation.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LocaleProvider } from '../../localization';
import { createAppStore } from '../../store/createAppStore';
import {
  setAppHeight,
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
} from '../../store/slices/contextSlice';
import { getTabBarHeight } from '../kit/layoutMetrics';
import { testVacancy } from '../../testing/testVacancies';
import { useVacancyCardProps, type VacancyCardRules } from './useVacancyCardProps';

/**
 * Ends without yielding, so nothing runs in the background when the tests dispatch actions.
 */
function* noEffects() {}

const listed = testVacancy('v-listed');
const other = testVacancy('v-other');

/**
 * Renders the hook over a fresh store whose two id lists both name only `v-listed`, which makes
 * `v-other` the unmarked counterpart. No applicant is stored, so the hook's `applicantId` is
 * undefined even when `isApplicant` is true. The two omitted rules are mocks made here and
 * returned, so a test can read their calls.
 */
async function wire(rules: Omit<VacancyCardRules, 'navigation' | 'onFullRemote'>) {
  const store = createAppStore(noEffects);
  store.dispatch(setAppHeight(800));
  // Each id in a list is followed by a comma, the last one too.
  store.dispatch(setAppliedVacancyIds('v-listed,'));
  store.dispatch(setBookmarkedVacancyIds('v-listed,'));
  const navigation = { navigate: jest.fn() };
  const onFullRemote = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <LocaleProvider>{children}</LocaleProvider>
    </Provider>
  );
  const hook = await renderHook(() => useVacancyCardProps({ navigation, onFullRemote, ...rules }), {
    wrapper,
  });
  return { store, navigation, onFullRemote, hook };
}

describe('useVacancyCardProps', () => {
  // The last column is the mark expected on the listed vacancy. The first two rows leave
  // `showsMarks` out, so it defaults to `isApplicant`; the other two set it to false, which wins
  // even for an applicant.
  test.each([
    ['an applicant', { isApplicant: true }, true],
    // Whatever lists the store holds (a previous applicant's on a shared phone).
    ['a visitor', { isApplicant: false }, false],
    ['a visitor with marks left out', { isApplicant: false, showsMarks: false }, false],
    ['an applicant with marks left out', { isApplicant: true, showsMarks: false }, false],
  ])('the marks on the cards of %s', async (_who, rules, marked) => {
    const { hook } = await wire(rules);
    const { cardProps } = hook.result.current;
    expect(cardProps(listed)).toMatchObject({ isApplied: marked, isBookmarked: marked });
    // In neither list, so it stays unmarked even in the row where marks are drawn.
    expect(cardProps(other)).toMatchObject({ isApplied: false, isBookmarked: false });
  });

  test('every card is the tab bar lower than the app', async () => {
    const { hook } = await wire({ isApplicant: true });
    expect(hook.result.current.cardHeight).toBe(800 - getTabBarHeight());
    expect(hook.result.current.cardProps(listed).height).toBe(800 - getTabBarHeight());
  });

  test('a visitor: apply and bookmark lead to the Inbox tab, the lists stay, no double tap', async () => {
    const { store, navigation, hook } = await wire({ isApplicant: false });
    // The unlisted vacancy is used because a handler that wrongly toggled it would add `v-other,`
    // to a list and change the strings compared below.
    const props = hook.result.current.cardProps(other);
    props.onApply(other);
    props.onBookmark(other);
    // The whole argument lists are compared: the vacancy given to `onApply` and `onBookmark` must
    // not be passed on to `navigate`.
    expect(navigation.navigate.mock.calls).toEqual([
      ['MatchesStackNavigation'],
      ['MatchesStackNavigation'],
    ]);
    expect(store.getState().context.appliedVacancyIds).toBe('v-listed,');
    expect(store.getState().context.bookmarkedVacancyIds).toBe('v-listed,');
    expect(props.onDoubleTap).toBeUndefined();
  });

  test('an applicant without a record: the controls send nothing, a double tap shows the heart', async () => {
    const { store, navigation, hook } = await wire({ isApplicant: true });
    const props = hook.result.current.cardProps(other);
    props.onApply(other);
    props.onBookmark(other);
    // Still hidden after apply and bookmark, so the change seen below comes from the double tap
    // alone.
    expect(hook.result.current.heart.hidden).toBe(true);
    // `act` lets the heart's state update render before `result.current` is read again.
    await act(async () => props.onDoubleTap?.(other));
    expect(hook.result.current.heart.hidden).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().context.appliedVacancyIds).toBe('v-listed,');
    expect(store.getState().context.bookmarkedVacancyIds).toBe('v-listed,');
  });

  test('the tag handlers are the screen’s own; without onTag the tags do nothing', async () => {
    const onTag = jest.fn();
    const withTag = await wire({ isApplicant: true, onTag });
    const props = withTag.hook.result.current.cardProps(listed);
    // The hook hands `onTag` through unwrapped, so the vacancy arrives as a second argument
    // although the rule's type names only the tag.
    props.onTag?.('React', listed);
    props.onFullRemote(listed);
    expect(onTag).toHaveBeenCalledWith('React', listed);
    expect(withTag.onFullRemote).toHaveBeenCalledTimes(1);

    const withoutTag = await wire({ isApplicant: true });
    expect(withoutTag.hook.result.current.cardProps(listed).onTag).toBeUndefined();
  });

  test('a change of the id lists changes the marks only, never the handlers', async () => {
    const { store, hook } = await wire({ isApplicant: true });
    // A plain object built from the lists of that moment; its `isApplied` stays false after the
    // dispatch, which gives the later comparison its old side.
    const before = hook.result.current.cardProps(other);
    await act(async () => {
      store.dispatch(setAppliedVacancyIds('v-listed,v-other,'));
    });
    // Read from `result.current` again, because `cardProps` is itself a new function once a list
    // changes, while the handlers it hands out are kept.
    const after = hook.result.current.cardProps(other);
    expect(after.isApplied).toBe(true);
    expect(before.isApplied).toBe(false);
    // Compared by identity, since a recreated handler would make a memoized card draw again.
    // `onTag` and `onFullRemote` are not listed because they come from the caller.
    for (const handler of [
      'onApply',
      'onShare',
      'onBookmark',
      'onCompanyInformation',
      'onDoubleTap',
    ] as const) {
      expect(after[handler]).toBe(before[handler]);
    }
  });
});
