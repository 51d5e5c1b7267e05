// The main area's root: the tabs, with the conversation screen above them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Tabs } from './Tabs';
import type { AuthMainParamList } from './types';

export const AuthMainStack = createNativeStackNavigator<AuthMainParamList>();

export function AuthMain() {
  return (
    <AuthMainStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthMainStack.Screen name="Tabs" component={Tabs} />
      {/* "Conversation" joins here, above the tabs. */}
    </AuthMainStack.Navigator>
  );
}
