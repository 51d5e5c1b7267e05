// The settings tab's stack: the settings list, the location selector (reached from no entry of
// the list) and the language selector as a modal.
import { lazyComponent } from '../components/lazyComponent';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from './types';

const LocationSelector = lazyComponent(() =>
  import('../screens/register/LocationSelector').then((m) => m.LocationSelector),
);
const LanguageSelector = lazyComponent(() =>
  import('../screens/settings/LanguageSelector').then((m) => m.LanguageSelector),
);
const Settings = lazyComponent(() =>
  import('../screens/settings/Settings').then((m) => m.Settings),
);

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
