// The navigation roots. A root is present only while its condition holds; when the set changes,
// the first present root is shown: the sign-in stack without an applicant record, the wizard
// while the record's registration is unfinished, the main area once it is finished. A signed-in account whose record the backend could not give yet (no
// network at start) keeps the main area too: it is not signed out, and the record follows.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '../store/hooks';
import { isRegistrationFinished } from '../store/records/applicant';
import { AuthMain } from './AuthMain';
import { RegisterStackNavigation } from './lazyScreens';
import { NonAuthMain } from './NonAuthMain';
import type { RootStackParamList } from './types';

export const RootStackNavigator = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  const hasApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const isRecordOutstanding = useAppSelector((state) => state.auth.applicantLookup !== 'idle');
  const isFinished = useAppSelector((state) => isRegistrationFinished(state.applicant.applicant));
  const isSignInShown = !hasApplicant && !isRecordOutstanding;

  return (
    <RootStackNavigator.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
      {isSignInShown && <RootStackNavigator.Screen name="NonAuthMain" component={NonAuthMain} />}
      {/* Reachable from the sign-in stack (account creation replaces it by the wizard), and while
          the record's registration is unfinished; never for an account whose record is missing. */}
      {(isSignInShown || (hasApplicant && !isFinished)) && (
        <RootStackNavigator.Screen name="RegisterMain" component={RegisterStackNavigation} />
      )}
      <RootStackNavigator.Screen name="AuthMain" component={AuthMain} />
    </RootStackNavigator.Navigator>
  );
}
