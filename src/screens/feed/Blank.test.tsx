/*
 * Runs the waiting screen on fake timers and reads auth.user from its store at chosen moments.
 * There undefined means not settled, null a visitor, and an object a signed-in user.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { setAuthUser, watchUserAuthState } from '../../store/slices/authSlice';
import { Blank, VISITOR_FALLBACK_MS } from './Blank';

const applicant = {
  uid: 'u1',
  email: 'anna@example.de',
  isAuthenticated: true,
  emailVerified: true,
};

// The fake clock must be in place before the screen mounts, because its effect starts the timeout
// then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderBlank() {
  const view = await renderWithProviders(<Blank />, { withNavigation: false });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, advance };
}

test('shows only the spinner while it waits', async () => {
  await renderBlank();
  expect(screen.getByTestId('blank-screen')).toBeOnTheScreen();
});

test('a user still absent after 8000 ms becomes a visitor, not a moment earlier', async () => {
  const { store, advance } = await renderBlank();
  // 7999 ms leave the state untouched; the single millisecond that follows completes the 8000.
  await advance(VISITOR_FALLBACK_MS - 1);
  expect(store.getState().auth.user).toBeUndefined();
  await advance(1);
  expect(store.getState().auth.user).toBeNull();
});

test('a sign-in state settled within the 8000 ms is never overwritten', async () => {
  const { store, advance } = await renderBlank();
  await advance(5000);
  await act(() => store.dispatch(watchUserAuthState(applicant)));
  // Another 24000 ms would bring out a timer left from the first 5000 ms as well as the restarted
  // one.
  await advance(VISITOR_FALLBACK_MS * 3);
  expect(store.getState().auth.user).toEqual(applicant);
});

test('every change of the user starts the 8000 ms again', async () => {
  const { store, advance } = await renderBlank();
  await advance(5000);
  // Settled, then unsettled again (a sign-out): the wait starts over from here.
  await act(() => store.dispatch(setAuthUser(applicant)));
  await act(() => store.dispatch(watchUserAuthState()));
  // The clock stands at 5000 + 7999 = 12999 ms after mounting, well past the first deadline of
  // 8000, and the user is still undefined.
  await advance(VISITOR_FALLBACK_MS - 1);
  expect(store.getState().auth.user).toBeUndefined();
  await advance(1);
  expect(store.getState().auth.user).toBeNull();
});

test('the timer ends with the screen', async () => {
  const { store, advance, unmount } = await renderBlank();
  await advance(1000);
  // Unmounting runs the effect's cleanup, so the 16000 ms that follow find no timer to fire.
  await act(() => unmount());
  await advance(VISITOR_FALLBACK_MS * 2);
  expect(store.getState().auth.user).toBeUndefined();
});
