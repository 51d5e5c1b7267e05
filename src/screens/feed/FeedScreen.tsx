// The one feed screen: draws whichever feed its descriptor names, as `useFeed` runs it. The
// feeds differ only in their chrome (the filter over the personalized and the default feed, the
// tag's header over the tag feed), in what a card's controls do, and in their empty message.
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '../../components';
import {
  FeedLoadFailed,
  Heart,
  NoVacanciesByTagToSee,
  NoVacanciesToSee,
  useVacancyCardProps,
  VacancyCard,
  VacancyFeedList,
  type VacancyCardRules,
} from '../../components/vacancy';
import { useLocale } from '../../localization';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { ApplicantRecord } from '../../store/records/applicant';
import { filterForApplicant, type FilterRecord } from '../../store/records/filter';
import type { VacancyRecord } from '../../store/records/vacancy';
import { FeedFilterButton, FeedLoading, TagFeedHeader, TagFeedLoading } from './FeedChrome';
// Part of the first screen, not loaded on demand: a feed that failed offline still has its filter.
import { Filter } from './filter/Filter';
import { useFeed, type FeedDescriptor, type FeedNavigation } from './useFeed';

/** The test ids of a feed's screen, list and first-load spinner. */
const TEST_IDS = {
  personalized: { screen: 'home-screen', list: 'home-feed', loading: 'home-loading' },
  default: {
    screen: 'default-feed-screen',
    list: 'default-feed',
    loading: 'default-feed-loading',
  },
  tag: { screen: 'tag-feed-screen', list: 'tag-feed', loading: 'tag-feed-loading' },
} satisfies Record<FeedDescriptor['feed'], unknown>;

type FeedScreenProps = { descriptor: FeedDescriptor; navigation: FeedNavigation; routeKey: string };

export function FeedScreen({ descriptor, navigation, routeKey }: FeedScreenProps) {
  const { t } = useLocale();
  const kind = descriptor.feed;
  const feed = useFeed({ descriptor, navigation, routeKey });
  const filter = useFilterOverlay(kind);
  const ids = TEST_IDS[kind];

  const { cardHeight, heart, cardProps } = useVacancyCardProps(
    useCardRules(descriptor, navigation),
  );
  const renderCard = useCallback(
    (vacancy: VacancyRecord) => <VacancyCard {...cardProps(vacancy)} />,
    [cardProps],
  );

  const { vacancies } = feed;
  const isTag = descriptor.feed === 'tag';
  if (!isTag && feed.isLoading) return <FeedLoading testID={ids.loading} />;

  return (
    <View style={styles.screen} testID={ids.screen}>
      {isTag && feed.isLoading && <TagFeedLoading testID={ids.loading} />}
      <VacancyFeedList
        testID={ids.list}
        vacancies={vacancies}
        cardHeight={cardHeight}
        renderCard={renderCard}
        emptyView={
          isTag ? (
            <NoVacanciesByTagToSee onReload={feed.reload} />
          ) : (
            <NoVacanciesToSee onReload={feed.refresh ?? feed.reload} />
          )
        }
        failedView={
          feed.loadFailed ? <FeedLoadFailed onRetry={feed.refresh ?? feed.reload} /> : undefined
        }
        onLoadMore={feed.loadMore}
        onDragStartOn={feed.onDragStartOn}
        onRefresh={feed.refresh}
        refreshing={feed.refreshing}
        extraData={renderCard}
      />
      {isTag ? (
        <TagFeedHeader tag={descriptor.tag} isFeedEmpty={!vacancies?.length} onBack={feed.close} />
      ) : (
        <>
          {!filter.isOpened && (
            <FeedFilterButton
              label={t('defaultFeed.filter')}
              isFeedEmpty={!vacancies || vacancies.length === 0}
              onPress={filter.open}
            />
          )}
          {filter.isOpened && (
            <Filter
              navigation={navigation}
              setIsFilterOpened={filter.setIsOpened}
              editFilterState={filter.editFilterState}
              setEditFilterState={filter.setEditFilterState}
            />
          )}
        </>
      )}
      <Heart heart={heart} />
    </View>
  );
}

/** What a card's controls do on each feed. */
function useCardRules(descriptor: FeedDescriptor, navigation: FeedNavigation): VacancyCardRules {
  const kind = descriptor.feed;
  const isApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const onTag = useCallback(
    (tag: string) => {
      Keyboard.dismiss();
      navigation.navigate('TagFeed', { tag });
    },
    [navigation],
  );
  const onFullRemote = useCallback(() => {
    // The personalized feed alone sends the remote tag in lower case.
    if (kind === 'personalized') onTag(FULL_REMOTE_TAG.toLowerCase());
    else if (kind === 'default') navigation.navigate('TagFeed', { tag: FULL_REMOTE_TAG });
    // A new tag feed, so the remote vacancies are loaded; this one then closes below it.
    else navigation.push('TagFeed', { tag: FULL_REMOTE_TAG });
  }, [kind, navigation, onTag]);

  switch (kind) {
    case 'personalized':
      // Without a record the controls send nothing, and a double tap still shows the heart.
      return { navigation, isApplicant: true, onTag, onFullRemote };
    case 'default':
      // A visitor has applied to and bookmarked nothing, whatever lists an applicant left behind.
      return { navigation, isApplicant: false, showsMarks: false, onTag, onFullRemote };
    case 'tag':
      // Tags are shown but do nothing here.
      return { navigation, isApplicant, onFullRemote };
  }
}

/**
 * The filter overlay's state and the snapshot its close control returns to. The personalized
 * feed's snapshot follows the applicant record; the default feed's is taken at each opening.
 */
function useFilterOverlay(kind: FeedDescriptor['feed']) {
  const store = useAppStore();
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const [isOpened, setIsOpened] = useState(false);
  const [editFilterState, setEditFilterState] = useState<FilterRecord>(
    () => store.getState().context.filter,
  );

  // A new applicant record brings its changed choices and place into the snapshot. Only what
  // changed in the record is taken: a place saved from the open filter keeps the choices made
  // there and not yet saved.
  const [applicantOfSnapshot, setApplicantOfSnapshot] = useState<ApplicantRecord | null>(null);
  if (kind === 'personalized' && applicant && applicant !== applicantOfSnapshot) {
    setApplicantOfSnapshot(applicant);
    setEditFilterState((snapshot) =>
      applicantOfSnapshot
        ? filterForApplicant(snapshot, applicant, applicantOfSnapshot)
        : filterForApplicant(store.getState().context.filter, applicant),
    );
  }

  const open = () => {
    // Closing returns to the filter as it stands at this opening.
    if (kind === 'default') setEditFilterState(store.getState().context.filter);
    setIsOpened(true);
  };

  return { isOpened, setIsOpened, open, editFilterState, setEditFilterState };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
