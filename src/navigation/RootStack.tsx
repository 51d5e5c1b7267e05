// The navigation roots. A root is present only while its condition holds; when the set changes,
// the first present root is shown: the sign-in stack without an applicant record, the main
// area once there is one. A signed-in account whose record the backend could not give yet (no
// network at start) keeps the main area too: it is not signed out, and the record follows.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '../store/hooks';
import { AuthMain } from './AuthMain';
import { NonAuthMain } from './NonAuthMain';
import type { RootStackParamList } from './types';

export const RootStackNavigator = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  const hasApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const isRecordOutstanding = useAppSelector((state) => state.auth.applicantLookup !== 'idle');

  return (
    <RootStackNavigator.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      {!hasApplicant && !isRecordOutstanding && (
        <RootStackNavigator.Screen name="NonAuthMain" component={NonAuthMain} />
      )}
      {/* "RegisterMain" (the wizard) joins here, present while registration is not finished. */}
      <RootStackNavigator.Screen name="AuthMain" component={AuthMain} />
    </RootStackNavigator.Navigator>
  );
}
