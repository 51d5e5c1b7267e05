// The app's only access to the Firebase Realtime Database: conversations and their messages,
// the applicant's presence and push token, and the change marker. Conversations and
// connections are created by the employer side; the app reads, updates and adds messages.
// Reads return their records and watches hand them to a callback: the effects put them into
// the store.
//
// The database SDK is not needed for the first screen: `realtimeDatabase.ts` holds the
// operations and is imported on the first call, and every call runs in the order it was made
// once it is there. A failed import is tried again by the next call. The operations keep their
// signatures and documentation there; this module only says which ones their callers wait for.
import { onDemand } from '../utils/onDemand';
import { firebaseTimestampInMs } from './firebaseTimestamp';
import { markerPath, messagesPath, presencePath } from './realtimePaths';

export type { ConversationUpdate } from './realtimeDatabase';

/** A place in the database handed out to watch; resolved once the database is loaded. */
export type RealtimeRef = { readonly path: string };

type Database = typeof import('./realtimeDatabase');
type Operation = (...args: never[]) => unknown;
type Operations = {
  [K in keyof Database as Database[K] extends Operation ? K : never]: Database[K];
};
/** The operations that answer with a promise, and those that answer nothing. */
type Waited = {
  [K in keyof Operations]: ReturnType<Operations[K]> extends Promise<unknown> ? K : never;
};
type Started = { [K in keyof Operations]: ReturnType<Operations[K]> extends void ? K : never };
type Of<Names extends readonly (keyof Operations)[]> = {
  [K in Names[number]]: Operations[K];
};

/** The database module, imported once; a failed import is forgotten so the next call retries. */
export const loadDatabase = onDemand(() => import('./realtimeDatabase'));

const operation = (database: Database, name: keyof Operations) =>
  database[name] as (...args: unknown[]) => unknown;

/** Operations whose callers wait: the promise also carries a failed import. */
function waited<const Names extends readonly Waited[keyof Waited][]>(names: Names): Of<Names> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => loadDatabase().then((db) => operation(db, name)(...args)),
    ]),
  ) as Of<Names>;
}

/** Operations whose callers wait for nothing: a failure is logged as the database's own are. */
function started<const Names extends readonly Started[keyof Started][]>(names: Names): Of<Names> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        loadDatabase().then(
          (db) => operation(db, name)(...args),
          (error: unknown) =>
            console.log(
              `${name} not done, the database could not be loaded: ${(error as Error).message}`,
            ),
        );
      },
    ]),
  ) as Of<Names>;
}

const at = (path: string): RealtimeRef => ({ path });

/**
 * Watches a reference handed out below: `onChange` gets the value at once and after every
 * change. The result detaches this one watch, also before the database has loaded.
 */
function watchValue(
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

export const RealtimeService = {
  ...waited([
    'getConversationsByApplicant',
    'sendMessage',
    'updateLastModifiedConversation',
    'detachPresence',
    'persistFCMToken',
    'removeFCMToken',
    'setApplicantOffline',
    'addConversationNode',
    'removeConversation',
    'removeMessages',
    'removeCompanyOnlineStatus',
  ]),
  ...started([
    'unsubscribeFirebaseConversationsLastChanged',
    'onConnectionStateChanged',
    'onConversationConnections',
    'onConversations',
    'onMessages',
    'addNewConnection',
  ]),
  // The references are paths until the database is there.
  subscribeToMessagesByConversation: (conversation: Parameters<typeof messagesPath>[0]) =>
    at(messagesPath(conversation)),
  syncFirebaseConversationsLastChanged: (applicantId: string) => at(markerPath(applicantId)),
  currentOnlineStatus: (applicantId: string) => at(presencePath(applicantId)),
  watchValue,
  /** Detaches every watch of a reference handed out above. */
  detach(reference: RealtimeRef): void {
    loadDatabase().then(
      (db) => db.detach(db.refAt(reference.path)),
      (error: unknown) =>
        console.log(
          `Detaching ${reference.path} not done, the database could not be loaded: ${(error as Error).message}`,
        ),
    );
  },
  firebaseTimestampInMs,
};

// Every operation of the database module is reachable here (`refAt` serves the watches above).
type Missing = Exclude<keyof Operations, keyof typeof RealtimeService | 'refAt'>;
const everyOperation: [Missing] extends [never] ? true : Missing = true;
void everyOperation;
