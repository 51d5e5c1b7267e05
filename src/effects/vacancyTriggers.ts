// What happens when the applicant applies, withdraws or bookmarks: the id lists change in the
// store and on the device at once, the backend request starts without waiting for it, and
// matches and conversations are reloaded once it is answered.
//
// The local lists may be out of date (the applicant applied in another tab or on another device),
// and the backend's toggles flip whatever it holds: so a change says what it wants (applied or
// not, bookmarked or not), the backend's list is read first and the toggle is sent only when the
// backend holds the other state. A withdrawal is a removal, never a toggle of the local list.
// Once answered, the backend's list settles the local one (interactedIds.ts). When the backend
// cannot be read, nothing is sent, a banner says so and the next settling shows the backend's
// state.
import type { Dispatch } from '@reduxjs/toolkit';

import {
  deleteAppliedVacancy,
  getMatchedAppliedVacancies,
  toggleAppliedVacancy,
} from '../services/appliedVacancies';
import { toggleBookmarkedVacancy } from '../services/bookmarks';
import { RealtimeService } from '../services/RealtimeService';
import { translate } from '../localization';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import type { MatchPair } from '../store/records/vacancy';
import {
  setAppliedVacancyIds,
  setBookmarkedVacancyIds,
  setNotification,
} from '../store/slices/contextSlice';
import { watchConversations } from '../store/slices/conversationSlice';
import { setMatchedVacancies } from '../store/slices/vacancySlice';
import { isIdListed, withIdInList } from './idLists';
import { backendIdList, beginChange, settleIdListLogged, type IdListKind } from './interactedIds';

function loadMatchesAndConversations(dispatch: Dispatch, applicantId: string): Promise<void> {
  return (async () => {
    const response = await getMatchedAppliedVacancies(applicantId);
    const pairs: MatchPair[] = response.data.map(({ vacancy, company }) => ({ vacancy, company }));
    dispatch(setMatchedVacancies(pairs));
    dispatch(
      watchConversations(await RealtimeService.getConversationsByApplicant(applicantId, pairs)),
    );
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

/** Changes of one vacancy's mark run one after another, in the order they were asked for. */
const turns = new Map<string, Promise<void>>();

function inTurn(key: string, run: () => Promise<void>): Promise<void> {
  const next = (turns.get(key) ?? Promise.resolve()).then(run);
  turns.set(key, next);
  void next.then(() => {
    if (turns.get(key) === next) turns.delete(key);
  });
  return next;
}

type Change = {
  kind: IdListKind;
  dispatch: Dispatch;
  /** The list as the caller saw it, which the change is shown in at once. */
  localIds: string;
  vacancyId: string;
  applicantId: string;
  /** What the list is to hold: the vacancy listed or not. */
  listed: boolean;
  /**
   * Sends the request for a backend that holds `standing` (whether the vacancy is listed there,
   * null when not asked); settles once answered, never rejecting.
   */
  send: (standing: boolean | null) => Promise<void> | null;
  /** Whether `send` needs the backend's state first. */
  readsBackendFirst: boolean;
};

function showLocally({ kind, dispatch, localIds, vacancyId, listed }: Change): void {
  const ids = withIdInList(localIds, vacancyId, listed);
  if (kind === 'applied') {
    dispatch(setAppliedVacancyIds(ids));
    void StorageService.persistAppliedVacancyIds(ids);
  } else {
    dispatch(setBookmarkedVacancyIds(ids));
    void StorageService.persistBookmarkedVacancyIds(ids);
  }
}

/**
 * Shows the change at once, then in turn: reads the backend's state when the request needs it,
 * sends the request, and settles the local list from the backend once answered. Resolves after
 * that, never rejecting.
 */
function applyChange(change: Change): Promise<void> {
  const { kind, dispatch, vacancyId, applicantId, listed } = change;
  showLocally(change);
  const answered = beginChange({ kind, applicantId, vacancyId, listed });
  return inTurn(`${kind} ${applicantId} ${vacancyId}`, async () => {
    try {
      const standing = change.readsBackendFirst
        ? isIdListed(await backendIdList(kind, applicantId), vacancyId)
        : null;
      await change.send(standing);
    } catch (error) {
      console.log(
        `The ${kind} state of ${vacancyId} could not be read, nothing sent: ${describeFailure(error)}`,
      );
      // In the lookup's current language: the change came from a screen showing it.
      dispatch(
        setNotification({ type: 'ERROR', message: translate('notifications.changeNotSaved', '') }),
      );
    } finally {
      answered();
    }
    // Not joined with a refresh on its way: that one may have read the list before this answer.
    await settleIdListLogged(kind, applicantId, dispatch);
  });
}

// Each match reload follows the backend's answer: started beside the request, it could read the
// matches before the change and bring a withdrawn match back into the inbox.

/**
 * Applies for the vacancy when the given list lacks it, and withdraws when it lists it (the
 * callers apply only: the double tap, the apply button of a vacancy shown unapplied). The
 * backend's state decides whether the toggle is sent, so an application made elsewhere is
 * never withdrawn by it. Settles once the backend has answered and the list is settled.
 */
export function triggerToggleAppliedVacancy(
  dispatch: Dispatch,
  appliedVacancyIds: string,
  vacancyId: string,
  companyId: string,
  applicantId: string,
): Promise<void> {
  const listed = !isIdListed(appliedVacancyIds, vacancyId);
  return applyChange({
    kind: 'applied',
    dispatch,
    localIds: appliedVacancyIds,
    vacancyId,
    applicantId,
    listed,
    readsBackendFirst: true,
    send: (standing) =>
      standing === listed
        ? null
        : toggleAppliedVacancy(vacancyId, applicantId, companyId).then(() =>
            updateMatchedVacanciesAndConversations(dispatch, applicantId),
          ),
  });
}

/**
 * Withdraws the application or match: the id leaves the list (a list that lacks it gains
 * nothing). Settles once the backend has answered and the list is settled, whatever the answer.
 */
export function triggerDeleteAppliedVacancy(
  dispatch: Dispatch,
  appliedVacancyIds: string,
  vacancyId: string,
  companyId: string,
  applicantId: string,
  reason: string,
): Promise<void> {
  return applyChange({
    kind: 'applied',
    dispatch,
    localIds: appliedVacancyIds,
    vacancyId,
    applicantId,
    listed: false,
    readsBackendFirst: false,
    send: () =>
      deleteAppliedVacancy(vacancyId, applicantId, companyId, reason).then(() =>
        updateMatchedVacanciesAndConversations(dispatch, applicantId),
      ),
  });
}

/**
 * Bookmarks the vacancy when the given list lacks it, and removes the bookmark when it lists it;
 * the toggle is sent only when the backend holds the other state. Settles once the backend has
 * answered and the list is settled, whatever the answer.
 */
export function triggerToggleBookmarkedVacancy(
  dispatch: Dispatch,
  bookmarkedVacancyIds: string,
  vacancyId: string,
  applicantId: string,
): Promise<void> {
  const listed = !isIdListed(bookmarkedVacancyIds, vacancyId);
  return applyChange({
    kind: 'bookmarked',
    dispatch,
    localIds: bookmarkedVacancyIds,
    vacancyId,
    applicantId,
    listed,
    readsBackendFirst: true,
    send: (standing) =>
      standing === listed ? null : toggleBookmarkedVacancy(vacancyId, applicantId),
  });
}
