// Web: the fonts as subset WOFF2 (`npm run fonts` makes them), preloaded by the page itself.
import { FontDisplay } from 'expo-font';

import { FontFamilies } from './theme';

/**
 * Everything the first screen draws with; loaded before it. Should a face still be loading
 * when text is drawn, the text shows in a fallback face at once (swap); an icon waits for its
 * own face instead of showing a box.
 */
export const APP_FONTS = {
  [FontFamilies.REGULAR]: {
    uri: require('../../../assets/fonts/web/Inter-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  [FontFamilies.SEMI_BOLD]: {
    uri: require('../../../assets/fonts/web/Inter-SemiBold.woff2'),
    display: FontDisplay.SWAP,
  },
  [FontFamilies.EXTRA_BOLD]: {
    uri: require('../../../assets/fonts/web/Inter-ExtraBold.woff2'),
    display: FontDisplay.SWAP,
  },
  ionicons: {
    uri: require('../../../assets/fonts/web/Ionicons.woff2'),
    display: FontDisplay.BLOCK,
  },
};
