// The registration wizard: its steps in the order it leads through them, no headers. The first
// step fades in; the others slide as the stack's standard transition does.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RegisterEducation } from '../screens/register/RegisterEducation';
import { RegisterFinish } from '../screens/register/RegisterFinish';
import { RegisterImageUpload } from '../screens/register/RegisterImageUpload';
import { RegisterJobCategory } from '../screens/register/RegisterJobCategory';
import { RegisterJobExperience } from '../screens/register/RegisterJobExperience';
import { RegisterJobType } from '../screens/register/RegisterJobType';
import { RegisterPersonalData } from '../screens/register/RegisterPersonalData';
import { LocationSelector } from './lazyLocationSelector';
import type { RegisterStackParamList } from './types';

/**
 * Screens are reached by the names in the parameter list, not by their components' names:
 * `RegisterEducation` is registered as "RegisterHighestEducation". Renaming a screen means
 * changing the list and every navigation to it.
 */
export const RegisterStack = createNativeStackNavigator<RegisterStackParamList>();

export function RegisterStackNavigation() {
  // The order only decides that the wizard opens on `RegisterPersonalData`; moving on to a later
  // step is a navigation by name. The group sets no options of its own, so its screens keep those
  // of the navigator. The location step uses the same component as the feed tab's stack, and
  // `isRegistering` is the initial param that marks its use here.
  return (
    <RegisterStack.Navigator screenOptions={{ headerShown: false }}>
      <RegisterStack.Group>
        <RegisterStack.Screen
          name="RegisterPersonalData"
          component={RegisterPersonalData}
          options={{ animation: 'fade' }}
        />
        <RegisterStack.Screen
          name="RegisterLocationSelector"
          component={LocationSelector}
          initialParams={{ isRegistering: true }}
        />
        <RegisterStack.Screen name="RegisterJobCategory" component={RegisterJobCategory} />
        <RegisterStack.Screen name="RegisterJobType" component={RegisterJobType} />
        <RegisterStack.Screen name="RegisterImageUpload" component={RegisterImageUpload} />
        <RegisterStack.Screen name="RegisterHighestEducation" component={RegisterEducation} />
        <RegisterStack.Screen name="RegisterJobExperience" component={RegisterJobExperience} />
        <RegisterStack.Screen name="RegisterFinish" component={RegisterFinish} />
      </RegisterStack.Group>
    </RegisterStack.Navigator>
  );
}
