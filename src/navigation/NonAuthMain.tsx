// The sign-in stack for signed-out users and visitors.
import { lazyComponent } from '../components/lazyComponent';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../screens/authentication/Login';
import type { NonAuthStackParamList } from './types';

const LanguageSelector = lazyComponent(() =>
  import('../screens/settings/LanguageSelector').then((m) => m.LanguageSelector),
);
const PasswordReset = lazyComponent(() =>
  import('../screens/authentication/PasswordReset').then((m) => m.PasswordReset),
);
const PasswordResetSuccess = lazyComponent(() =>
  import('../screens/authentication/PasswordResetSuccess').then((m) => m.PasswordResetSuccess),
);
const Register = lazyComponent(() =>
  import('../screens/authentication/Register').then((m) => m.Register),
);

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
