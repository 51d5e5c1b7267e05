// The Inbox tab's stack: the one screen with matches, bookmarks and applications.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Matches } from './lazyScreens';
import type { MatchesStackParamList } from './types';

export const MatchesStack = createNativeStackNavigator<MatchesStackParamList>();

export function MatchesStackNavigation() {
  return (
    <MatchesStack.Navigator screenOptions={{ headerShown: false }}>
      <MatchesStack.Screen name="Matches" component={Matches} />
    </MatchesStack.Navigator>
  );
}
