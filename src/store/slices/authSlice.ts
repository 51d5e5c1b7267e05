import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthUserRecord } from '../records/authUser';

/**
 * `user` has three states: absent (undefined) = not decided yet; null = a visitor who continues
 * without an account; a record = signed in.
 */
export type AuthState = { user?: AuthUserRecord | null };

const initialState: AuthState = {};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    /** Without a payload `user` becomes absent, not null: the home stack keeps waiting. */
    watchUserAuthState: {
      reducer(state, action: PayloadAction<AuthUserRecord | undefined>) {
        state.user = action.payload;
      },
      prepare: (user?: AuthUserRecord) => ({ payload: user }),
    },
    resetAuthState(state) {
      state.user = undefined;
    },
    setAuthUser(state, action: PayloadAction<AuthUserRecord | null>) {
      state.user = action.payload;
    },
  },
});

export const { watchUserAuthState, resetAuthState, setAuthUser } = authSlice.actions;

export default authSlice.reducer;
