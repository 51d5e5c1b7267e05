// The feed engine: one hook for every feed of the home stack, driven by a descriptor that says
// which feed it is. It owns the loads (dispatched as `feed` actions; the feed effects do the
// I/O), paging, pull to refresh, the empty and failed states' reload, the mark a drag leaves on
// the vacancy being left, and the feed's own life with the filter (the applicant's choices, the
// default feed's page, the tag feed's tag).
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';

import { countView, markKnown } from '../../effects/views';
import { feedRouteFor } from '../../navigation/homeRoutes';
import type { HomeStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ApplicantRecord } from '../../store/records/applicant';
import { filterForApplicant, filterWithoutTag, hasSameChoices } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import type { RootState } from '../../store/rootReducer';
import { setFilter, setTagFilterOwner } from '../../store/slices/contextSlice';
import {
  getDefaultFeed,
  getFeed,
  getMoreDefaultFeed,
  getMoreFeed,
  getMoreTagFeed,
  getTagFeed,
} from '../../store/slices/feedSlice';

/** Which feed: the applicant's own, the visitor's around a place, or one tag's. */
export type FeedDescriptor =
  { feed: 'personalized' } | { feed: 'default' } | { feed: 'tag'; tag: string };

export type FeedNavigation = HomeStackScreenProps<'Home' | 'DefaultFeed' | 'TagFeed'>['navigation'];

type FeedKind = FeedDescriptor['feed'];

/** The actions of a feed's first page and of its further pages. */
const LOADS = {
  personalized: { first: getFeed, more: getMoreFeed },
  default: { first: getDefaultFeed, more: getMoreDefaultFeed },
  tag: { first: getTagFeed, more: getMoreTagFeed },
} satisfies Record<FeedKind, unknown>;

/** The tag feed keeps a list of its own, so the feed below it stays as it was. */
const listOf = (kind: FeedKind, state: RootState) =>
  kind === 'tag' ? state.vacancy.tagVacancies : state.vacancy.vacancies;
const failedOf = (kind: FeedKind, state: RootState) =>
  kind === 'tag' ? state.vacancy.tagVacanciesLoadFailed : state.vacancy.vacanciesLoadFailed;

export type Feed = {
  /** Null while nothing is listed: a first load runs, or it failed (`loadFailed`). */
  vacancies: VacancyRecord[] | null;
  loadFailed: boolean;
  /** A first load runs with nothing listed yet. */
  isLoading: boolean;
  /** The first page again: the empty and the failed state's control. */
  reload: () => void;
  /** Pull to refresh; absent on a feed without it. */
  refresh?: () => void;
  refreshing: boolean;
  loadMore: () => void;
  /** A drag starts on this card, the one being left. */
  onDragStartOn: (vacancy: VacancyRecord) => void;
  /** Takes the screen off its stack (the tag feed's back control). */
  close: () => void;
};

type FeedOptions = { descriptor: FeedDescriptor; navigation: FeedNavigation; routeKey: string };

export function useFeed({ descriptor, navigation, routeKey }: FeedOptions): Feed {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const kind = descriptor.feed;
  const isUserRequestPending = useAppSelector((state) => state.context.isUserRequestPending);
  const vacancies = useAppSelector((state) => listOf(kind, state));
  const loadFailed = useAppSelector((state) => failedOf(kind, state));
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const [refreshing, setRefreshing] = useState(false);

  // A tag feed lists and pages the tag it was opened with; a later change of the route's
  // parameter changes neither. Its filter before the tag is what it restores.
  const [tag] = useState(descriptor.feed === 'tag' ? descriptor.tag : undefined);
  const [filterBefore] = useState(() => store.getState().context.filter);
  // The tag feed counts its own pages; the default feed pages through the filter.
  const tagPage = useRef(0);

  const storePage = useCallback(
    (page: number) =>
      dispatch(
        setFilter({
          ...store.getState().context.filter,
          page,
          ...(tag === undefined ? {} : { tag }),
        }),
      ),
    [dispatch, store, tag],
  );

  const reload = useCallback(() => {
    if (kind === 'tag') tagPage.current = 0;
    // The personalized request carries no page.
    if (kind !== 'personalized') storePage(0);
    dispatch(LOADS[kind].first());
  }, [dispatch, kind, storePage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
    // The indicator does not wait for the load.
    setRefreshing(false);
  }, [reload]);

  const loadMore = useCallback(() => {
    if (kind === 'default') {
      const listed = store.getState().vacancy.vacancies;
      if (!listed || listed.length === 0) return;
      storePage((store.getState().context.filter.page ?? 0) + 1);
    } else if (kind === 'tag') {
      // The tag is set again, so every page asks for this feed's tag whatever changed the filter.
      storePage(tagPage.current + 1);
      tagPage.current += 1;
    }
    dispatch(LOADS[kind].more());
  }, [dispatch, kind, store, storePage]);

  const onDragStartOn = useCallback(
    (vacancy: VacancyRecord) => {
      if (kind !== 'personalized') return void countView(vacancy);
      const current = store.getState().applicant.applicant;
      if (current) markKnown(current.id, vacancy);
    },
    [kind, store],
  );

  // The default feed's first focus comes with its first load below; a later focus while a load
  // is pending (the screen was left during it) starts the load again.
  const hasBeenFocused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      if (kind === 'default' && hasBeenFocused.current) {
        if (store.getState().context.isUserRequestPending) dispatch(getDefaultFeed());
      }
      hasBeenFocused.current = true;
      if (kind === 'tag') return undefined;
      return () => {
        setStatusBarStyle('dark');
        // Back on the default feed, paging starts again from the first page; the list stays.
        if (kind === 'default') storePage(0);
      };
    }, [dispatch, kind, store, storePage]),
  );

  useEffect(() => {
    if (kind === 'default') dispatch(getDefaultFeed());
    if (kind !== 'tag') return;
    dispatch(setTagFilterOwner(routeKey));
    // The first page, as the page counter says: the screen below may not have reset its paging
    // yet (its blur comes after this screen's first effects).
    reload();
  }, [dispatch, kind, reload, routeKey]);

  // A new applicant record (profile edited, location moved) brings its changed choices and place
  // into the filter and reloads the personalized feed with them.
  const applicantOfFilter = useRef<ApplicantRecord | null>(null);
  useEffect(() => {
    if (kind !== 'personalized' || !applicant) return;
    const previous = applicantOfFilter.current;
    applicantOfFilter.current = applicant;
    const current = store.getState().context.filter;
    const next = filterForApplicant(current, applicant, previous);
    // Whoever changed the record already put its choices into the filter (and loaded for them).
    if (previous && hasSameChoices(next, current)) return;
    dispatch(setFilter(next));
    dispatch(getFeed());
  }, [applicant, dispatch, kind, store]);

  const restoreTagFilter = useCallback(() => {
    if (kind !== 'tag') return;
    tagPage.current = 0;
    // A tag feed opened over this one holds the filter now; it restores what it found.
    if (store.getState().context.tagFilterOwner !== routeKey) return;
    dispatch(setTagFilterOwner(null));
    dispatch(setFilter(filterWithoutTag(filterBefore)));
  }, [dispatch, filterBefore, kind, routeKey, store]);

  const close = useCallback(() => {
    const isAuthenticated = store.getState().auth.user?.isAuthenticated === true;
    closeIfStillListed(navigation, routeKey, feedRouteFor(isAuthenticated));
  }, [navigation, routeKey, store]);

  // A tag feed that loses focus while still in the stack (another tab, a screen opened over it)
  // closes, so it is never found again under other screens.
  useEffect(() => {
    if (kind !== 'tag') return undefined;
    return navigation.addListener('blur', () => {
      restoreTagFilter();
      close();
    });
  }, [close, kind, navigation, restoreTagFilter]);
  // Going away without a blur (the stack's routes changed) restores the filter as well.
  useEffect(() => restoreTagFilter, [restoreTagFilter]);

  return {
    vacancies,
    loadFailed,
    isLoading: vacancies === null && (kind === 'tag' ? !loadFailed : isUserRequestPending),
    reload,
    // A tag feed has no pull to refresh.
    refresh: kind === 'tag' ? undefined : refresh,
    refreshing,
    loadMore,
    onDragStartOn,
    close,
  };
}

/**
 * Takes the screen off its stack if it is still there: popped when a screen lies below it,
 * otherwise replaced by the feed. The actions name this route, since another screen may be the
 * focused one by now.
 */
function closeIfStillListed(navigation: FeedNavigation, routeKey: string, feedRoute: string) {
  const state = navigation.getState();
  const index = state.routes.findIndex((listed) => listed.key === routeKey);
  if (index === -1) return;
  const action = index > 0 ? StackActions.pop() : StackActions.replace(feedRoute);
  navigation.dispatch({ ...action, source: routeKey, target: state.key });
}
