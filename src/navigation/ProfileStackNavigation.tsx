// The profile tab's stack: the profile and its five editing screens, none with a header.
import { lazyComponent } from '../components/lazyComponent';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from './types';

const Category = lazyComponent(() => import('../screens/profile/Category').then((m) => m.Category));
const Education = lazyComponent(() =>
  import('../screens/profile/Education').then((m) => m.Education),
);
const Experience = lazyComponent(() =>
  import('../screens/profile/Experience').then((m) => m.Experience),
);
const JobType = lazyComponent(() => import('../screens/profile/JobType').then((m) => m.JobType));
const PersonalData = lazyComponent(() =>
  import('../screens/profile/PersonalData').then((m) => m.PersonalData),
);
const Profile = lazyComponent(() => import('../screens/profile/Profile').then((m) => m.Profile));

export const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigation() {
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
