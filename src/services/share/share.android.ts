// The system share dialog on Android, which has no separate link field: the link follows the
// message, or the receiving app would get the message without it.
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: `${message} ${url}` },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log('Sharing failed:', error);
    return 'failed';
  }
}
