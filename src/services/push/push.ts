// The web has no push channel: no service worker or messaging sender is set up for the browser
// build. Every operation says so in the log and does nothing, so callers need no platform checks.
import { AuthorizationStatus, type PushService } from './types';

function note(operation: string) {
  console.log(`Push messages are not available on the web: ${operation} does nothing`);
}

export const push: PushService = {
  available: false,

  setBackgroundMessageHandler() {
    note('setBackgroundMessageHandler');
  },

  createChannel(_channel, onDone) {
    note('createChannel');
    onDone(false);
  },

  setNotificationEventHandler() {
    note('setNotificationEventHandler');
  },

  async showNotification() {
    note('showNotification');
  },

  isDeviceRegisteredForRemoteMessages() {
    return false;
  },

  async registerDeviceForRemoteMessages() {
    note('registerDeviceForRemoteMessages');
  },

  async unregisterDeviceForRemoteMessages() {
    note('unregisterDeviceForRemoteMessages');
  },

  async requestPermission() {
    note('requestPermission');
    return AuthorizationStatus.DENIED;
  },

  async getToken() {
    throw new Error('Push messages are not available on the web: there is no push token');
  },

  onMessage() {
    note('onMessage');
    return () => {};
  },
};
