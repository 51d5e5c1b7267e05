// The web: react-native-web's RefreshControl draws its children and nothing else, so a pull in
// the browser would never refresh. The list listens to the touches on its scroll node itself and
// reports how far a pull has come, for the list to draw its indicator.
import { useEffect, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { createPullTracker, type PullState } from './pullToRefresh';

type ScrollableList = { getScrollableNode?: () => unknown };

export function usePullToRefresh<T>(
  list: RefObject<FlatList<T> | null>,
  onRefresh: (() => void) | undefined,
): PullState {
  const [state, setState] = useState<PullState>('idle');

  useEffect(() => {
    if (!onRefresh) return undefined;
    const node = (list.current as ScrollableList | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const tracker = createPullTracker();
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch) {
        tracker.cancel();
        setState('idle');
        return;
      }
      tracker.start(touch.clientY, node.scrollTop);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const move = tracker.move(touch.clientY, node.scrollTop);
      // Keeps the page from bouncing or reloading itself under the pull.
      if (move.consumes && event.cancelable) event.preventDefault();
      setState(move.state);
    };
    const onEnd = () => {
      const refreshes = tracker.end();
      setState('idle');
      if (refreshes) onRefresh();
    };
    const onCancel = () => {
      tracker.cancel();
      setState('idle');
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull has to keep the browser from scrolling the page.
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, [list, onRefresh]);

  return onRefresh ? state : 'idle';
}
