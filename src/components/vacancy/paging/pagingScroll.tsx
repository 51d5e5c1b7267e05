// Phones page the list natively (pagingEnabled); the list's own scroll view does.
import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

export const renderPagingScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
