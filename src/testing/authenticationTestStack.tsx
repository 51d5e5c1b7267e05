// The sign-in stack inside a root stack, as the app nests them, for the screens' tests. The
// other roots are stand-ins that only show their name.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RegularText } from '../components';
import type { NonAuthStackParamList, RootStackParamList } from '../navigation/types';
import { Login } from '../screens/authentication/Login';
import { PasswordReset } from '../screens/authentication/PasswordReset';
import { PasswordResetSuccess } from '../screens/authentication/PasswordResetSuccess';
import { LanguageSelector } from '../screens/settings/LanguageSelector';

const Root = createNativeStackNavigator<RootStackParamList>();
const NonAuth = createNativeStackNavigator<NonAuthStackParamList>();

function Placeholder({ route }: { route: { name: string } }) {
  return <RegularText testID={`screen-${route.name}`}>{route.name}</RegularText>;
}

export type TestStackOptions = {
  /** Include a "Register" route in the sign-in stack. */
  withRegister?: boolean;
  /** Include the wizard's root, "RegisterMain", as a stand-in. */
  withRegisterMain?: boolean;
  initialRouteName?: 'Login' | 'PasswordReset' | 'PasswordResetSuccess';
};

/** Made once per test, so a re-render of the test's tree never remounts the stacks. */
export function createAuthenticationTestStack({
  withRegister = false,
  withRegisterMain = false,
  initialRouteName,
}: TestStackOptions = {}) {
  function NonAuthMain() {
    return (
      <NonAuth.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <NonAuth.Screen name="Login" component={Login} />
        <NonAuth.Screen
          name="LanguageSelector"
          component={LanguageSelector}
          options={{ presentation: 'modal' }}
        />
        <NonAuth.Screen name="PasswordReset" component={PasswordReset} />
        <NonAuth.Screen name="PasswordResetSuccess" component={PasswordResetSuccess} />
        {withRegister && <NonAuth.Screen name="Register" component={Placeholder} />}
      </NonAuth.Navigator>
    );
  }
  return function AuthenticationTestStack() {
    return (
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="NonAuthMain" component={NonAuthMain} />
        {withRegisterMain && <Root.Screen name="RegisterMain" component={Placeholder} />}
        <Root.Screen name="AuthMain" component={Placeholder} />
      </Root.Navigator>
    );
  };
}
