// The browser's connectivity over a stand-in page: the events a browser fires, on EventTargets.
import type { Connectivity } from './types';

// Jest resolves platform files as iOS; the web's is named by its file.
const { pageConnectivity } =
  jest.requireActual<typeof import('./connectivity.web')>('./connectivity.web.ts');

/**
 * dispatchEvent runs its listeners before it returns, so a test can read the count on the very
 * next line without awaiting anything.
 */
function standInPage() {
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  return { window, document };
}

const connectivityOf = (page: ReturnType<typeof standInPage>) =>
  pageConnectivity(page as unknown as Parameters<typeof pageConnectivity>[0]);

/**
 * The count is handed out as a function because it changes after this returns; a plain number
 * would stay at 0.
 */
function listen(connectivity: Connectivity) {
  let chances = 0;
  const stop = connectivity.onReconnectChance(() => (chances += 1));
  return { stop, chances: () => chances };
}

test('the network coming back is a chance', () => {
  const page = standInPage();
  const { chances, stop } = listen(connectivityOf(page));
  page.window.dispatchEvent(new Event('online'));
  expect(chances()).toBe(1);
  stop();
  // The same event again after stop must leave the count at 1, which shows that the listener was
  // really detached.
  page.window.dispatchEvent(new Event('online'));
  expect(chances()).toBe(1);
});

test('the page shown again is a chance; being hidden is not, and is the background', () => {
  const page = standInPage();
  const connectivity = connectivityOf(page);
  const { chances, stop } = listen(connectivity);
  expect(connectivity.isInForeground()).toBe(true);

  // The state changes before the event is sent, since the code under test reads visibilityState
  // when the event arrives, not from the event itself.
  page.document.visibilityState = 'hidden';
  page.document.dispatchEvent(new Event('visibilitychange'));
  expect(chances()).toBe(0);
  expect(connectivity.isInForeground()).toBe(false);

  page.document.visibilityState = 'visible';
  page.document.dispatchEvent(new Event('visibilitychange'));
  expect(chances()).toBe(1);
  stop();
});
