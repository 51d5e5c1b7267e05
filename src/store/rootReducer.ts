// The store's slices, in this order, and the state they make up.
import { combineReducers } from '@reduxjs/toolkit';

import applicant from './slices/applicantSlice';
import auth from './slices/authSlice';
import context from './slices/contextSlice';
import conversation from './slices/conversationSlice';
import feed from './slices/feedSlice';
import vacancy from './slices/vacancySlice';

export const rootReducer = combineReducers({
  context,
  applicant,
  auth,
  vacancy,
  feed,
  conversation,
});

export type RootState = ReturnType<typeof rootReducer>;
