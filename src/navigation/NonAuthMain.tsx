// The sign-in stack for signed-out users and visitors.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/authentication/Login';
import { PasswordReset } from '../screens/authentication/PasswordReset';
import { PasswordResetSuccess } from '../screens/authentication/PasswordResetSuccess';
import { Register } from '../screens/authentication/Register';
import { LanguageSelector } from '../screens/settings/LanguageSelector';
import type { NonAuthStackParamList } from './types';

export const NonAuthStack = createNativeStackNavigator<NonAuthStackParamList>();

export function NonAuthMain() {
  return (
    <NonAuthStack.Navigator screenOptions={{ headerShown: false }}>
      <NonAuthStack.Screen name="Login" component={Login} />
      <NonAuthStack.Screen
        name="LanguageSelector"
        component={LanguageSelector}
        options={{ presentation: 'modal' }}
      />
      <NonAuthStack.Screen name="PasswordReset" component={PasswordReset} />
      <NonAuthStack.Screen name="PasswordResetSuccess" component={PasswordResetSuccess} />
      <NonAuthStack.Screen name="Register" component={Register} />
    </NonAuthStack.Navigator>
  );
}
