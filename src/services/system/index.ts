export { openNotificationSettings, showAlert } from './system';
export type { AlertContent } from './types';
