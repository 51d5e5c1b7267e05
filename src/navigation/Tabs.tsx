// The main area's four tabs, each a stack, under the app's own tab bar. Tabs whose stack is not
// part of the app yet are left out of `TAB_STACKS`; the bar draws an item per present tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { HomeStackNavigation } from './HomeStackNavigation';
import { MatchesStackNavigation } from './MatchesStackNavigation';
import { ProfileStackNavigation } from './ProfileStackNavigation';
import { SettingsStackNavigation } from './SettingsStackNavigation';
import { TabBar } from './TabBar';
import type { TabParamList } from './types';

export const Tab = createBottomTabNavigator<TabParamList>();

/** The tab routes in their order, with their stacks. */
export const TAB_STACKS: { name: keyof TabParamList; component: ComponentType<object> }[] = [
  { name: 'HomeStackNavigation', component: HomeStackNavigation },
  { name: 'MatchesStackNavigation', component: MatchesStackNavigation },
  { name: 'ProfileStackNavigation', component: ProfileStackNavigation },
  { name: 'SettingsStackNavigation', component: SettingsStackNavigation },
];

export function Tabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, title: '' }}
    >
      {TAB_STACKS.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}
