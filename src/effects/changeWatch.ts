// The change watch of the signed-in main area: the backend and the employer side move the
// applicant's change marker whenever a conversation changes. A marker later than the last visit
// of the inbox raises the inbox dot and reloads matches, conversations and applied ids.
import type { Dispatch } from '@reduxjs/toolkit';

import { RealtimeService } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import { CONVERSATIONS_NEVER_CHECKED, StorageService } from '../services/StorageService';
import { setUnseenMatches } from '../store/slices/contextSlice';
import { loadAppliedVacancyIds } from './interactedIds';
import { revalidateMatches } from './vacancyTriggers';

type LastChecked = number | typeof CONVERSATIONS_NEVER_CHECKED;

/**
 * Whether the marker moved past the last inbox visit. Nothing stored ("CHECK") and a marker
 * without a time never count as a change.
 */
export function markerChanged(marker: unknown, lastChecked: LastChecked): boolean {
  if (lastChecked === CONVERSATIONS_NEVER_CHECKED) return false;
  if (typeof marker !== 'object' || marker === null) return false;
  const changedAt = (marker as { conversationsLastChanged?: unknown }).conversationsLastChanged;
  return typeof changedAt === 'number' && changedAt > lastChecked;
}

/** Handles one value of the marker; resolves when its reload, if any, has finished. */
export async function onMarker(
  dispatch: Dispatch,
  applicantId: string,
  marker: unknown,
  hadMatchesWhenAttached: boolean,
): Promise<void> {
  if (marker === null || marker === undefined) return;
  const changed = markerChanged(marker, await StorageService.getConversationsLastChecked());
  if (changed) dispatch(setUnseenMatches(1));
  if (!changed && hadMatchesWhenAttached) return;
  try {
    await revalidateMatches(dispatch, applicantId);
  } catch (error) {
    console.log(`Reloading matches after a change failed: ${describeFailure(error)}`);
    return;
  }
  let ids: string | null;
  try {
    ids = await loadAppliedVacancyIds(applicantId, dispatch);
  } catch (error) {
    // The store and the device keep the ids they had.
    console.log(`Loading the applied vacancy ids failed: ${describeFailure(error)}`);
    return;
  }
  if (ids === '') dispatch(setUnseenMatches(0));
}

/**
 * Attaches the watch for one applicant; the result detaches it. `hadMatchesWhenAttached` is
 * whether the store held matched vacancies at this moment: without them the first value reloads.
 */
export function startChangeWatch(
  dispatch: Dispatch,
  applicantId: string,
  hadMatchesWhenAttached: boolean,
): () => void {
  // Values are handled one after another, so a slow reload cannot finish after a newer one.
  let queue = Promise.resolve();
  RealtimeService.watchValue(
    RealtimeService.syncFirebaseConversationsLastChanged(applicantId),
    (marker) => {
      queue = queue
        .then(() => onMarker(dispatch, applicantId, marker, hadMatchesWhenAttached))
        .catch((error: unknown) =>
          console.log(`Handling the change marker failed: ${describeFailure(error)}`),
        );
    },
  );
  return () => RealtimeService.unsubscribeFirebaseConversationsLastChanged(applicantId);
}
