// The visitor's feed: vacancies near the place chosen in the location selector, narrowed by the
// filter, loaded page by page through the feed effects. A visitor cannot apply or bookmark: those
// controls lead to the Inbox tab, which asks to log in.
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../../components';
import {
  FeedLoadFailed,
  NoVacanciesToSee,
  useVacancyCardProps,
  VacancyCard,
  VacancyFeedList,
} from '../../components/vacancy';
import { countView } from '../../effects/views';
import { useLocale } from '../../localization';
import type { HomeStackScreenProps } from '../../navigation/types';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { FilterRecord } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setFilter } from '../../store/slices/contextSlice';
import { getDefaultFeed, getMoreDefaultFeed } from '../../store/slices/feedSlice';
import { FeedFilterButton, FeedLoading } from './FeedChrome';
// Part of the first screen, not loaded on demand: a feed that failed offline still has its filter.
import { Filter } from './filter/Filter';

export function DefaultFeed({ navigation }: HomeStackScreenProps<'DefaultFeed'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isUserRequestPending = useAppSelector((state) => state.context.isUserRequestPending);
  const vacancies = useAppSelector((state) => state.vacancy.vacancies);
  const loadFailed = useAppSelector((state) => state.vacancy.vacanciesLoadFailed);

  const [refreshing, setRefreshing] = useState(false);
  const [isFilterOpened, setIsFilterOpened] = useState(false);
  const [editFilterState, setEditFilterState] = useState<FilterRecord>(
    () => store.getState().context.filter,
  );

  /** The current filter with another page; the default feed pages through the filter. */
  const storePage = useCallback(
    (page: number) => dispatch(setFilter({ ...store.getState().context.filter, page })),
    [dispatch, store],
  );

  // The first focus comes with the screen's own first load below; a later focus while a load is
  // pending (the screen was left during it) starts the load again.
  const hasBeenFocused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      if (hasBeenFocused.current && store.getState().context.isUserRequestPending) {
        dispatch(getDefaultFeed());
      }
      hasBeenFocused.current = true;
      return () => {
        setStatusBarStyle('dark');
        // Back on this screen, paging starts again from the first page; the list stays.
        storePage(0);
      };
    }, [dispatch, store, storePage]),
  );

  useEffect(() => {
    dispatch(getDefaultFeed());
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    storePage(0);
    setRefreshing(true);
    dispatch(getDefaultFeed());
    // The indicator does not wait for the load.
    setRefreshing(false);
  }, [dispatch, storePage]);

  const onLoadMore = useCallback(() => {
    const listed = store.getState().vacancy.vacancies;
    if (!listed || listed.length === 0) return;
    storePage((store.getState().context.filter.page ?? 0) + 1);
    dispatch(getMoreDefaultFeed());
  }, [dispatch, store, storePage]);

  const onDragStartOn = useCallback((vacancy: VacancyRecord) => void countView(vacancy), []);

  const onTag = useCallback(
    (tag: string) => {
      Keyboard.dismiss();
      navigation.navigate('TagFeed', { tag });
    },
    [navigation],
  );
  const onFullRemote = useCallback(
    () => navigation.navigate('TagFeed', { tag: FULL_REMOTE_TAG }),
    [navigation],
  );

  const { cardHeight, cardProps } = useVacancyCardProps({
    navigation,
    isApplicant: false,
    // A visitor has applied to and bookmarked nothing, whatever lists an applicant left behind.
    showsMarks: false,
    onTag,
    onFullRemote,
  });
  const renderCard = useCallback(
    (vacancy: VacancyRecord) => <VacancyCard {...cardProps(vacancy)} />,
    [cardProps],
  );

  const openFilter = () => {
    // Closing returns to the filter as it stands at this opening.
    setEditFilterState(store.getState().context.filter);
    setIsFilterOpened(true);
  };

  if (vacancies === null && isUserRequestPending)
    return <FeedLoading testID="default-feed-loading" />;

  return (
    <View style={styles.screen} testID="default-feed-screen">
      <VacancyFeedList
        testID="default-feed"
        vacancies={vacancies}
        cardHeight={cardHeight}
        renderCard={renderCard}
        emptyView={<NoVacanciesToSee onReload={onRefresh} />}
        failedView={loadFailed ? <FeedLoadFailed onRetry={onRefresh} /> : undefined}
        onLoadMore={onLoadMore}
        onDragStartOn={onDragStartOn}
        onRefresh={onRefresh}
        refreshing={refreshing}
        extraData={renderCard}
      />
      {!isFilterOpened && (
        <FeedFilterButton
          label={t('defaultFeed.filter')}
          isFeedEmpty={!vacancies || vacancies.length === 0}
          onPress={openFilter}
        />
      )}
      {isFilterOpened && (
        <Filter
          navigation={navigation}
          setIsFilterOpened={setIsFilterOpened}
          editFilterState={editFilterState}
          setEditFilterState={setEditFilterState}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
