// A root navigator for a tab's stack under test: the stack as the main area, the sign-in root
// beside it as a stand-in ("login-stand"), so a reset to the sign-in root can be seen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { RegularText } from '../components';
import type { RootStackParamList } from '../navigation/types';

const Root = createNativeStackNavigator<RootStackParamList>();

function LoginStand() {
  return <RegularText testID="login-stand">login</RegularText>;
}

export function mainStackApp(MainStack: ComponentType) {
  return function App() {
    return (
      <Root.Navigator initialRouteName="AuthMain" screenOptions={{ headerShown: false }}>
        <Root.Screen name="NonAuthMain" component={LoginStand} />
        <Root.Screen name="AuthMain" component={MainStack} />
      </Root.Navigator>
    );
  };
}
