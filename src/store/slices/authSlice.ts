import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthUserRecord } from '../records/authUser';
import { getFeed } from './feedSlice';

/**
 * Where the record of a signed-in account stands when the backend has not given a definitive
 * answer for it (no response, a timeout, a server error):
 * - "idle": nothing outstanding (signed out, a visitor, or the record is known);
 * - "failed": the account stays signed in and the main area shows without the record;
 * - "requested": something asked for the record again (the personalized feed's retry);
 * - "retrying": the record is being asked for again.
 */
export type ApplicantLookup = 'idle' | 'failed' | 'requested' | 'retrying';

/**
 * `user` has three states: absent (undefined) = not decided yet; null = a visitor who continues
 * without an account; a record = signed in.
 */
export type AuthState = {
  user?: AuthUserRecord | null;
  applicantLookup: ApplicantLookup;
  /** The log-in screen signs an account in and confirms it itself; the listener leaves it. */
  isLoggingIn: boolean;
  /** The registration screen is creating an account and its record; the listener leaves it. */
  isRegistering: boolean;
};

const initialState: AuthState = {
  applicantLookup: 'idle',
  isLoggingIn: false,
  isRegistering: false,
};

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
    setApplicantLookup(state, action: PayloadAction<ApplicantLookup>) {
      state.applicantLookup = action.payload;
    },
    setIsLoggingIn(state, action: PayloadAction<boolean>) {
      state.isLoggingIn = action.payload;
    },
    setIsRegistering(state, action: PayloadAction<boolean>) {
      state.isRegistering = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The personalized feed cannot load without the record: asking for the feed (its retry,
    // pull to refresh) while the record is missing asks for the record first.
    builder.addCase(getFeed, (state) => {
      if (state.applicantLookup === 'failed') state.applicantLookup = 'requested';
    });
  },
});

export const {
  watchUserAuthState,
  resetAuthState,
  setAuthUser,
  setApplicantLookup,
  setIsLoggingIn,
  setIsRegistering,
} = authSlice.actions;

export default authSlice.reducer;
