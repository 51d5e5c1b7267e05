// The profile tab's stack: the profile and its five editing screens, none with a header.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Category, Education, Experience, JobType, PersonalData, Profile } from './lazyScreens';
import type { ProfileStackParamList } from './types';

/**
 * The parameter list types the screen names and their params, so a screen added below needs an
 * entry there too.
 */
export const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigation() {
  // `Profile` has to stay first, since the stack opens on its first screen; the order of the
  // editing screens after it has no such effect.
  return (
    <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
      <ProfileStack.Screen name="Profile" component={Profile} />
      <ProfileStack.Screen name="PersonalData" component={PersonalData} />
      <ProfileStack.Screen name="Education" component={Education} />
      <ProfileStack.Screen name="Experience" component={Experience} />
      <ProfileStack.Screen name="Category" component={Category} />
      <ProfileStack.Screen name="JobType" component={JobType} />
    </ProfileStack.Navigator>
  );
}
