/** The notification part of a push message, as shown to the user. */
export type PushMessage = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

/** An Android notification channel; `importance` uses Android's own scale (4 is high). */
export type NotificationChannel = {
  channelId: string;
  channelName: string;
  importance: number;
  vibrate: boolean;
};

/** Permission answers on the messaging service's scale; only AUTHORIZED subscribes on iOS. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatusValue =
  (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** The one channel every notification of the app is shown on. */
export const URGENT_CHANNEL: NotificationChannel = {
  channelId: 'app.talora.applicants.urgent',
  channelName: 'Applicants Urgent',
  importance: 4,
  vibrate: true,
};

export type Unsubscribe = () => void;

export interface PushService {
  /** False where the platform has no push channel (the web); every operation then only logs. */
  readonly available: boolean;
  /** Called for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: unknown) => void): void;
  /** Creates (or updates) an Android channel; `onDone` gets whether the channel exists now. */
  createChannel(channel: NotificationChannel, onDone: (created: boolean) => void): void;
  /** Called for every notification received or opened while the app runs. */
  setNotificationEventHandler(handler: (event: unknown) => void): void;
  /** Shows a local notification on the urgent channel. */
  showNotification(title: string, body: string): Promise<void>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** The device's push token; fails where there is none. */
  getToken(): Promise<string>;
  /** Push messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
