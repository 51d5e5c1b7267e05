// Sharing in the browser: the Web Share API where the browser has it, otherwise the link goes to
// the clipboard. The outcome tells the caller which, so a copied link can be confirmed.
import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './types';

type WebShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
};

function webShare(): WebShareNavigator['share'] | undefined {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(url)) ? 'copied' : 'failed';
  } catch (error) {
    console.log('Copying the link failed:', error);
    return 'failed';
  }
}

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  const share = webShare();
  if (!share) return copyLink(url);
  try {
    await share({ title, text: message, url });
    return 'shared';
  } catch (error) {
    // The user closed the dialog: nothing else to do.
    if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    // Refused (no user gesture, unsupported data, a policy): the link still reaches the user.
    console.log('The share dialog failed, copying the link instead:', error);
    return copyLink(url);
  }
}
