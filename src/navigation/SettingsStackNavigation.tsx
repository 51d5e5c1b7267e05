// The settings tab's stack: the settings list, the location selector (reached from no entry of
// the list) and the language selector as a modal.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocationSelector } from './lazyLocationSelector';
import { LanguageSelector, Settings } from './lazyScreens';
import type { SettingsStackParamList } from './types';

export const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackNavigation() {
  return (
    <SettingsStack.Navigator screenOptions={{ headerShown: false }}>
      <SettingsStack.Screen name="Settings" component={Settings} />
      <SettingsStack.Screen name="LocationSelector" component={LocationSelector} />
      <SettingsStack.Screen
        name="LanguageSelector"
        component={LanguageSelector}
        options={{ presentation: 'modal' }}
      />
    </SettingsStack.Navigator>
  );
}
