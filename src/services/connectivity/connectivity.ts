// Android and iOS: the app's state tells foreground from background. The platform's network
// state needs a native module the app does not have; coming back to the foreground is the
// chance it has, and the caller's own periodic retry covers a network that returns meanwhile.
import { AppState } from 'react-native';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  isInForeground: () => AppState.currentState === 'active',

  onReconnectChance(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
