// The open conversation's I/O: its live messages, the seen mark, and sending. The record is
// always written before the message, so the inbox never lists a message its record lacks.
import type { ApplicantRecord } from '../store/records/applicant';
import type { ConversationRecord, MessageRecord } from '../store/records/conversation';
import type { Dispatch } from '@reduxjs/toolkit';

import { RealtimeService, type ConversationUpdate } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import { setNotification } from '../store/slices/contextSlice';
import { revalidateMatches } from './vacancyTriggers';

/** The record as it is written back: never with its messages. */
function withoutMessages(conversation: ConversationRecord): ConversationUpdate {
  const { messages: _messages, ...fields } = conversation;
  return fields;
}

/** One child of a conversation's messages: its record, or null when it is not one the app can show. */
export type MessageEntry = { key: string; message: MessageRecord | null };

/** A record the bubble can draw: an object with a text; its time may still be missing. */
function showable(value: unknown): MessageRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  return typeof (value as { text?: unknown }).text === 'string' ? (value as MessageRecord) : null;
}

const hasTime = (message: MessageRecord | null): message is MessageRecord =>
  message !== null && Number.isFinite(message.sentAt);

/**
 * Every child of a value, oldest first by `sentAt`; null for a missing or empty value. A child
 * without a usable time (or no message at all) keeps its place after the one written before it,
 * since push keys sort in the order of writing.
 */
export function messagesOf(value: unknown): MessageEntry[] | null {
  if (typeof value !== 'object' || value === null) return null;
  const entries = Object.entries(value as Record<string, unknown>)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, child]) => ({ key, message: showable(child) }));
  if (entries.length === 0) return null;
  let previous = -Infinity;
  const ordered = entries.map((entry) => {
    if (hasTime(entry.message)) previous = entry.message.sentAt;
    return { entry, at: previous };
  });
  // Array.prototype.sort is stable: equal times keep the order of writing.
  return ordered.sort((a, b) => a.at - b.at).map(({ entry }) => entry);
}

/**
 * Watches the conversation's messages; `onMessages` gets the whole list each time it changes.
 * An empty or missing value leaves the screen with what it had. The result detaches the watch.
 */
export function watchConversationMessages(
  conversation: ConversationRecord,
  onMessages: (messages: MessageEntry[]) => void,
): () => void {
  return RealtimeService.watchValue(
    RealtimeService.subscribeToMessagesByConversation(conversation),
    (value) => {
      const messages = messagesOf(value);
      if (messages) onMessages(messages);
    },
  );
}

/** Appends the applicant to `hasSeen` as received, even when already there; not awaited. */
export function markConversationSeen(conversation: ConversationRecord, applicantId: string): void {
  RealtimeService.updateLastModifiedConversation({
    ...withoutMessages(conversation),
    hasSeen: [...(conversation.hasSeen ?? []), applicantId],
  }).catch((error: unknown) =>
    console.log(`Marking ${conversation.id} seen failed: ${describeFailure(error)}`),
  );
}

/**
 * Sends the applicant's text: the record first (last message, time, seen by the sender alone),
 * then, once that write is accepted, the message. Resolves true when the record was written, so
 * the input can be cleared; false (nothing pushed, input kept) when it was refused or the
 * text is empty.
 */
export async function submitMessage(
  conversation: ConversationRecord,
  applicant: Pick<ApplicantRecord, 'id' | 'firstName' | 'lastName'>,
  text: string,
  /** Called when the message itself was refused after the record was written. */
  onLost: () => void = () => undefined,
): Promise<boolean> {
  if (text === '') return false;
  const message: MessageRecord = {
    sentByCompany: false,
    text,
    from: `${applicant.firstName} ${applicant.lastName}`,
    sentAt: RealtimeService.firebaseTimestampInMs(),
  };
  try {
    await RealtimeService.updateLastModifiedConversation({
      ...withoutMessages(conversation),
      lastModified: RealtimeService.firebaseTimestampInMs(),
      lastMessage: text,
      hasSeen: [applicant.id],
    });
  } catch (error) {
    console.log(`Writing ${conversation.id} before sending failed: ${describeFailure(error)}`);
    return false;
  }
  RealtimeService.sendMessage(conversation, message).catch((error: unknown) => {
    console.log(`Sending to ${conversation.id} failed: ${describeFailure(error)}`);
    onLost();
  });
  return true;
}

/**
 * Loads matches and conversations for a linked conversation into the store; a failure shows the
 * error banner (the screen then leaves for the inbox, where the applicant can try again).
 * `onDone` runs once the load is over, either way, unless the returned function was called first.
 */
export function loadMatchesForLink(
  dispatch: Dispatch,
  applicantId: string,
  errorText: string,
  onDone: () => void,
): () => void {
  let isWanted = true;
  void (async () => {
    try {
      await revalidateMatches(dispatch, applicantId);
    } catch (error) {
      console.log(`Loading the matches for a link failed: ${describeFailure(error)}`);
      dispatch(setNotification({ type: 'ERROR', message: errorText }));
    }
    if (isWanted) onDone();
  })();
  return () => {
    isWanted = false;
  };
}
