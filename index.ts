import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from './App';
import { push, URGENT_CHANNEL } from './src/services/push';

/** The component name the operating system starts the app by. */
export const APP_NAME = 'talora';

// Messages that arrive in the background are shown by the operating system; the app only logs.
push.setBackgroundMessageHandler((message) => {
  console.log('Background message:', JSON.stringify(message));
});

push.createChannel(URGENT_CHANNEL, (created) => {
  console.log(`createChannel returned '${created}'`);
});

LogBox.ignoreLogs([
  'Require cycle:',
  'Remote debugger',
  "[react-native-gesture-handler] Seems like you're using an old API with gesture components, check out new Gestures system!",
]);

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native hosts and its web page start the component registered as "main"; this also
// mounts it on the web.
registerRootComponent(App);
