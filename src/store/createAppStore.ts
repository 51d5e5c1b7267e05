import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import type { Effect } from './combineEffects';
import { rootReducer, type RootState } from './rootReducer';

/**
 * A store with the effects runner as its only middleware, running `effect`. The app has one
 * (`store`); tests make their own so each starts from the initial state.
 */
export function createAppStore(effect: Effect, preloadedState?: Partial<RootState>) {
  const effectsRunner = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () => new Tuple(effectsRunner),
  });
  effectsRunner.run(effect);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
