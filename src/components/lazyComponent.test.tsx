/*
 * Exercises lazyComponent with module loads that end only when the test says so, which makes the
 * waiting, loaded and failed states visible one after another. Every call of the mocked load adds
 * an entry to a list in call order, and settling index 0 ends the first import, index 1 the one a
 * retry started. Each test wraps its own load, because a lazy component keeps the outcome of its
 * import for later renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectLoggedError } from '../../jest/loggedErrors';
import { renderWithProviders } from '../testing/renderWithProviders';
import { lazyComponent } from './lazyComponent';
import { RegularText } from './kit/Text';

function Greeting({ name }: { name: string }) {
  return <RegularText>Hello {name}</RegularText>;
}

/** A module load the test settles by hand, as a slow or failing network would. */
function deferredLoads() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Runs inside the promise's constructor, so the entry exists as soon as load has been
        // called and before anything is settled.
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  const settle = async (index: number, outcome: 'load' | 'fail') => {
    const entry = pending[index];
    if (!entry) throw new Error(`no load number ${index}`);
    // act waits until React has handled the settled promise and rendered again, so the next
    // expectation sees the new state.
    await act(async () => {
      if (outcome === 'load') entry.resolve();
      else entry.reject(new Error('chunk not reachable'));
    });
  };
  return { load, settle };
}

jest.spyOn(console, 'log').mockImplementation(() => undefined);

test('a spinner stands in until the module is there, then the component gets its props', async () => {
  const { load, settle } = deferredLoads();
  const Lazy = lazyComponent(load);
  await renderWithProviders(<Lazy name="Lena" />, { withNavigation: false });
  expect(screen.getByTestId('lazy-loading')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(load).toHaveBeenCalledTimes(1);

  await settle(0, 'load');
  expect(screen.getByText('Hello Lena')).toBeTruthy();
  expect(screen.queryByTestId('lazy-loading')).toBeNull();
});

test('a failed load says so and a retry loads again instead of reusing the failure', async () => {
  // React reports the error its boundary caught.
  expectLoggedError(/chunk not reachable/);
  const { load, settle } = deferredLoads();
  const Lazy = lazyComponent(load);
  await renderWithProviders(<Lazy name="Marko" />, { withNavigation: false });
  await settle(0, 'fail');
  expect(
    screen.getByText(
      'This part of the app could not be loaded. Check your connection and try again.',
    ),
  ).toBeTruthy();

  // On the screens' white, and the button has room around its caption.
  expect(screen.getByTestId('lazy-load-failed')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.getByTestId('lazy-load-retry')).toHaveStyle({
    paddingHorizontal: 32,
    minWidth: '60%',
    backgroundColor: '#10DA9A',
  });

  await fireEvent.press(screen.getByTestId('lazy-load-retry'));
  // The second call shows that the retry built a new lazy component: the old one would throw its
  // stored rejection again without calling load.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('lazy-loading')).toBeTruthy();
  await settle(1, 'load');
  expect(screen.getByText('Hello Marko')).toBeTruthy();
});
