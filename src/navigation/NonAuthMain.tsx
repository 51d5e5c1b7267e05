// The sign-in stack for signed-out users and visitors.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/authentication/Login';
import { LanguageSelector, PasswordReset, PasswordResetSuccess, Register } from './lazyScreens';
import type { NonAuthStackParamList } from './types';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount its screens.
 */
export const NonAuthStack = createNativeStackNavigator<NonAuthStackParamList>();

export function NonAuthMain() {
  // No initial route is named, so the first screen listed, `Login`, is the one the stack opens on.
  // Moving another above it would change the start.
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
