// The Firebase Realtime Database itself, behind `RealtimeService`, which imports this module
// (and the database SDK with it) the first time it is used. The database opens when this
// module loads.
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  off,
  onDisconnect,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
  type DatabaseReference,
} from 'firebase/database';

import type { ConversationRecord, MessageRecord } from '../store/records/conversation';
import type { MatchPair } from '../store/records/vacancy';
import { AppSettings } from './AppSettings';
import { firebaseApp } from './firebaseApp';
import { firebaseTimestampInMs } from './firebaseTimestamp';

import { conversationPath, markerPath, messagesPath, presencePath } from './realtimePaths';

/** A conversation as written back by the app: never with its messages. */
export type ConversationUpdate = Omit<ConversationRecord, 'messages'>;

function openDatabase(): Database {
  const emulator = new AppSettings().databaseEmulator;
  // The local emulator serves WebSocket only; a browser must not fall back to long polling.
  if (emulator) forceWebSockets();
  const database = getDatabase(firebaseApp);
  if (emulator) connectDatabaseEmulator(database, emulator.host, emulator.port);
  return database;
}

const database = openDatabase();

/** A value worth handing on: present, and not an empty object or list. */
function hasContent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The conversations of the matched vacancies, in no order; all reads run at once. */
export async function getConversationsByApplicant(
  applicantId: string,
  matched: readonly MatchPair[] | null | undefined,
): Promise<ConversationRecord[]> {
  if (!Array.isArray(matched)) throw new Error('No list of matched vacancies to load');
  const found: ConversationRecord[] = [];
  await Promise.all(
    matched.map(async ({ vacancy }) => {
      const snapshot = await get(ref(database, conversationPath(vacancy.id, applicantId)));
      const value: unknown = snapshot.val();
      if (hasContent(value)) found.push(value as ConversationRecord);
    }),
  );
  return found;
}

/** The reference at a path the facade handed out. */
export const refAt = (path: string): DatabaseReference => ref(database, path);

export function subscribeToMessagesByConversation(
  conversation: Pick<ConversationRecord, 'vacancyId' | 'applicantId'>,
): DatabaseReference {
  return ref(database, messagesPath(conversation));
}

export async function sendMessage(
  conversation: Pick<ConversationRecord, 'vacancyId' | 'applicantId'>,
  message: MessageRecord,
): Promise<void> {
  await push(subscribeToMessagesByConversation(conversation), message);
}

/** Field-wise update: fields the object does not name keep their stored values. */
export function updateLastModifiedConversation(conversation: ConversationUpdate): Promise<void> {
  // Dropped here too, so a caller that forgets cannot overwrite the stored messages.
  const { messages: _messages, ...fields } = conversation as ConversationRecord;
  return update(ref(database, conversationPath(fields.vacancyId, fields.applicantId)), fields);
}

/**
 * Watches a reference handed out above: `onChange` gets the value at once and after every
 * change. The result detaches this one watch.
 */
export function watchValue(
  reference: DatabaseReference,
  onChange: (value: unknown) => void,
  onFailure: (error: Error) => void = (error) =>
    console.log(`Watching ${reference.toString()} failed: ${error.message}`),
): () => void {
  return onValue(reference, (snapshot) => onChange(snapshot.val()), onFailure);
}

/** Detaches every watch of a reference handed out above. */
export function detach(reference: DatabaseReference): void {
  off(reference);
}

export function syncFirebaseConversationsLastChanged(applicantId: string): DatabaseReference {
  return ref(database, markerPath(applicantId));
}

export function unsubscribeFirebaseConversationsLastChanged(applicantId: string): void {
  off(ref(database, markerPath(applicantId)));
}

/** The running presence watches by applicant id: each one's way to stop. */
const presenceWatches = new Map<string, () => void>();

/**
 * Presence keeping until `detachPresence`: on every (re)connection, register the offline write
 * first, and only once the service has confirmed it, mark the applicant online. The registered
 * `lastSeen` is the moment the connection came up.
 */
export function onConnectionStateChanged(applicantId: string): void {
  presenceWatches.get(applicantId)?.();
  const presence = ref(database, presencePath(applicantId));
  let isAttached = true;
  const stopListening = onValue(ref(database, '.info/connected'), (snapshot) => {
    if (!isAttached || snapshot.val() !== true) return;
    const cameUpAt = firebaseTimestampInMs();
    onDisconnect(presence)
      .update({ isOnline: false, lastSeen: cameUpAt })
      // A detach that landed while the registration was on its way: no online write follows.
      .then(() =>
        isAttached
          ? update(presence, { isOnline: true, lastSeen: firebaseTimestampInMs() })
          : undefined,
      )
      .catch((error: unknown) =>
        console.log(`Presence for ${applicantId} not written: ${(error as Error).message}`),
      );
  });
  presenceWatches.set(applicantId, () => {
    isAttached = false;
    stopListening();
  });
}

/**
 * Ends presence keeping for a signing-out applicant while the account may still write: the
 * watch stops, the registered offline write is cancelled (it would run under whoever holds the
 * connection later) and the applicant is marked offline, the last presence write for them.
 */
export async function detachPresence(applicantId: string): Promise<void> {
  presenceWatches.get(applicantId)?.();
  presenceWatches.delete(applicantId);
  const presence = ref(database, presencePath(applicantId));
  await onDisconnect(presence).cancel();
  await update(presence, { isOnline: false, lastSeen: firebaseTimestampInMs() });
}

export function persistFCMToken(applicantId: string, token: string): Promise<void> {
  return update(ref(database, presencePath(applicantId)), { fcmToken: token });
}

export function removeFCMToken(applicantId: string): Promise<void> {
  return update(ref(database, presencePath(applicantId)), { fcmToken: null });
}

export function setApplicantOffline(applicantId: string): Promise<void> {
  return update(ref(database, presencePath(applicantId)), {
    isOnline: false,
    lastSeen: firebaseTimestampInMs(),
  });
}

export function currentOnlineStatus(applicantId: string): DatabaseReference {
  return ref(database, presencePath(applicantId));
}

/** `onIds` gets the company's conversation ids at once and after every change. */
export function onConversationConnections(
  onIds: (conversationIds: string[]) => void,
  companyId: string,
): void {
  onValue(ref(database, `connections/companies/${companyId}/conversations`), (snapshot) => {
    const value: unknown = snapshot.val();
    if (!hasContent(value)) return;
    onIds(Object.values(value as Record<string, string>));
  });
}

/** `onConversation` gets each conversation at once and after every change to it. */
export function onConversations(
  onConversation: (conversation: ConversationRecord) => void,
  conversationIds: readonly string[],
): void {
  for (const id of conversationIds) {
    onValue(ref(database, `conversations/${id}`), (snapshot) => {
      const value: unknown = snapshot.val();
      if (!hasContent(value)) return;
      onConversation(value as ConversationRecord);
    });
  }
}

/** `onList` gets each conversation's messages, as one list, at once and after every change. */
export function onMessages(
  onList: (messages: MessageRecord[]) => void,
  conversationIds: readonly string[],
): void {
  for (const id of conversationIds) {
    onValue(ref(database, `messages/${id}`), (snapshot) => {
      const value: unknown = snapshot.val();
      if (!hasContent(value)) return;
      onList(Object.values(value as Record<string, MessageRecord>));
    });
  }
}

/** Company id first, then applicant id; neither push is awaited. */
export function addNewConnection(
  companyId: string,
  applicantId: string,
  conversationId: string,
): void {
  const logFailure = (error: unknown) =>
    console.log(`Connection ${conversationId} not written: ${(error as Error).message}`);
  push(ref(database, `connections/applicants/${applicantId}/conversations`), conversationId).catch(
    logFailure,
  );
  push(ref(database, `connections/companies/${companyId}/conversations`), conversationId).catch(
    logFailure,
  );
}

export function addConversationNode(conversation: ConversationRecord): Promise<void> {
  return set(ref(database, `conversations/${conversation.id}`), conversation);
}

export function removeConversation(conversationId: string): Promise<void> {
  return remove(ref(database, `conversations/${conversationId}`));
}

export function removeMessages(conversationId: string): Promise<void> {
  return remove(ref(database, `messages/${conversationId}`));
}

export function removeCompanyOnlineStatus(companyId: string): Promise<void> {
  return remove(ref(database, `status/companies/${companyId}`));
}
