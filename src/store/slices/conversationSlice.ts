/*
 * Keeps the conversation list and a separate list of ids in Redux state. Writes that add or
 * replace conversations pass through sortConversations, so the list stays newest first whatever
 * order the records arrive in. Messages can only be attached to an entry already in the list, so
 * conversations have to be stored before their messages.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ConversationRecord, MessageRecord } from '../records/conversation';

export type ConversationState = {
  /** Most recently changed first. */
  conversations: ConversationRecord[];
  /**
   * Null until the first watchConversationIds, so an empty array means that an answer came and
   * held no ids.
   */
  conversationIds: string[] | null;
};

const initialState: ConversationState = { conversations: [], conversationIds: null };

/** Newest `lastModified` first; a missing value counts as oldest. */
export function sortConversations(list: readonly ConversationRecord[]): ConversationRecord[] {
  // Sorts a copy, because sort works in place and the caller's list is read-only. `|| 0` also
  // catches NaN, which would otherwise compare as equal to everything and spoil the order.
  return [...list].sort((a, b) => (Number(b.lastModified) || 0) - (Number(a.lastModified) || 0));
}

export const conversationSlice = createSlice({
  name: 'conversation',
  initialState,
  reducers: {
    watchConversations(state, action: PayloadAction<ConversationRecord[]>) {
      state.conversations = sortConversations(action.payload);
    },
    /** One changed conversation: replaces the entry with its id, or joins the list. */
    watchConversation(state, action: PayloadAction<ConversationRecord>) {
      const others = state.conversations.filter(({ id }) => id !== action.payload.id);
      state.conversations = sortConversations([...others, action.payload]);
    },
    resetConversations(state) {
      state.conversations = [];
    },
    watchConversationIds(state, action: PayloadAction<string[]>) {
      state.conversationIds = action.payload;
    },
    /** Attaches the messages of one conversation, named by the first message's `conversationId`. */
    watchMessages(state, action: PayloadAction<MessageRecord[]>) {
      const conversationId = action.payload[0]?.conversationId;
      // An empty payload names no conversation; returning before any write keeps the same state
      // object.
      if (conversationId === undefined) return;
      state.conversations = state.conversations.map((conversation) =>
        conversation.id === conversationId
          ? { ...conversation, messages: action.payload }
          : conversation,
      );
    },
  },
});

export const {
  watchConversations,
  watchConversation,
  resetConversations,
  watchConversationIds,
  watchMessages,
} = conversationSlice.actions;

export default conversationSlice.reducer;
