// The web: the browser says when the network returns (`online`) and when the page is shown
// again after being hidden.
import type { Connectivity } from './types';

type Page = {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
};

/** The connectivity of one page; the browser's own unless a test hands in another. */
export function pageConnectivity(page: Page): Connectivity {
  const isInForeground = () => page.document.visibilityState !== 'hidden';
  return {
    isInForeground,
    onReconnectChance(listener) {
      const onOnline = () => listener();
      const onVisibility = () => {
        if (isInForeground()) listener();
      };
      page.window.addEventListener('online', onOnline);
      page.document.addEventListener('visibilitychange', onVisibility);
      return () => {
        page.window.removeEventListener('online', onOnline);
        page.document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

// The page is looked up when first asked for, not when the module loads.
const browserPage = (): Page => ({ window, document });

export const connectivity: Connectivity = {
  isInForeground: () => pageConnectivity(browserPage()).isInForeground(),
  onReconnectChance: (listener) => pageConnectivity(browserPage()).onReconnectChance(listener),
};
