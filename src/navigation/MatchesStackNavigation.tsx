// The Inbox tab's stack: the one screen with matches, bookmarks and applications.
import { lazyComponent } from '../components/lazyComponent';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MatchesStackParamList } from './types';

const Matches = lazyComponent(() => import('../screens/matches/Matches').then((m) => m.Matches));

export const MatchesStack = createNativeStackNavigator<MatchesStackParamList>();

export function MatchesStackNavigation() {
  return (
    <MatchesStack.Navigator screenOptions={{ headerShown: false }}>
      <MatchesStack.Screen name="Matches" component={Matches} />
    </MatchesStack.Navigator>
  );
}
