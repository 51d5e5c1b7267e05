/*
 * Implements the app's push service on expo-notifications and expo-task-manager. Loading the
 * module already installs the foreground display rule, before any method is called. That rule and
 * onMessage both rely on the same trigger check to tell remote messages from local ones, so they
 * must keep agreeing. The registration methods and getToken share one in-memory flag, and the two
 * lookup tables keep Expo's enum numbers away from callers.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  AuthorizationStatus,
  URGENT_CHANNEL,
  type AuthorizationStatusValue,
  type NotificationChannel,
  type PushMessage,
  type PushService,
} from './types';

/**
 * Defining and registering the task must use this same name, as it is the only link between them.
 */
const BACKGROUND_TASK = 'talora-background-push';

// Android's importance scale (0 none … 5 max) onto expo-notifications' enum.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/**
 * Translates by name because the two scales are numbered separately; passing Expo's number through
 * would report a different status.
 */
const IOS_STATUS: Record<Notifications.IosAuthorizationStatus, AuthorizationStatusValue> = {
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED]: AuthorizationStatus.NOT_DETERMINED,
  [Notifications.IosAuthorizationStatus.DENIED]: AuthorizationStatus.DENIED,
  [Notifications.IosAuthorizationStatus.AUTHORIZED]: AuthorizationStatus.AUTHORIZED,
  [Notifications.IosAuthorizationStatus.PROVISIONAL]: AuthorizationStatus.PROVISIONAL,
  [Notifications.IosAuthorizationStatus.EPHEMERAL]: AuthorizationStatus.EPHEMERAL,
};

/**
 * A trigger may be null or lack a type, as with the channel-only trigger of showNotification; both
 * count as local.
 */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

// A remote message in the foreground is shown again as a local notification by the root, so the
// remote one itself stays silent; local ones are shown.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

/**
 * Starts as false in each new process and records only what this module has done; the system is
 * not asked.
 */
let registeredForRemoteMessages = false;

export const push: PushService = {
  available: true,

  setBackgroundMessageHandler(handler) {
    // The task must be defined while the bundle loads, before the OS can start it headless.
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_TASK,
      async ({ data }) => {
        try {
          // An exception thrown here is logged, and the task still finishes with NoData.
          handler(data);
        } catch (error) {
          console.log('Background message handler failed:', error);
        }
        return Notifications.BackgroundNotificationTaskResult.NoData;
      },
    );
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
      console.log('Registering the background message task failed:', error),
    );
  },

  // onDone hears true or false once the system has answered. An importance outside 0 to 5 falls
  // back to DEFAULT.
  createChannel(channel: NotificationChannel, onDone) {
    Notifications.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibrate,
    }).then(
      // iOS has no channels and answers null.
      (created) => onDone(created !== null),
      (error: unknown) => {
        console.log('Creating the notification channel failed:', error);
        onDone(false);
      },
    );
  },

  // The handler gets two shapes: a notification when one arrives, and a response wrapping the
  // notification when the user acts on one. Nothing is returned to detach it, so each further call
  // adds another pair of listeners.
  setNotificationEventHandler(handler) {
    Notifications.addNotificationReceivedListener(handler);
    Notifications.addNotificationResponseReceivedListener(handler);
  },

  // A trigger with only a channel delivers at once. It has no push type, so the display rule above
  // shows it in the foreground.
  async showNotification(title, body) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: { channelId: URGENT_CHANNEL.channelId },
    });
  },

  isDeviceRegisteredForRemoteMessages() {
    return registeredForRemoteMessages;
  },

  async registerDeviceForRemoteMessages() {
    // Asking for the device token registers the app with APNs / FCM.
    await Notifications.getDevicePushTokenAsync();
    registeredForRemoteMessages = true;
  },

  async unregisterDeviceForRemoteMessages() {
    await Notifications.unregisterForNotificationsAsync();
    registeredForRemoteMessages = false;
  },

  // The ios part, when present, decides alone, which keeps finer answers such as PROVISIONAL;
  // elsewhere only granted or denied can be told apart.
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.ios) return IOS_STATUS[answer.ios.status] ?? AuthorizationStatus.DENIED;
    return answer.granted ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED;
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Fetching the token also registers the device, so the flag follows; if the fetch rejects,
    // this line is not reached and the flag keeps its value.
    registeredForRemoteMessages = true;
    return String(token.data);
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Our own local notifications come through here too; only remote messages count.
      if (!isRemote(notification)) return;
      const { title, body, data } = notification.request.content;
      const message: PushMessage = { title, body, data: data ?? {} };
      listener(message);
    });
    return () => subscription.remove();
  },
};
