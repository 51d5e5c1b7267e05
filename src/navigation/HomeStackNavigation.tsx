// The feed tab's stack. Its first screen follows the sign-in state: a waiting screen while it is
// not settled, the choice of a place and then the default feed for a visitor, the personalized
// feed for an applicant. The vacancy, tag feed and location screens exist in every state.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Blank } from '../screens/feed/Blank';
import { DefaultFeed } from '../screens/feed/DefaultFeed';
import { Home } from '../screens/feed/Home';
import { SingleVacancy } from '../screens/feed/SingleVacancy';
import { useAppSelector } from '../store/hooks';
import { signInStateOf } from './homeRoutes';
import { LocationSelector } from './lazyLocationSelector';
import { TagFeed } from './lazyScreens';
import type { HomeStackParamList } from './types';

export const HomeStack = createNativeStackNavigator<HomeStackParamList>();

const FADE = { headerShown: false, animation: 'fade' } as const;

export function HomeStackNavigation() {
  const state = signInStateOf(useAppSelector((store) => store.auth.user));

  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      {state === 'unsettled' && <HomeStack.Screen name="Blank" component={Blank} options={FADE} />}
      {state === 'visitor' && (
        <>
          <HomeStack.Screen
            name="LocationSelectorWithoutLogging"
            component={LocationSelector}
            initialParams={{ isContinuingWithoutLogging: true, isRegistering: true }}
            options={FADE}
          />
          <HomeStack.Screen name="DefaultFeed" component={DefaultFeed} options={FADE} />
        </>
      )}
      {state === 'applicant' && <HomeStack.Screen name="Home" component={Home} options={FADE} />}
      <HomeStack.Screen name="SingleVacancy" component={SingleVacancy} />
      <HomeStack.Screen name="TagFeed" component={TagFeed} />
      <HomeStack.Screen name="LocationSelector" component={LocationSelector} />
    </HomeStack.Navigator>
  );
}
