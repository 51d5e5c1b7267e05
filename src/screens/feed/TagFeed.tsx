// The vacancies that carry one tag, for visitors and applicants alike. The tag rides in the
// context filter while the screen is shown; when it loses focus the filter is restored and the
// screen closes itself, so a tag feed is never found again under other screens.
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackButton, BoldText, Colors, FONT_SIZE_18, LoadingSpinner } from '../../components';
import {
  FeedLoadFailed,
  Heart,
  NoVacanciesByTagToSee,
  useVacancyCardProps,
  VacancyCard,
  VacancyFeedList,
} from '../../components/vacancy';
import { feedRouteFor } from '../../navigation/homeRoutes';
import { countView } from '../../effects/views';
import type { HomeStackScreenProps } from '../../navigation/types';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { filterWithoutTag } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setFilter, setTagFilterOwner } from '../../store/slices/contextSlice';
import { getMoreTagFeed, getTagFeed } from '../../store/slices/feedSlice';

type Navigation = HomeStackScreenProps<'TagFeed'>['navigation'];

/** The back control's row starts 20 points in; the title ends as far from the right edge. */
const TITLE_INSET = 20 + 25 + 8 + 20;

export function TagFeed({ navigation, route }: HomeStackScreenProps<'TagFeed'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const tagVacancies = useAppSelector((state) => state.vacancy.tagVacancies);
  const loadFailed = useAppSelector((state) => state.vacancy.tagVacanciesLoadFailed);
  const { width } = useWindowDimensions();

  // The list is loaded once, for the tag the screen was opened with; a later change of the
  // route's parameter does not change what is listed or paged.
  const [tag] = useState(route.params.tag);
  const [filterBefore] = useState(() => store.getState().context.filter);
  const page = useRef(0);

  /** The first page again, as the page counter says. */
  const loadFirstPage = useCallback(() => {
    page.current = 0;
    dispatch(setFilter({ ...store.getState().context.filter, tag, page: 0 }));
    dispatch(getTagFeed());
  }, [dispatch, store, tag]);

  useEffect(() => {
    dispatch(setTagFilterOwner(route.key));
    // The first page, as the page counter says: the screen below may not have reset its paging
    // yet (its blur comes after this screen's first effects).
    loadFirstPage();
  }, [dispatch, loadFirstPage, route.key]);

  const restoreFilter = useCallback(() => {
    page.current = 0;
    // A tag feed opened over this one holds the filter now; it restores what it found.
    if (store.getState().context.tagFilterOwner !== route.key) return;
    dispatch(setTagFilterOwner(null));
    dispatch(setFilter(filterWithoutTag(filterBefore)));
  }, [dispatch, filterBefore, route.key, store]);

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

  const onLoadMore = useCallback(() => {
    // The tag is set again, so every page asks for this feed's tag whatever changed the filter.
    dispatch(setFilter({ ...store.getState().context.filter, tag, page: page.current + 1 }));
    page.current += 1;
    dispatch(getMoreTagFeed());
  }, [dispatch, store, tag]);

  const onDragStartOn = useCallback((vacancy: VacancyRecord) => void countView(vacancy), []);

  const onFullRemote = useCallback(
    // A new tag feed, so the remote vacancies are loaded; this one then closes below it.
    () => navigation.push('TagFeed', { tag: FULL_REMOTE_TAG }),
    [navigation],
  );
  // Tags are shown but do nothing here.
  const { cardHeight, heart, cardProps } = useVacancyCardProps({
    navigation,
    isApplicant,
    onFullRemote,
  });
  const renderCard = useCallback(
    (vacancy: VacancyRecord) => <VacancyCard {...cardProps(vacancy)} />,
    [cardProps],
  );

  const backColor =
    tagVacancies && tagVacancies.length > 0 ? Colors.WHITE : Colors.DARKISH_BLUE_700;
  return (
    <View style={styles.screen} testID="tag-feed-screen">
      {tagVacancies === null && !loadFailed && (
        <View style={styles.loading} testID="tag-feed-loading">
          <LoadingSpinner customStyles={styles.spinner} />
        </View>
      )}
      <VacancyFeedList
        testID="tag-feed"
        vacancies={tagVacancies}
        cardHeight={cardHeight}
        renderCard={renderCard}
        emptyView={<NoVacanciesByTagToSee onReload={loadFirstPage} />}
        failedView={loadFailed ? <FeedLoadFailed onRetry={loadFirstPage} /> : undefined}
        onLoadMore={onLoadMore}
        onDragStartOn={onDragStartOn}
        extraData={renderCard}
      />
      {/* Back closes the screen: the button's own fallback, "Home", is not in a visitor's stack. */}
      <BackButton onBack={close} arrowType="CHEVRON" arrowColor={backColor}>
        <BoldText
          style={[styles.title, { color: backColor, maxWidth: width - TITLE_INSET }]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="tag-feed-title"
        >
          {`#${tag}`}
        </BoldText>
      </BackButton>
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
  title: { fontSize: FONT_SIZE_18, marginLeft: 8 },
  spinner: {
    width: 25,
    height: 25,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
});
