// The web has no push channel: no service worker or messaging sender is set up for the browser
// build. Every operation does nothing, so callers need no platform checks; the first one says
// so in the log, once per run, as the information it is.
import { AuthorizationStatus, type PushService } from './types';

const PUSH_NOT_OFFERED = 'Push messages are not offered on the web: the app runs without them';

let told = false;

function note() {
  if (told) return;
  told = true;
  console.log(PUSH_NOT_OFFERED);
}

export const push: PushService = {
  available: false,

  setBackgroundMessageHandler() {
    note();
  },

  createChannel(_channel, onDone) {
    note();
    onDone(false);
  },

  setNotificationEventHandler() {
    note();
  },

  async showNotification() {
    note();
  },

  isDeviceRegisteredForRemoteMessages() {
    return false;
  },

  async registerDeviceForRemoteMessages() {
    note();
  },

  async unregisterDeviceForRemoteMessages() {
    note();
  },

  async requestPermission() {
    note();
    return AuthorizationStatus.DENIED;
  },

  // Callers ask only where `available` is true; this is for one that does not.
  async getToken() {
    note();
    throw new Error('Push messages are not offered on the web: there is no push token');
  },

  onMessage() {
    note();
    return () => {};
  },
};
