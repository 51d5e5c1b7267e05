// What the Inbox does beyond showing the store: loading the vacancy behind a match, deleting a
// match and reloading the matches, loading the bookmark and application lists, and noting the
// visit when the Inbox is left.
import type { Dispatch } from '@reduxjs/toolkit';

import type { Translate, TranslationKey } from '../localization';
import { AppliedVacancyService } from '../services/appliedVacancies';
import { fetchBookmarkedVacancies } from '../services/bookmarks';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import { getVacancy } from '../services/vacancies';
import type { VacancyRecord } from '../store/records/vacancy';
import {
  setConversationsLastChecked,
  setIsLoading,
  setNotification,
  setUnseenMatches,
} from '../store/slices/contextSlice';
import { refreshIdList } from './interactedIds';
import { revalidateMatches, triggerDeleteAppliedVacancy } from './vacancyTriggers';

/** Shown when the Inbox could not reload what it lists; what it showed stays. */
export const INBOX_RELOAD_FAILED: TranslationKey = 'matches.reloadFailed';

function showError(dispatch: Dispatch, translate: Translate, key: TranslationKey) {
  dispatch(setNotification({ type: 'ERROR', message: translate(key) }));
}

/** The vacancy behind a match, or null when it could not be loaded (a banner says so). */
export async function selectCurrentVacancy(
  dispatch: Dispatch,
  vacancyId: string,
  translate: Translate,
): Promise<VacancyRecord | null> {
  dispatch(setIsLoading(true));
  try {
    return (await getVacancy(vacancyId)).data;
  } catch (error) {
    console.log(`Loading vacancy ${vacancyId} failed: ${describeFailure(error)}`);
    showError(dispatch, translate, 'noVacancies.vacancyLoadFailed');
    return null;
  } finally {
    dispatch(setIsLoading(false));
  }
}

export type MatchDeletion = {
  appliedVacancyIds: string;
  vacancyId: string;
  companyId: string;
  applicantId: string;
  /** One of the reason values, or "" when none was chosen. */
  reason: string;
};

/**
 * Withdraws the matched application with its reason, then reloads matches and conversations
 * once the backend has answered. A failed reload keeps the list as it was and shows a banner;
 * it never rejects.
 */
export async function deleteMatchAndRevalidate(
  dispatch: Dispatch,
  deletion: MatchDeletion,
  translate: Translate,
): Promise<void> {
  const { appliedVacancyIds, vacancyId, companyId, applicantId, reason } = deletion;
  await triggerDeleteAppliedVacancy(
    dispatch,
    appliedVacancyIds,
    vacancyId,
    companyId,
    applicantId,
    reason,
  );
  try {
    await revalidateMatches(dispatch, applicantId);
  } catch (error) {
    console.log(`Reloading matches failed: ${describeFailure(error)}`);
    showError(dispatch, translate, INBOX_RELOAD_FAILED);
  }
}

export type InboxListKind = 'BOOKMARKS' | 'APPLICATIONS';

/**
 * The vacancies of the bookmark or application list in the backend's order, or null when the
 * list could not be loaded (a banner says so, and the list keeps what it showed). The matching
 * id list is settled from the backend on the way.
 */
export async function loadInboxList(
  dispatch: Dispatch,
  kind: InboxListKind,
  applicantId: string,
  translate: Translate,
): Promise<VacancyRecord[] | null> {
  try {
    const [response] = await Promise.all([
      kind === 'BOOKMARKS'
        ? fetchBookmarkedVacancies(applicantId)
        : AppliedVacancyService.getAppliedVacanciesByApplicant(applicantId),
      // The list's id list settles beside it: the cards' marks then agree with what it shows.
      refreshIdList(kind === 'BOOKMARKS' ? 'bookmarked' : 'applied', applicantId, dispatch),
    ]);
    return Array.isArray(response.data) ? response.data.map((entry) => entry.vacancy) : [];
  } catch (error) {
    console.log(`Loading the ${kind.toLowerCase()} failed: ${describeFailure(error)}`);
    showError(dispatch, translate, INBOX_RELOAD_FAILED);
    return null;
  }
}

/**
 * Leaving the Inbox: nothing is unseen any more, and the visit's time is kept on the device and
 * in the store, which the change watch compares the marker with.
 */
export async function noteInboxVisit(dispatch: Dispatch): Promise<void> {
  dispatch(setUnseenMatches(0));
  dispatch(setConversationsLastChecked(Date.now()));
  try {
    await StorageService.persistConversationsLastChecked();
  } catch (error) {
    console.log(`Storing the inbox visit failed: ${describeFailure(error)}`);
  }
}
