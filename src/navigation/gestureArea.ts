// Everything loaded on demand that uses the gesture, animation and sheet libraries: the account
// screens (the wizard and the profile swipe their jobs), the inbox and the conversation (rows
// that swipe), and the sheets. One module, so that the web export makes one chunk of them:
// Metro puts whatever two chunks share into a chunk that loads at start, and these libraries are
// most of the app's weight.
export { Register } from '../screens/authentication/Register';
export { Conversation } from '../screens/conversation/Conversation';
export { Matches } from '../screens/matches/Matches';
export { Category } from '../screens/profile/Category';
export { Education } from '../screens/profile/Education';
export { Experience } from '../screens/profile/Experience';
export { JobType } from '../screens/profile/JobType';
export { PersonalData } from '../screens/profile/PersonalData';
export { Profile } from '../screens/profile/Profile';
export { RegisterStackNavigation } from './RegisterStackNavigation';
export * as sheets from '../components/sheetRegistry';
