// The app's single store, created when the modules load, with the root effect running.
import { rootEffect } from '../effects';
import { createAppStore } from './createAppStore';

export const store = createAppStore(rootEffect);

export type { RootState } from './rootReducer';
export type { AppDispatch, AppStore } from './createAppStore';
