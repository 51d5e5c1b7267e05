// Records of the realtime database's conversations.

export type MessageRecord = {
  sentByCompany: boolean;
  text: string;
  /** Sender's display name; for the applicant "First Last". */
  from: string;
  /** Milliseconds since the epoch; messages are ordered by it, ascending. */
  sentAt: number;
  /** Present on records under /messages/{conversationId}; messages the app pushes lack it. */
  conversationId?: string;
};

export type ConversationRecord = {
  /** "{vacancyId}_{applicantId}" */
  id: string;
  vacancyId: string;
  applicantId: string;
  companyId: string;
  companyName: string;
  companyLogoUrl?: string;
  jobTitle: string;
  /** Milliseconds since the epoch of the last change; the store sorts by it, newest first. */
  lastModified: number;
  lastMessage: string;
  hasSeen?: string[];
  /** Push key -> message in the database; the message watch puts a list here. */
  messages?: Record<string, MessageRecord> | MessageRecord[];
};
