// The vacancies that carry one tag, for visitors and applicants alike. The tag rides in the
// context filter while the screen is shown; when it loses focus the filter is restored and the
// screen closes itself, so a tag feed is never found again under other screens.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton, Colors, getTabBarHeight, LoadingSpinner } from '../../components';
import {
  Heart,
  NoVacanciesByTagToSee,
  useApplicantVacancyActions,
  useCommonVacancyActions,
  useHeart,
  VacancyCard,
  VacancyFeedList,
} from '../../components/vacancy';
import { isIdListed } from '../../effects/idLists';
import { countView } from '../../effects/views';
import { useLocale } from '../../localization';
import type { HomeStackScreenProps } from '../../navigation/types';
import type { AppStore } from '../../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { FilterRecord } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setFilter } from '../../store/slices/contextSlice';
import { getMoreTagFeed, getTagFeed } from '../../store/slices/feedSlice';
import { FULL_REMOTE_TAG } from './DefaultFeed';

/** The filter to go back to: as it stood before the tag feed, without a tag, at the first page. */
export function filterWithoutTag(filter: FilterRecord): FilterRecord {
  const { tag: _tag, ...rest } = filter;
  return { ...rest, page: 0 };
}

/** The feed screen of the stack's current sign-in state, shown when nothing lies below. */
export function feedRouteFor(isAuthenticated: boolean): 'Home' | 'DefaultFeed' {
  return isAuthenticated ? 'Home' : 'DefaultFeed';
}

type Navigation = HomeStackScreenProps<'TagFeed'>['navigation'];

/** The route key of the tag feed whose tag the context filter holds. */
let tagOwner: string | null = null;

export function TagFeed({ navigation, route }: HomeStackScreenProps<'TagFeed'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const appHeight = useAppSelector((state) => state.context.appHeight);
  const appliedVacancyIds = useAppSelector((state) => state.context.appliedVacancyIds);
  const bookmarkedVacancyIds = useAppSelector((state) => state.context.bookmarkedVacancyIds);
  const tagVacancies = useAppSelector((state) => state.vacancy.tagVacancies);

  // The list is loaded once, for the tag the screen was opened with; a later change of the
  // route's parameter does not change what is listed or paged.
  const [tag] = useState(route.params.tag);
  const [filterBefore] = useState(() => store.getState().context.filter);
  const page = useRef(0);
  const heart = useHeart();
  const { showHeart } = heart;
  const { applyOrWithdraw, applyOnce, toggleBookmark } = useApplicantVacancyActions(applicant?.id);
  const { share, companyInformation } = useCommonVacancyActions(t);

  useEffect(() => {
    tagOwner = route.key;
    // The first page, as the page counter says: the screen below may not have reset its paging
    // yet (its blur comes after this screen's first effects).
    dispatch(setFilter({ ...store.getState().context.filter, tag, page: 0 }));
    dispatch(getTagFeed());
  }, [dispatch, store, tag, route.key]);

  const restoreFilter = useCallback(() => {
    page.current = 0;
    // A tag feed opened over this one holds the filter now; it restores what it found.
    if (tagOwner !== route.key) return;
    tagOwner = null;
    dispatch(setFilter(filterWithoutTag(filterBefore)));
  }, [dispatch, filterBefore, route.key]);

  const close = useCallback(() => {
    const isAuthenticated = store.getState().auth.user?.isAuthenticated === true;
    closeIfStillListed(navigation, route.key, feedRouteFor(isAuthenticated));
  }, [navigation, route.key, store]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
    }, []),
  );
  // Losing focus while still in the stack (another tab, a screen opened over it) closes it.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        restoreFilter();
        close();
      }),
    [navigation, restoreFilter, close],
  );
  // Going away without a blur (the stack's routes changed) restores the filter as well.
  useEffect(() => restoreFilter, [restoreFilter]);

  // BackButton falls back to "Home", which a visitor's stack lacks; closing names the right feed.
  const back = useMemo(
    () => ({ canGoBack: () => true, goBack: close, dispatch: navigation.dispatch }),
    [close, navigation],
  );

  const onLoadMore = useCallback(() => {
    // The tag is set again, so every page asks for this feed's tag whatever changed the filter.
    dispatch(setFilter({ ...store.getState().context.filter, tag, page: page.current + 1 }));
    page.current += 1;
    dispatch(getMoreTagFeed());
  }, [dispatch, store, tag]);

  const onDragStartOn = useCallback((vacancy: VacancyRecord) => void countView(vacancy), []);

  const toInbox = useCallback(() => navigation.navigate('MatchesStackNavigation'), [navigation]);
  const onFullRemote = useCallback(
    // A new tag feed, so the remote vacancies are loaded; this one then closes below it.
    () => navigation.push('TagFeed', { tag: FULL_REMOTE_TAG }),
    [navigation],
  );
  const onDoubleTap = useCallback(
    (vacancy: VacancyRecord) => {
      applyOnce(vacancy);
      showHeart();
    },
    [applyOnce, showHeart],
  );

  const cardHeight = appHeight - getTabBarHeight();
  const isApplicant = applicant !== null;
  const renderCard = useCallback(
    (vacancy: VacancyRecord) => (
      // Tags are shown but do nothing here.
      <VacancyCard
        vacancy={vacancy}
        height={cardHeight}
        translate={t}
        isApplied={isIdListed(appliedVacancyIds, vacancy.id)}
        isBookmarked={isIdListed(bookmarkedVacancyIds ?? '', vacancy.id)}
        onApply={isApplicant ? applyOrWithdraw : toInbox}
        onShare={share}
        onBookmark={isApplicant ? toggleBookmark : toInbox}
        onCompanyInformation={companyInformation}
        onFullRemote={onFullRemote}
        onDoubleTap={isApplicant ? onDoubleTap : undefined}
      />
    ),
    [
      cardHeight,
      t,
      appliedVacancyIds,
      bookmarkedVacancyIds,
      isApplicant,
      applyOrWithdraw,
      toInbox,
      share,
      toggleBookmark,
      companyInformation,
      onFullRemote,
      onDoubleTap,
    ],
  );

  const backColor =
    tagVacancies && tagVacancies.length > 0 ? Colors.WHITE : Colors.DARKISH_BLUE_700;
  return (
    <View style={styles.screen} testID="tag-feed-screen">
      {tagVacancies === null && (
        <View style={styles.loading} testID="tag-feed-loading">
          <LoadingSpinner customStyles={styles.spinner} />
        </View>
      )}
      <VacancyFeedList
        testID="tag-feed"
        vacancies={tagVacancies}
        cardHeight={cardHeight}
        renderCard={renderCard}
        emptyView={<NoVacanciesByTagToSee />}
        onLoadMore={onLoadMore}
        onDragStartOn={onDragStartOn}
        extraData={renderCard}
      />
      <BackButton navigation={back} arrowType="CHEVRON" arrowColor={backColor} />
      <Heart heart={heart} />
    </View>
  );
}

/**
 * Takes this screen off its stack if it is still there: popped when a screen lies below it,
 * otherwise replaced by the feed. The actions name this route, since another screen may be the
 * focused one by now.
 */
function closeIfStillListed(navigation: Navigation, routeKey: string, feedRoute: string): void {
  const state = navigation.getState();
  const index = state.routes.findIndex((listed) => listed.key === routeKey);
  if (index === -1) return;
  const action = index > 0 ? StackActions.pop() : StackActions.replace(feedRoute);
  navigation.dispatch({ ...action, source: routeKey, target: state.key });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  spinner: {
    width: 25,
    height: 25,
    borderColor: Colors.INTENSE_GRAY_1000,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
});
