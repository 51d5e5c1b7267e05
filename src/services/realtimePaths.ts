// Where the app's records live in the realtime database.
import type { ConversationRecord } from '../store/records/conversation';

/**
 * The two ids that name a conversation; a full record fits as well.
 */
type ConversationKey = Pick<ConversationRecord, 'vacancyId' | 'applicantId'>;

/**
 * The vacancy id comes first: `v1` and `a1` give `conversations/v1_a1`.
 */
export const conversationPath = (vacancyId: string, applicantId: string) =>
  `conversations/${vacancyId}_${applicantId}`;
/**
 * Messages lie inside the conversation's own node, so whatever replaces or removes that node takes
 * them along.
 */
export const messagesPath = ({ vacancyId, applicantId }: ConversationKey) =>
  `${conversationPath(vacancyId, applicantId)}/messages`;
export const presencePath = (applicantId: string) => `status/applicants/${applicantId}`;
export const markerPath = (applicantId: string) => `applicants/${applicantId}`;
