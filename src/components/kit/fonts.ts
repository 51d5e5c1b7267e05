// Android and iOS: Inter and Ionicons as the packages ship them (TTF).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Inter_400Regular, Inter_600SemiBold, Inter_800ExtraBold } from '@expo-google-fonts/inter';

import { FontFamilies } from './theme';

/** Everything the first screen draws with; loaded before it on every platform, the web too. */
export const APP_FONTS = {
  [FontFamilies.REGULAR]: Inter_400Regular,
  [FontFamilies.SEMI_BOLD]: Inter_600SemiBold,
  [FontFamilies.EXTRA_BOLD]: Inter_800ExtraBold,
  ...Ionicons.font,
};
