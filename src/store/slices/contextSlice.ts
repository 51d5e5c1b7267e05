// App-wide settings and flags. Nothing here is saved by the store; the device store keeps what
// must survive a restart and the sign-in load brings it back.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  CATEGORIES,
  DEFAULT_RADIUS,
  DEGREE_KEYS,
  TYPES,
  type CategoryKey,
  type DegreeKey,
  type TypeKey,
} from '../constants';
import { INITIAL_FILTER, RESET_FILTER, type FilterRecord } from '../records/filter';
import type { NotificationRecord } from '../records/notification';

export type ContextState = {
  /** Points; feed pages are this height minus the tab bar's. */
  appHeight: number;
  isLoading: boolean;
  /** A user-triggered request runs: submit buttons are disabled and show a spinner. */
  isUserRequestPending: boolean;
  /** The first authentication state has not been handled yet. */
  isInitialLoading: boolean;
  isSplashScreenRunning: boolean;
  categories: CategoryKey[];
  types: TypeKey[];
  degrees: DegreeKey[];
  /** Metres. */
  radius: number;
  /** Milliseconds since the epoch of the last look at the inbox. */
  conversationsLastChecked: number;
  remote: boolean;
  /** Each id followed by a comma: "A,B,". */
  bookmarkedVacancyIds: string;
  /** Each id followed by a comma: "A,B,". */
  appliedVacancyIds: string;
  fcmToken: string | null;
  notification: NotificationRecord | null;
  /** "en", "de" or "bs"; "" until the language is chosen. */
  locale: string;
  /** 1 when a conversation changed since the inbox was last seen, else 0. */
  unseenMatches: number;
  filter: FilterRecord;
  /**
   * The route key of the tag feed whose tag the filter holds, null when none does. A tag feed
   * opened over another takes it over, so only the last one restores the filter.
   */
  tagFilterOwner: string | null;
  // What the app has started for this run, kept here so that a root mounted again does not
  // start it twice, and a fresh store (each test's) starts afresh.
  /** The translation lookup's language last carried into `locale`. */
  lookupLanguage: string | null;
  /** Push messages are set up (foreground messages, the token, notification events). */
  isPushSetUp: boolean;
  /** The applicants whose presence keeping runs; a log-out stops it. */
  presenceApplicantIds: string[];
};

function initialState(): ContextState {
  return {
    appHeight: 1000,
    isLoading: false,
    isUserRequestPending: false,
    isInitialLoading: true,
    isSplashScreenRunning: true,
    categories: [...CATEGORIES],
    types: [...TYPES],
    degrees: [...DEGREE_KEYS],
    radius: DEFAULT_RADIUS,
    conversationsLastChecked: Date.now(),
    remote: false,
    bookmarkedVacancyIds: '',
    appliedVacancyIds: '',
    fcmToken: null,
    notification: null,
    locale: '',
    unseenMatches: 0,
    filter: { ...INITIAL_FILTER },
    tagFilterOwner: null,
    lookupLanguage: null,
    isPushSetUp: false,
    presenceApplicantIds: [],
  };
}

export const contextSlice = createSlice({
  name: 'context',
  initialState,
  reducers: {
    setAppHeight(state, action: PayloadAction<number>) {
      state.appHeight = action.payload;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setIsUserRequestPending(state, action: PayloadAction<boolean>) {
      state.isUserRequestPending = action.payload;
    },
    setIsInitialLoading(state, action: PayloadAction<boolean>) {
      state.isInitialLoading = action.payload;
    },
    setIsSplashScreenRunning(state, action: PayloadAction<boolean>) {
      state.isSplashScreenRunning = action.payload;
    },
    setRadius(state, action: PayloadAction<number>) {
      state.radius = action.payload;
    },
    setConversationsLastChecked(state, action: PayloadAction<number>) {
      state.conversationsLastChecked = action.payload;
    },
    setRemote(state, action: PayloadAction<boolean>) {
      state.remote = action.payload;
    },
    setBookmarkedVacancyIds(state, action: PayloadAction<string>) {
      state.bookmarkedVacancyIds = action.payload;
    },
    setAppliedVacancyIds(state, action: PayloadAction<string>) {
      state.appliedVacancyIds = action.payload;
    },
    setUnseenMatches(state, action: PayloadAction<number>) {
      state.unseenMatches = action.payload;
    },
    setNotification(state, action: PayloadAction<NotificationRecord | null>) {
      state.notification = action.payload;
    },
    setFCMToken(state, action: PayloadAction<string | null>) {
      state.fcmToken = action.payload;
    },
    setLocale(state, action: PayloadAction<string>) {
      state.locale = action.payload;
    },
    /** Replaces the whole record; callers copy the current one and change what they need. */
    setFilter(state, action: PayloadAction<FilterRecord>) {
      state.filter = action.payload;
    },
    resetFilter(state) {
      state.filter = { ...RESET_FILTER };
    },
    setTagFilterOwner(state, action: PayloadAction<string | null>) {
      state.tagFilterOwner = action.payload;
    },
    setLookupLanguage(state, action: PayloadAction<string>) {
      state.lookupLanguage = action.payload;
    },
    setIsPushSetUp(state, action: PayloadAction<boolean>) {
      state.isPushSetUp = action.payload;
    },
    addPresenceApplicantId(state, action: PayloadAction<string>) {
      if (!state.presenceApplicantIds.includes(action.payload)) {
        state.presenceApplicantIds.push(action.payload);
      }
    },
    removePresenceApplicantId(state, action: PayloadAction<string>) {
      state.presenceApplicantIds = state.presenceApplicantIds.filter((id) => id !== action.payload);
    },
  },
});

export const {
  setAppHeight,
  setIsLoading,
  setIsUserRequestPending,
  setIsInitialLoading,
  setIsSplashScreenRunning,
  setRadius,
  setConversationsLastChecked,
  setRemote,
  setBookmarkedVacancyIds,
  setAppliedVacancyIds,
  setUnseenMatches,
  setNotification,
  setFCMToken,
  setLocale,
  setFilter,
  resetFilter,
  setTagFilterOwner,
  setLookupLanguage,
  setIsPushSetUp,
  addPresenceApplicantId,
  removePresenceApplicantId,
} = contextSlice.actions;

export default contextSlice.reducer;
