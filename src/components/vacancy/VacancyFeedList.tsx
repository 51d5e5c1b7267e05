// The vertical, card-by-card list of a feed. Each card is one page; a fling stops on a card.
// Only a few cards around the visible one exist at a time, so a long feed keeps a small view
// tree (and DOM on the web).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { VacancyRecord } from '../../store/records/vacancy';
import { getVacancyFeedHeight } from '../kit/layoutMetrics';
import { Colors } from '../kit/theme';
import { cardIndexAtOffset, END_REACHED_THRESHOLD, shouldLoadMore } from './paging/feedPaging';
import { renderPagingScroll } from './paging/pagingScroll';
import { usePullToRefresh } from './paging/usePullToRefresh';
import { useScrollStart } from './paging/useScrollStart';
import { useWheelPaging } from './paging/useWheelPaging';

/**
 * Cards drawn at once: the first and the next. The list never drops these, so they count
 * against the page's size wherever it is.
 */
export const INITIAL_CARDS = 2;
/** Cards the list keeps drawn around the visible one, itself included. */
const FLING_WINDOW_CARDS = 9;

export type VacancyFeedListProps = {
  /** Null draws `failedView`, or nothing (a first load runs); an empty list draws `emptyView`. */
  vacancies: VacancyRecord[] | null;
  /** Points; every card is this high. */
  cardHeight: number;
  renderCard: (vacancy: VacancyRecord, index: number) => ReactElement;
  emptyView: ReactElement;
  /** Drawn while the list is null because its first load failed. */
  failedView?: ReactElement;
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
  failedView,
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
  const scrollStart = useScrollStart(onStart, cardHeight);
  const listRef = useRef<FlatList<VacancyRecord>>(null);
  useWheelPaging(listRef, cardHeight);
  const pull = usePullToRefresh(listRef, onRefresh);

  return (
    <>
      <FlatList
        ref={listRef}
        testID={testID}
        data={vacancies ?? []}
        extraData={extraData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListEmptyComponent={vacancies ? emptyView : (failedView ?? null)}
        pagingEnabled
        renderScrollComponent={renderPagingScroll}
        snapToInterval={cardHeight}
        snapToAlignment="start"
        decelerationRate="normal"
        disableIntervalMomentum
        showsVerticalScrollIndicator={false}
        initialNumToRender={INITIAL_CARDS}
        // A fling passes up to three cards a frame: four cards drawn on either side, added a
        // window's worth at a time, keep one under the finger while the page stays near 400
        // elements (about 15 per card).
        maxToRenderPerBatch={FLING_WINDOW_CARDS}
        windowSize={FLING_WINDOW_CARDS}
        updateCellsBatchingPeriod={16}
        removeClippedSubviews
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onEndReached={onEndReached}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
        {...scrollStart}
      />
      {pull !== 'idle' && <PullIndicator armed={pull === 'armed'} />}
    </>
  );
}

/** Where a pull in the browser has come: an arrow while pulling, a refresh sign once armed. */
function PullIndicator({ armed }: { armed: boolean }) {
  return (
    <View
      style={styles.pull}
      pointerEvents="none"
      testID={armed ? 'feed-pull-armed' : 'feed-pull-pulling'}
      aria-hidden
    >
      <Ionicons name={armed ? 'refresh' : 'arrow-down'} size={22} color={Colors.DARKISH_BLUE_700} />
    </View>
  );
}

const styles = StyleSheet.create({
  pull: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_500,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
});
