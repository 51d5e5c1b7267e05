import type { Saga } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

/** A long-running program of the effects runner (a saga without arguments). */
export type Effect = Saga<[]>;

/** One program that starts all the given effects side by side and ends when all have ended. */
export function combineEffects(...effects: Effect[]): Effect {
  return function* combinedEffects() {
    yield all(effects.map((effect) => call(effect)));
  };
}
