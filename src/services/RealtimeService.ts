// The app's only access to the Firebase Realtime Database: conversations and their messages,
// the applicant's presence and push token, and the change marker. Conversations and
// connections are created by the employer side; the app reads, updates and adds messages.
// Reads return their records and watches hand them to a callback: the effects put them into
// the store.
//
// The database SDK is not needed for the first screen: its module is imported on the first
// call, and every call runs in the order it was made once it is there. A failed import is
// tried again by the next call.
import type { ConversationRecord, MessageRecord } from '../store/records/conversation';
import type { MatchPair } from '../store/records/vacancy';
import { onDemand } from '../utils/onDemand';
import { firebaseTimestampInMs } from './firebaseTimestamp';
import { markerPath, messagesPath, presencePath } from './realtimePaths';

export { firebaseTimestampInMs };

/** A conversation as written back by the app: never with its messages. */
export type ConversationUpdate = Omit<ConversationRecord, 'messages'>;

/** A place in the database handed out to watch; resolved once the database is loaded. */
export type RealtimeRef = { readonly path: string };

type Database = typeof import('./realtimeDatabase');

/** The database module, imported once; a failed import is forgotten so the next call retries. */
export const loadDatabase = onDemand(() => import('./realtimeDatabase'));

async function withDatabase<T>(run: (database: Database) => T | Promise<T>): Promise<T> {
  return run(await loadDatabase());
}

/** For calls whose callers wait for nothing: a failure is logged as the database's own are. */
function whenLoaded(what: string, run: (database: Database) => void): void {
  loadDatabase().then(run, (error: unknown) =>
    console.log(`${what} not done, the database could not be loaded: ${(error as Error).message}`),
  );
}

const at = (path: string): RealtimeRef => ({ path });

/** The conversations of the matched vacancies, in no order; all reads run at once. */
export function getConversationsByApplicant(
  applicantId: string,
  matched: readonly MatchPair[] | null | undefined,
): Promise<ConversationRecord[]> {
  return withDatabase((db) => db.getConversationsByApplicant(applicantId, matched));
}

export function subscribeToMessagesByConversation(
  conversation: Pick<ConversationRecord, 'vacancyId' | 'applicantId'>,
): RealtimeRef {
  return at(messagesPath(conversation));
}

export function sendMessage(
  conversation: Pick<ConversationRecord, 'vacancyId' | 'applicantId'>,
  message: MessageRecord,
): Promise<void> {
  return withDatabase((db) => db.sendMessage(conversation, message));
}

/** Field-wise update: fields the object does not name keep their stored values. */
export function updateLastModifiedConversation(conversation: ConversationUpdate): Promise<void> {
  return withDatabase((db) => db.updateLastModifiedConversation(conversation));
}

/**
 * Watches a reference handed out above: `onChange` gets the value at once and after every
 * change. The result detaches this one watch, also before the database has loaded.
 */
export function watchValue(
  reference: RealtimeRef,
  onChange: (value: unknown) => void,
  onFailure: (error: Error) => void = (error) =>
    console.log(`Watching ${reference.path} failed: ${error.message}`),
): () => void {
  let stop: (() => void) | null = null;
  let isDetached = false;
  loadDatabase().then(
    (db) => {
      if (!isDetached) stop = db.watchValue(db.refAt(reference.path), onChange, onFailure);
    },
    (error: unknown) => {
      if (!isDetached) onFailure(error as Error);
    },
  );
  return () => {
    isDetached = true;
    stop?.();
  };
}

/** Detaches every watch of a reference handed out above. */
export function detach(reference: RealtimeRef): void {
  whenLoaded(`Detaching ${reference.path}`, (db) => db.detach(db.refAt(reference.path)));
}

export function syncFirebaseConversationsLastChanged(applicantId: string): RealtimeRef {
  return at(markerPath(applicantId));
}

export function unsubscribeFirebaseConversationsLastChanged(applicantId: string): void {
  whenLoaded('Detaching the change marker', (db) =>
    db.unsubscribeFirebaseConversationsLastChanged(applicantId),
  );
}

/**
 * Presence keeping until `detachPresence`: on every (re)connection, register the offline write
 * first, and only once the service has confirmed it, mark the applicant online.
 */
export function onConnectionStateChanged(applicantId: string): void {
  whenLoaded(`Presence for ${applicantId}`, (db) => db.onConnectionStateChanged(applicantId));
}

/**
 * Ends presence keeping for a signing-out applicant while the account may still write: the
 * watch stops, the registered offline write is cancelled and the applicant is marked offline.
 */
export function detachPresence(applicantId: string): Promise<void> {
  return withDatabase((db) => db.detachPresence(applicantId));
}

export function persistFCMToken(applicantId: string, token: string): Promise<void> {
  return withDatabase((db) => db.persistFCMToken(applicantId, token));
}

export function removeFCMToken(applicantId: string): Promise<void> {
  return withDatabase((db) => db.removeFCMToken(applicantId));
}

export function setApplicantOffline(applicantId: string): Promise<void> {
  return withDatabase((db) => db.setApplicantOffline(applicantId));
}

export function currentOnlineStatus(applicantId: string): RealtimeRef {
  return at(presencePath(applicantId));
}

/** `onIds` gets the company's conversation ids at once and after every change. */
export function onConversationConnections(
  onIds: (conversationIds: string[]) => void,
  companyId: string,
): void {
  whenLoaded('Watching the connections', (db) => db.onConversationConnections(onIds, companyId));
}

/** `onConversation` gets each conversation at once and after every change to it. */
export function onConversations(
  onConversation: (conversation: ConversationRecord) => void,
  conversationIds: readonly string[],
): void {
  whenLoaded('Watching the conversations', (db) =>
    db.onConversations(onConversation, conversationIds),
  );
}

/** `onList` gets each conversation's messages, as one list, at once and after every change. */
export function onMessages(
  onList: (messages: MessageRecord[]) => void,
  conversationIds: readonly string[],
): void {
  whenLoaded('Watching the messages', (db) => db.onMessages(onList, conversationIds));
}

/** Company id first, then applicant id; neither push is awaited. */
export function addNewConnection(
  companyId: string,
  applicantId: string,
  conversationId: string,
): void {
  whenLoaded(`Connection ${conversationId}`, (db) =>
    db.addNewConnection(companyId, applicantId, conversationId),
  );
}

export function addConversationNode(conversation: ConversationRecord): Promise<void> {
  return withDatabase((db) => db.addConversationNode(conversation));
}

export function removeConversation(conversationId: string): Promise<void> {
  return withDatabase((db) => db.removeConversation(conversationId));
}

export function removeMessages(conversationId: string): Promise<void> {
  return withDatabase((db) => db.removeMessages(conversationId));
}

export function removeCompanyOnlineStatus(companyId: string): Promise<void> {
  return withDatabase((db) => db.removeCompanyOnlineStatus(companyId));
}

export const RealtimeService = {
  getConversationsByApplicant,
  subscribeToMessagesByConversation,
  sendMessage,
  updateLastModifiedConversation,
  syncFirebaseConversationsLastChanged,
  unsubscribeFirebaseConversationsLastChanged,
  watchValue,
  detach,
  onConnectionStateChanged,
  detachPresence,
  persistFCMToken,
  removeFCMToken,
  setApplicantOffline,
  currentOnlineStatus,
  onConversationConnections,
  onConversations,
  onMessages,
  addNewConnection,
  addConversationNode,
  removeConversation,
  removeMessages,
  removeCompanyOnlineStatus,
  firebaseTimestampInMs,
};
