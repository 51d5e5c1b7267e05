// The applicant's bookmarked and applied vacancy ids, loaded whenever the record changes: each
// list is saved on the device, then put into the store. A failed load changes neither.
import type { Dispatch } from '@reduxjs/toolkit';

import { fetchAppliedVacancyIds } from '../services/appliedVacancies';
import { fetchBookmarkedVacancyIds } from '../services/bookmarks';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import { setAppliedVacancyIds, setBookmarkedVacancyIds } from '../store/slices/contextSlice';

/** Only a text is an id list; anything else in an answer is refused rather than stored. */
function idListOf(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new Error(`The ${what} ids are not a text`);
  return data;
}

/**
 * Loads the applied ids, saves them on the device, then puts them into the store; resolves with
 * them, or with null when the record changed meanwhile. Rejects when the load fails.
 */
export async function loadAppliedVacancyIds(
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<string | null> {
  const ids = idListOf((await fetchAppliedVacancyIds(applicantId)).data, 'applied');
  if (!isCurrent()) return null;
  await StorageService.persistAppliedVacancyIds(ids);
  if (!isCurrent()) return null;
  dispatch(setAppliedVacancyIds(ids));
  return ids;
}

/**
 * Starts both loads side by side. `isCurrent` tells whether the record they were started for is
 * still the store's; a late answer for a previous record is dropped.
 */
export function loadInteractedVacancyIds(
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const bookmarked = fetchBookmarkedVacancyIds(applicantId).then(async (response) => {
    const ids = idListOf(response.data, 'bookmarked');
    if (!isCurrent()) return;
    await StorageService.persistBookmarkedVacancyIds(ids);
    if (isCurrent()) dispatch(setBookmarkedVacancyIds(ids));
  });
  const applied = loadAppliedVacancyIds(applicantId, dispatch, isCurrent);
  const logFailure = (what: string) => (error: unknown) =>
    console.log(`Loading the ${what} vacancy ids failed: ${describeFailure(error)}`);
  return Promise.all([
    bookmarked.catch(logFailure('bookmarked')),
    applied.catch(logFailure('applied')),
  ]).then(() => undefined);
}
