/*
 * Drives the banner through a real store under fake timers: `raise` dispatches a record, the
 * component's effect starts the slide and the clearing timer, and `advance` moves the clock. The
 * tests then compare the store's record with what is on screen, since the two part ways during a
 * dismissal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/createAppStore';
import { setLocale, setNotification } from '../store/slices/contextSlice';
import type { NotificationRecord } from '../store/records/notification';
import { NotificationProvider } from './NotificationProvider';
import { Colors } from './kit/theme';

function* noEffects() {}

async function renderBanner() {
  const store = createAppStore(noEffects);
  await render(
    <Provider store={store}>
      <NotificationProvider />
    </Provider>,
  );
  // Wrapped in `act` so the effect has run, and its timer is pending, before the test moves the
  // clock.
  const raise = (record: NotificationRecord | null) =>
    act(() => store.dispatch(setNotification(record)));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // A function, since the style changes between renders; flattening merges the style array into
  // one object.
  const banner = () => StyleSheet.flatten(screen.getByTestId('notification-banner').props.style);
  return { store, raise, advance, banner };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a record is cleared from the store 3000 ms after it was raised', async () => {
  const { store, raise, advance } = await renderBanner();
  await raise({ type: 'ERROR', message: 'Upload failed' });
  expect(screen.getByText('Upload failed')).toBeTruthy();

  // One millisecond short and then the last one pin the exact moment. The 3000 is written out, so
  // changing the exported lifetime fails here.
  await advance(2999);
  expect(store.getState().context.notification).not.toBeNull();
  await advance(1);
  expect(store.getState().context.notification).toBeNull();
});

test('a second record replaces the first at once and restarts the timer', async () => {
  const { store, raise, advance } = await renderBanner();
  await raise({ type: 'ERROR', message: 'first' });
  await advance(1000);
  await raise({ type: 'ERROR', message: 'second' });

  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();

  // The first record's timer would fire here; it must have been cancelled.
  await advance(2000);
  expect(store.getState().context.notification).toEqual({ type: 'ERROR', message: 'second' });

  // The second record was raised at 1000 and has now lived 2000 + 1000 = 3000 ms.
  await advance(1000);
  expect(store.getState().context.notification).toBeNull();
});

// INFO has no colours of its own: whatever is not an ERROR takes the green pair.
test.each([
  ['ERROR', Colors.ACCENT_ORANGE_900, '#6B2100'],
  ['SUCCESS', Colors.ACCENT_GREEN_900, '#00503A'],
  ['INFO', Colors.ACCENT_GREEN_900, '#00503A'],
])('a %s record colours the banner %s, its text %s', async (type, colour, text) => {
  const { raise, banner } = await renderBanner();
  await raise({ type, message: 'x' } as NotificationRecord);
  expect(banner().backgroundColor).toBe(colour);
  expect(StyleSheet.flatten(screen.getByText('x').props.style).color).toBe(text);
});

test('a tap dismisses the banner at once: the record is cleared, its text stays while it goes', async () => {
  const { store, raise, advance, banner } = await renderBanner();
  await raise({ type: 'ERROR', message: 'No connection' });
  // Past the 200 ms slide in and within the 1500 ms hold, so the tap meets a banner at rest.
  await advance(300);
  expect(banner().pointerEvents).toBe('auto');

  await fireEvent.press(screen.getByTestId('notification-dismiss'));
  expect(store.getState().context.notification).toBeNull();
  // It takes no more touches, and keeps its text while it slides out of sight.
  expect(banner().pointerEvents).toBe('none');
  expect(screen.getByText('No connection')).toBeTruthy();
  // Once out of sight it holds no text, as a banner whose time ran out.
  await advance(400);
  expect(screen.queryByText('No connection')).toBeNull();

  // The dismissed record's timer is gone with it; the next record has a timer of its own.
  await raise({ type: 'SUCCESS', message: 'Link copied' });
  // The dismissed record is 300 + 400 = 700 ms old when this one is raised. Its timer, if left
  // running, would fire 2300 ms from here and clear the new record too early.
  await advance(2999);
  expect(store.getState().context.notification).toEqual({
    type: 'SUCCESS',
    message: 'Link copied',
  });
  await advance(1);
  expect(store.getState().context.notification).toBeNull();
});

test('without a record the banner lets every touch through and is no control', async () => {
  const { banner } = await renderBanner();
  expect(banner().pointerEvents).toBe('none');
  expect(screen.getByTestId('notification-dismiss')).toBeDisabled();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a screen reader hears the message and how to dismiss it, in the language of the app', async () => {
  const { store, raise } = await renderBanner();
  await act(() => store.dispatch(setLocale('de')));
  await raise({ type: 'ERROR', message: 'Keine Verbindung' });
  // Searching within the pressable proves that message and hint belong to the same control.
  const dismiss = screen.getByTestId('notification-dismiss');
  expect(dismiss).toHaveProp('accessibilityHint', 'Tippen zum Schließen');
  expect(within(dismiss).getByText('Keine Verbindung')).toBeTruthy();
});
