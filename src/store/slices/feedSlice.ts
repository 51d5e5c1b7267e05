// No state: these actions exist so the effects runner can start the feed loads by their types.
import { createSlice } from '@reduxjs/toolkit';

export const feedSlice = createSlice({
  name: 'feed',
  initialState: {} as Record<string, never>,
  reducers: {
    getFeed() {},
    getMoreFeed() {},
    getDefaultFeed() {},
    getMoreDefaultFeed() {},
    getTagFeed() {},
    getMoreTagFeed() {},
  },
});

export const {
  getFeed,
  getMoreFeed,
  getDefaultFeed,
  getMoreDefaultFeed,
  getTagFeed,
  getMoreTagFeed,
} = feedSlice.actions;

export default feedSlice.reducer;
