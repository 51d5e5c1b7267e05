// Everything loaded on demand that uses the gesture, animation and sheet libraries: the account
// screens (the wizard and the profile swipe their jobs), the inbox and the conversation (rows
// that swipe), and the sheets. One module, so that the web export makes one chunk of them:
// Metro puts whatever two chunks share into a chunk that loads at start, and these libraries are
// most of the app's weight.
export * from './accountScreens';
export * from './inboxScreens';
export * as sheets from '../components/sheetRegistry';
