// What happens when the applicant applies, withdraws or bookmarks: the id lists change in the
// store and on the device at once, the backend request starts without waiting, and matches and
// conversations are reloaded. The local lists keep the change even if the backend refuses it;
// the next revalidation brings matches up to date.
import type { Dispatch } from '@reduxjs/toolkit';

import {
  deleteAppliedVacancy,
  getMatchedAppliedVacancies,
  toggleAppliedVacancy,
} from '../services/appliedVacancies';
import { toggleBookmarkedVacancy } from '../services/bookmarks';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import type { MatchPair } from '../store/records/vacancy';
import { setAppliedVacancyIds, setBookmarkedVacancyIds } from '../store/slices/contextSlice';
import { setMatchedVacancies } from '../store/slices/vacancySlice';
import { toggleIdInList } from './idLists';

function loadMatchesAndConversations(dispatch: Dispatch, applicantId: string): Promise<void> {
  return (async () => {
    const response = await getMatchedAppliedVacancies(applicantId);
    const pairs: MatchPair[] = response.data.map(({ vacancy, company }) => ({ vacancy, company }));
    dispatch(setMatchedVacancies(pairs));
    await RealtimeService.getConversationsByApplicant(dispatch, applicantId, pairs);
  })();
}

/** Reloads matches and their conversations; the caller waits, and sees a failure. */
export function revalidateMatches(dispatch: Dispatch, applicantId: string): Promise<void> {
  return loadMatchesAndConversations(dispatch, applicantId);
}

/** The same reload, not awaited; on failure the store keeps what it had. */
export function updateMatchedVacanciesAndConversations(
  dispatch: Dispatch,
  applicantId: string,
): void {
  loadMatchesAndConversations(dispatch, applicantId).catch((error: unknown) =>
    console.log(`Reloading matches failed: ${describeFailure(error)}`),
  );
}

function toggleApplied(dispatch: Dispatch, appliedVacancyIds: string, vacancyId: string): void {
  const ids = toggleIdInList(appliedVacancyIds, vacancyId);
  dispatch(setAppliedVacancyIds(ids));
  void StorageService.persistAppliedVacancyIds(ids);
}

// The match reload follows the backend's answer: started beside the request, it could read the
// matches before the change and bring a withdrawn match back into the inbox.

export function triggerToggleAppliedVacancy(
  dispatch: Dispatch,
  appliedVacancyIds: string,
  vacancyId: string,
  companyId: string,
  applicantId: string,
): void {
  void toggleAppliedVacancy(vacancyId, applicantId, companyId).then(() =>
    updateMatchedVacanciesAndConversations(dispatch, applicantId),
  );
  toggleApplied(dispatch, appliedVacancyIds, vacancyId);
}

/** Settles once the backend has answered the withdrawal, whatever the answer. */
export function triggerDeleteAppliedVacancy(
  dispatch: Dispatch,
  appliedVacancyIds: string,
  vacancyId: string,
  companyId: string,
  applicantId: string,
  reason: string,
): Promise<void> {
  const answered = deleteAppliedVacancy(vacancyId, applicantId, companyId, reason);
  void answered.then(() => updateMatchedVacanciesAndConversations(dispatch, applicantId));
  toggleApplied(dispatch, appliedVacancyIds, vacancyId);
  return answered;
}

/** Settles once the backend has answered the toggle, whatever the answer. */
export function triggerToggleBookmarkedVacancy(
  dispatch: Dispatch,
  bookmarkedVacancyIds: string,
  vacancyId: string,
  applicantId: string,
): Promise<void> {
  const answered = toggleBookmarkedVacancy(vacancyId, applicantId);
  const ids = toggleIdInList(bookmarkedVacancyIds, vacancyId);
  dispatch(setBookmarkedVacancyIds(ids));
  void StorageService.persistBookmarkedVacancyIds(ids);
  return answered;
}
