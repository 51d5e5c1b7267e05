// Android and iOS (and the default for tools that resolve no platform): the app's own page in
// the system settings, where its notifications are allowed or forbidden, and the system alert.
import { Alert, Linking } from 'react-native';

import type { AlertContent } from './types';

/** Opens the app's page in the system settings; a failure is logged. */
export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    console.log('Could not open the system settings:', error);
  }
}

export function showAlert({ title, message, buttonText }: AlertContent): void {
  Alert.alert(title, message, [{ text: buttonText }]);
}
