import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MatchPair, VacancyRecord } from '../records/vacancy';

export type VacancyState = {
  /** Personalized (signed in) or default (visitor) feed, in server order; null while loading. */
  vacancies: VacancyRecord[] | null;
  /** The tag feed; null while loading. */
  tagVacancies: VacancyRecord[] | null;
  matchedVacancies: MatchPair[] | null;
};

const initialState: VacancyState = { vacancies: null, tagVacancies: null, matchedVacancies: null };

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
    },
    setTagVacancies(state, action: PayloadAction<VacancyRecord[] | null>) {
      state.tagVacancies = action.payload;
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
  addMoreVacancies,
  addMoreTagVacancies,
  setMatchedVacancies,
} = vacancySlice.actions;

export default vacancySlice.reducer;
