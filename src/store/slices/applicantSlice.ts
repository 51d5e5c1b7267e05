/*
 * Holds the applicant's profile, null until a registration or a first merge fills it and again
 * after a reset.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { registrationRecord, type ApplicantRecord } from '../records/applicant';

export type ApplicantState = { applicant: ApplicantRecord | null };

const initialState: ApplicantState = { applicant: null };

export const applicantSlice = createSlice({
  name: 'applicant',
  initialState,
  reducers: {
    setApplicantAfterRegister(state, action: PayloadAction<{ id: string; email: string }>) {
      state.applicant = registrationRecord(action.payload);
    },
    /** Shallow merge into the current record; with none, the payload becomes the record. */
    setApplicant(state, action: PayloadAction<Partial<ApplicantRecord>>) {
      // Spreading null adds nothing, so the first payload works too. Arrays are replaced whole,
      // and a key present with undefined overwrites the old value.
      state.applicant = { ...state.applicant, ...action.payload } as ApplicantRecord;
    },
    resetApplicant(state) {
      state.applicant = null;
    },
  },
});

export const { setApplicantAfterRegister, setApplicant, resetApplicant } = applicantSlice.actions;

export default applicantSlice.reducer;
