// Android and iOS: the list's RefreshControl pulls and refreshes by itself.
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { PullState } from './pullToRefresh';

export function usePullToRefresh<T>(
  _list: RefObject<FlatList<T> | null>,
  _onRefresh: (() => void) | undefined,
): PullState {
  return 'idle';
}
