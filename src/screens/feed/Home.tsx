// The personalized feed: the signed-in applicant goes through vacancies chosen for the profile,
// one full-screen card at a time. Loads go through the feed effects; the card's controls through
// the trigger functions, which change the local id lists at once.
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../../components';
import {
  FeedLoadFailed,
  Heart,
  NoVacanciesToSee,
  useVacancyCardProps,
  VacancyCard,
  VacancyFeedList,
} from '../../components/vacancy';
import { useLocale } from '../../localization';
import type { HomeStackScreenProps } from '../../navigation/types';
import { knowVacancy } from '../../services/vacancies';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ApplicantRecord } from '../../store/records/applicant';
import { filterForApplicant, hasSameChoices, type FilterRecord } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setFilter } from '../../store/slices/contextSlice';
import { getFeed, getMoreFeed } from '../../store/slices/feedSlice';
import { FeedFilterButton, FeedLoading } from './FeedChrome';
// Part of the first screen, not loaded on demand: a feed that failed offline still has its filter.
import { Filter } from './filter/Filter';

export function Home({ navigation }: HomeStackScreenProps<'Home'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const isUserRequestPending = useAppSelector((state) => state.context.isUserRequestPending);
  const vacancies = useAppSelector((state) => state.vacancy.vacancies);
  const loadFailed = useAppSelector((state) => state.vacancy.vacanciesLoadFailed);
  const filter = useAppSelector((state) => state.context.filter);

  const [refreshing, setRefreshing] = useState(false);
  const [isFilterOpened, setIsFilterOpened] = useState(false);
  const [editFilterState, setEditFilterState] = useState<FilterRecord>(
    () => store.getState().context.filter,
  );

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      return () => setStatusBarStyle('dark');
    }, []),
  );

  // A new applicant record (profile edited, location moved) brings its changed choices and place
  // into the filter and reloads the feed with them; the filter's close control returns to them
  // from then on. Only what changed in the record is taken: a place saved from the open filter
  // keeps the choices made there and not yet saved.
  const [applicantOfSnapshot, setApplicantOfSnapshot] = useState<ApplicantRecord | null>(null);
  if (applicant && applicant !== applicantOfSnapshot) {
    setApplicantOfSnapshot(applicant);
    setEditFilterState((snapshot) =>
      applicantOfSnapshot
        ? filterForApplicant(snapshot, applicant, applicantOfSnapshot)
        : filterForApplicant(filter, applicant),
    );
  }
  const applicantOfFilter = useRef<ApplicantRecord | null>(null);
  useEffect(() => {
    if (!applicant) return;
    const previous = applicantOfFilter.current;
    applicantOfFilter.current = applicant;
    const current = store.getState().context.filter;
    const next = filterForApplicant(current, applicant, previous);
    // Whoever changed the record already put its choices into the filter (and loaded for them).
    if (previous && hasSameChoices(next, current)) return;
    dispatch(setFilter(next));
    dispatch(getFeed());
  }, [applicant, dispatch, store]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    dispatch(getFeed());
    // The indicator does not wait for the load.
    setRefreshing(false);
  }, [dispatch]);

  const onLoadMore = useCallback(() => {
    dispatch(getMoreFeed());
  }, [dispatch]);

  const onDragStartOn = useCallback(
    (vacancy: VacancyRecord) => {
      if (applicant) knowVacancy(applicant.id, vacancy.id);
    },
    [applicant],
  );

  const onTag = useCallback(
    (tag: string) => {
      Keyboard.dismiss();
      navigation.navigate('TagFeed', { tag });
    },
    [navigation],
  );
  // This feed alone sends the remote tag in lower case.
  const onFullRemote = useCallback(() => onTag(FULL_REMOTE_TAG.toLowerCase()), [onTag]);

  const { cardHeight, heart, cardProps } = useVacancyCardProps({
    navigation,
    // Without a record the controls send nothing, and a double tap still shows the heart.
    isApplicant: true,
    onTag,
    onFullRemote,
  });
  const renderCard = useCallback(
    (vacancy: VacancyRecord) => <VacancyCard {...cardProps(vacancy)} />,
    [cardProps],
  );

  if (vacancies === null && isUserRequestPending) return <FeedLoading testID="home-loading" />;

  return (
    <View style={styles.screen} testID="home-screen">
      <VacancyFeedList
        testID="home-feed"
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
          onPress={() => setIsFilterOpened(true)}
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
      <Heart heart={heart} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
