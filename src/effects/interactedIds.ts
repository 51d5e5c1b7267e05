// The applicant's bookmarked and applied vacancy ids as the backend holds them. The backend's
// list settles the store's and the device's: loaded whenever the record changes, when a feed or
// the Inbox loads, when the app comes back (to the foreground, or to the network), and after each
// change this device sends. Each list is saved on the device, then put into the store; a failed
// load changes neither.
//
// A change that this device has made but the backend has not answered yet is missing from any
// list the backend sends meanwhile: such changes are laid over the list until they are answered,
// so a mark never flickers back while its request is on its way.
import type { Dispatch } from '@reduxjs/toolkit';

import { fetchAppliedVacancyIds } from '../services/appliedVacancies';
import { isSignedInAs } from '../services/auth';
import { fetchBookmarkedVacancyIds } from '../services/bookmarks';
import { connectivity as deviceConnectivity, type Connectivity } from '../services/connectivity';
import { describeFailure } from '../services/rest';
import { StorageService } from '../services/StorageService';
import { setAppliedVacancyIds, setBookmarkedVacancyIds } from '../store/slices/contextSlice';
import { withIdInList } from './idLists';

export type IdListKind = 'applied' | 'bookmarked';

const lists = {
  applied: {
    fetch: (applicantId: string) => fetchAppliedVacancyIds(applicantId),
    persist: (ids: string) => StorageService.persistAppliedVacancyIds(ids),
    set: setAppliedVacancyIds,
  },
  bookmarked: {
    fetch: (applicantId: string) => fetchBookmarkedVacancyIds(applicantId),
    persist: (ids: string) => StorageService.persistBookmarkedVacancyIds(ids),
    set: setBookmarkedVacancyIds,
  },
} as const;

/** Only a text is an id list; anything else in an answer is refused rather than stored. */
function idListOf(data: unknown, kind: IdListKind): string {
  if (typeof data !== 'string') throw new Error(`The ${kind} ids are not a text`);
  return data;
}

/** The id list as the backend holds it now, without what this device has on its way. */
export async function backendIdList(kind: IdListKind, applicantId: string): Promise<string> {
  return idListOf((await lists[kind].fetch(applicantId)).data, kind);
}

type PendingChange = { kind: IdListKind; applicantId: string; vacancyId: string; listed: boolean };

/** The changes sent and not yet answered, oldest first. */
const pending: PendingChange[] = [];

/**
 * Notes a change on its way to the backend (the vacancy listed or not); the returned function
 * says it was answered. Until then every list that settles shows the change.
 */
export function beginChange(change: PendingChange): () => void {
  const entry = { ...change };
  pending.push(entry);
  return () => {
    const index = pending.indexOf(entry);
    if (index !== -1) pending.splice(index, 1);
  };
}

/** The backend's list with this device's unanswered changes laid over it, the newest last. */
function withPendingChanges(kind: IdListKind, applicantId: string, ids: string): string {
  return pending
    .filter((change) => change.kind === kind && change.applicantId === applicantId)
    .reduce((list, change) => withIdInList(list, change.vacancyId, change.listed), ids);
}

/**
 * Loads one list, saves it on the device, then puts it into the store; resolves with it, or with
 * null when it was dropped: the account signed out meanwhile, or `isCurrent` says the record it
 * was loaded for is no longer the store's. Rejects when the load fails.
 */
export async function settleIdList(
  kind: IdListKind,
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<string | null> {
  const fetched = await backendIdList(kind, applicantId);
  const current = () => isCurrent() && isSignedInAs(applicantId);
  if (!current()) return null;
  const ids = withPendingChanges(kind, applicantId, fetched);
  await lists[kind].persist(ids);
  if (!current()) return null;
  dispatch(lists[kind].set(ids));
  return ids;
}

/** The applied ids settled from the backend (the change watch reads them). */
export function loadAppliedVacancyIds(
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<string | null> {
  return settleIdList('applied', applicantId, dispatch, isCurrent);
}

/**
 * Settles both lists side by side; a failure is logged and leaves that list as it was.
 * `isCurrent` tells whether the record they were started for is still the store's.
 */
export function loadInteractedVacancyIds(
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  return Promise.all(
    (['bookmarked', 'applied'] as const).map((kind) =>
      refreshIdList(kind, applicantId, dispatch, isCurrent),
    ),
  ).then(() => undefined);
}

/** Settles one list; a failure is logged and leaves it as it was. Never rejects. */
export async function settleIdListLogged(
  kind: IdListKind,
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  try {
    await settleIdList(kind, applicantId, dispatch, isCurrent);
  } catch (error) {
    console.log(`Loading the ${kind} vacancy ids failed: ${describeFailure(error)}`);
  }
}

/** The refreshes on their way, by list and applicant. */
const refreshing = new Map<string, Promise<void>>();

/**
 * Settles one list unless a refresh of it is on its way already, which is then waited for
 * instead: the record's load at sign-in and the first feed's come together. Never rejects.
 */
export function refreshIdList(
  kind: IdListKind,
  applicantId: string,
  dispatch: Dispatch,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const key = `${kind} ${applicantId}`;
  const running = refreshing.get(key);
  if (running) return running;
  const refresh = settleIdListLogged(kind, applicantId, dispatch, isCurrent).finally(() =>
    refreshing.delete(key),
  );
  refreshing.set(key, refresh);
  return refresh;
}

/**
 * For a finished applicant's record: settles both lists now and again at every chance the app
 * has to be out of date (back in the foreground, the network back). The result stops it.
 */
export function keepInteractedVacancyIds(
  applicantId: string,
  dispatch: Dispatch,
  connectivity: Connectivity = deviceConnectivity,
): () => void {
  let current = true;
  const isCurrent = () => current;
  void loadInteractedVacancyIds(applicantId, dispatch, isCurrent);
  const stopListening = connectivity.onReconnectChance(
    () => void loadInteractedVacancyIds(applicantId, dispatch, isCurrent),
  );
  return () => {
    current = false;
    stopListening();
  };
}
