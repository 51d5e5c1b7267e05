export type NotificationType = 'ERROR' | 'SUCCESS';

/** The in-app banner's record; `message` is already translated. */
export type NotificationRecord = { type: NotificationType; message: string };
