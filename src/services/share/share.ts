// The system share dialog (iOS, and the default for tools that resolve no platform): the link
// goes as its own field, so the dialog offers the apps that can open it.
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message, url }, { subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Sharing failed:', error);
    return 'failed';
  }
}
