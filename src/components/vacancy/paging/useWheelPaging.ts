// Phones have no mouse wheel: the list pages by itself (pagingEnabled).
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export function useWheelPaging<T>(
  _list: RefObject<FlatList<T> | null>,
  _cardHeight: number,
): void {}
