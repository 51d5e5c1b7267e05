// The main area's root: the tabs, with the conversation screen above them. While an applicant
// is signed in it keeps the change watch that raises the inbox dot and reloads the inbox.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { startChangeWatch } from '../effects/changeWatch';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { Conversation } from './lazyScreens';
import { Tabs } from './Tabs';
import type { AuthMainParamList } from './types';

export const AuthMainStack = createNativeStackNavigator<AuthMainParamList>();

export function AuthMain() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const applicant = useAppSelector((state) => state.applicant.applicant);

  useEffect(() => {
    if (!applicant) return undefined;
    // The matches the store holds when the watch is attached, not later ones.
    const hadMatches = store.getState().vacancy.matchedVacancies !== null;
    return startChangeWatch(dispatch, applicant.id, hadMatches);
  }, [applicant, dispatch, store]);

  return (
    <AuthMainStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthMainStack.Screen name="Tabs" component={Tabs} />
      <AuthMainStack.Screen name="Conversation" component={Conversation} />
    </AuthMainStack.Navigator>
  );
}
