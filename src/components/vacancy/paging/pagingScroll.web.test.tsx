import { fireEvent, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';

import { renderPagingScroll } from './pagingScroll.web';

/** Counts its mounts under its name: a new element in the page is a new mount. */
function Probe({ name, mounts }: { name: string; mounts: Map<string, number>; style?: ViewStyle }) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name, mounts]);
  return null;
}

/** A card and the spacer after it, as a virtualized list hands them to its scroll view. */
function list(mounts: Map<string, number>, spacerHeight: number, pagingEnabled = true) {
  return renderPagingScroll({
    pagingEnabled,
    children: [
      <Probe key="card-0" name="card" mounts={mounts} />,
      <Probe key="$spacer-1" name="spacer" mounts={mounts} style={{ height: spacerHeight }} />,
    ],
  });
}

describe('renderPagingScroll', () => {
  test('a spacer whose size changes becomes a new snap box; a card keeps its own', async () => {
    const mounts = new Map<string, number>();
    const screen = await render(list(mounts, 4000));
    await screen.rerender(list(mounts, 4000));
    expect(Object.fromEntries(mounts)).toEqual({ card: 1, spacer: 1 });

    await screen.rerender(list(mounts, 1200));
    expect(Object.fromEntries(mounts)).toEqual({ card: 1, spacer: 2 });
  });

  test('each child sits in a box that snaps at its start, in a list that snaps', async () => {
    const screen = await render(list(new Map(), 4000));
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.match(/"scrollSnapAlign":"start"/g)).toHaveLength(2);
    expect(drawn).toContain('"scrollSnapType":"y mandatory"');
  });

  test('without paging the children are left as they are', async () => {
    const screen = await render(list(new Map(), 4000, false));
    expect(JSON.stringify(screen.toJSON())).not.toContain('scrollSnap');
  });

  // The list moves its window of drawn cards and reports drag starts from these events.
  test.each([true, false])(
    'every scroll event reaches the list (paging %s)',
    async (pagingEnabled) => {
      const onScroll = jest.fn();
      const screen = await render(
        renderPagingScroll({ pagingEnabled, onScroll, testID: 'list', children: [] }),
      );
      for (const y of [0, 120, 900]) {
        await fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        });
      }
      expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([
        0, 120, 900,
      ]);
    },
  );
});
