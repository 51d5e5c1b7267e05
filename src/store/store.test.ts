/*
 * Checks the assembled store: its slices, its action type names and the way effects run in it. The
 * effects tests build their own store with createAppStore, so their sagas and state do not touch
 * the shared `store`.
 */
import { put, take } from 'redux-saga/effects';

import { combineEffects } from './combineEffects';
import { createAppStore } from './createAppStore';
import { getFeed } from './slices/feedSlice';
import { setIsUserRequestPending, setNotification } from './slices/contextSlice';
import { store } from '.';

test('the store holds the six slices in order', () => {
  expect(Object.keys(store.getState())).toEqual([
    'context',
    'applicant',
    'auth',
    'vacancy',
    'feed',
    'conversation',
  ]);
});

test('action types are the slice name, a slash and the action name', () => {
  expect(getFeed().type).toBe('feed/getFeed');
  expect(setNotification(null).type).toBe('context/setNotification');
});

test('effects started together all see the actions and the combination ends when all end', async () => {
  const seen: string[] = [];
  function* first() {
    yield take(getFeed.type);
    seen.push('first');
    yield put(setIsUserRequestPending(true));
  }
  function* second() {
    yield take(getFeed.type);
    seen.push('second');
  }
  let ended = false;
  function* root() {
    yield* combineEffects(first, second)();
    ended = true;
  }
  const testStore = createAppStore(root);
  // Both effects are now waiting in `take`. They have to be waiting before the dispatch, because
  // `take` does not see earlier actions.
  expect(ended).toBe(false);
  testStore.dispatch(getFeed());
  // Sorted because the order in which the effects wake is not part of the promise.
  expect(seen.sort()).toEqual(['first', 'second']);
  expect(testStore.getState().context.isUserRequestPending).toBe(true);
  expect(ended).toBe(true);
});

test('the effects runner is the only middleware: a thunk is not understood', () => {
  const testStore = createAppStore(combineEffects());
  // The cast gets a function past the type check; without thunk middleware Redux itself rejects
  // it, as actions must be plain objects.
  expect(() => testStore.dispatch((() => undefined) as never)).toThrow();
});
