// The inbox and the conversation load on demand through this one module, as one chunk of the web
// export: both format dates (with the German locale), which would otherwise load at start.
export { Conversation } from '../screens/conversation/Conversation';
export { Matches } from '../screens/matches/Matches';
