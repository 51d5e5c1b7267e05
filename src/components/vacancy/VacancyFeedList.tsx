// The vertical, card-by-card list of a feed. Each card is one page; a fling stops on a card.
// Only a few cards around the visible one exist at a time, so a long feed keeps a small view
// tree (and DOM on the web).
import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import type { VacancyRecord } from '../../store/records/vacancy';
import { getVacancyFeedHeight } from '../layoutMetrics';
import { cardIndexAtOffset, END_REACHED_THRESHOLD, shouldLoadMore } from './feedPaging';
import { renderPagingScroll } from './pagingScroll';
import { useScrollStart } from './useScrollStart';
import { useWheelPaging } from './useWheelPaging';

export const INITIAL_CARDS = 5;

export type VacancyFeedListProps = {
  /** Null draws nothing (a first load runs or failed); an empty list draws `emptyView`. */
  vacancies: VacancyRecord[] | null;
  /** Points; every card is this high. */
  cardHeight: number;
  renderCard: (vacancy: VacancyRecord, index: number) => ReactElement;
  emptyView: ReactElement;
  /** The end is near and far enough away: ask for the next page. */
  onLoadMore: () => void;
  /** A drag starts on this card (the one being left). */
  onDragStartOn?: (vacancy: VacancyRecord, index: number) => void;
  /** Without it there is no pull to refresh. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Redraws the visible cards when it changes (for example the id lists of their marks). */
  extraData?: unknown;
  testID?: string;
};

const keyOf = (vacancy: VacancyRecord) => vacancy.id;

export function VacancyFeedList({
  vacancies,
  cardHeight,
  renderCard,
  emptyView,
  onLoadMore,
  onDragStartOn,
  onRefresh,
  refreshing = false,
  extraData,
  testID = 'vacancy-feed-list',
}: VacancyFeedListProps) {
  const renderItem = useCallback<ListRenderItem<VacancyRecord>>(
    ({ item, index }) => renderCard(item, index),
    [renderCard],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<VacancyRecord> | null | undefined, index: number) => ({
      length: cardHeight,
      offset: cardHeight * index,
      index,
    }),
    [cardHeight],
  );
  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (shouldLoadMore(distanceFromEnd)) onLoadMore();
    },
    [onLoadMore],
  );
  const onStart = useCallback(
    (offsetY: number) => {
      if (!onDragStartOn || !vacancies || vacancies.length === 0) return;
      const index = cardIndexAtOffset(offsetY, getVacancyFeedHeight());
      const vacancy = vacancies[index];
      if (vacancy) onDragStartOn(vacancy, index);
    },
    [onDragStartOn, vacancies],
  );
  const scrollStart = useScrollStart(onStart);
  const listRef = useRef<FlatList<VacancyRecord>>(null);
  useWheelPaging(listRef, cardHeight);

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={vacancies ?? []}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListEmptyComponent={vacancies ? emptyView : null}
      pagingEnabled
      renderScrollComponent={renderPagingScroll}
      snapToInterval={cardHeight}
      snapToAlignment="start"
      decelerationRate="normal"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onEndReached={onEndReached}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      {...scrollStart}
    />
  );
}
