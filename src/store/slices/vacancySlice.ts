import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MatchPair, VacancyRecord } from '../records/vacancy';

export type VacancyState = {
  /** Personalized (signed in) or default (visitor) feed, in server order; null while loading. */
  vacancies: VacancyRecord[] | null;
  /** The tag feed; null while loading. */
  tagVacancies: VacancyRecord[] | null;
  /**
   * The latest first load of `vacancies` (or of `tagVacancies`) failed: the list stays null and
   * the feed shows its failed state instead of a spinner. A new load or list clears it.
   */
  vacanciesLoadFailed: boolean;
  tagVacanciesLoadFailed: boolean;
  matchedVacancies: MatchPair[] | null;
};

const initialState: VacancyState = {
  vacancies: null,
  tagVacancies: null,
  vacanciesLoadFailed: false,
  tagVacanciesLoadFailed: false,
  matchedVacancies: null,
};

/**
 * The list followed by the page, keeping the first record of every id: records already shown
 * keep their place, and repeats (also within the page) are dropped. Linear in the total length.
 */
export function appendUniqueById<T extends { id: string }>(
  list: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (const record of [...list, ...page]) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    result.push(record);
  }
  return result;
}

export const vacancySlice = createSlice({
  name: 'vacancy',
  initialState,
  reducers: {
    setVacancies(state, action: PayloadAction<VacancyRecord[] | null>) {
      state.vacancies = action.payload;
      state.vacanciesLoadFailed = false;
    },
    setTagVacancies(state, action: PayloadAction<VacancyRecord[] | null>) {
      state.tagVacancies = action.payload;
      state.tagVacanciesLoadFailed = false;
    },
    /** A first load failed: the list is null again and the feed says so. */
    failVacanciesLoad(state) {
      state.vacancies = null;
      state.vacanciesLoadFailed = true;
    },
    failTagVacanciesLoad(state) {
      state.tagVacancies = null;
      state.tagVacanciesLoadFailed = true;
    },
    /** Refused (state unchanged) while the list is null: a fresh load is running. */
    addMoreVacancies(state, action: PayloadAction<VacancyRecord[]>) {
      if (state.vacancies === null) return;
      state.vacancies = appendUniqueById(state.vacancies, action.payload);
    },
    addMoreTagVacancies(state, action: PayloadAction<VacancyRecord[]>) {
      if (state.tagVacancies === null) return;
      state.tagVacancies = appendUniqueById(state.tagVacancies, action.payload);
    },
    setMatchedVacancies(state, action: PayloadAction<MatchPair[] | null>) {
      state.matchedVacancies = action.payload;
    },
  },
});

export const {
  setVacancies,
  setTagVacancies,
  failVacanciesLoad,
  failTagVacanciesLoad,
  addMoreVacancies,
  addMoreTagVacancies,
  setMatchedVacancies,
} = vacancySlice.actions;

export default vacancySlice.reducer;
