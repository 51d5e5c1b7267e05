// The web: a browser has no page of settings for one site that a page could open, so the entry
// asks for the browser's notification permission; the alert is the browser's own.
import type { AlertContent } from './types';

type NotificationApi = {
  permission: 'default' | 'granted' | 'denied';
  requestPermission: () => Promise<'default' | 'granted' | 'denied'>;
};

/**
 * Asks for the browser's notification permission. Once answered, the browser asks no more (the
 * site's permission is changed in the browser's own settings), so the answer is only logged.
 */
export async function openNotificationSettings(): Promise<void> {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  if (!api || typeof api.requestPermission !== 'function') {
    console.log('This browser has no notifications');
    return;
  }
  try {
    const answer = api.permission === 'default' ? await api.requestPermission() : api.permission;
    console.log(`Notification permission: ${answer}`);
  } catch (error) {
    console.log('Asking for the notification permission failed:', error);
  }
}

export function showAlert({ title, message }: AlertContent): void {
  // The browser's alert has its own single button.
  const alert = (globalThis as { alert?: (text: string) => void }).alert;
  if (typeof alert === 'function') alert(`${title}\n\n${message}`);
  else console.log(`${title}: ${message}`);
}
