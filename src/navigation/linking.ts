// Deep links: "talora://" and the web site's address open a vacancy on the feed tab or the
// inbox's matches, inside the main area. On the web the same paths work in the address bar.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { AppSettings } from '../services/AppSettings';
import type { HomeStackParamList, RootStackParamList, TabParamList } from './types';

export const APP_SCHEME_PREFIX = 'talora://';

type ParsedState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/**
 * A link that starts the app on a vacancy would leave the feed tab's stack holding only that
 * screen, so going back would have nowhere to go. The stack's first screen for the current
 * sign-in state is put beneath it, as if the vacancy had been opened from there.
 */
export function withHomeBeneath(state: ParsedState, first: keyof HomeStackParamList): ParsedState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      const nested = route.state as ParsedState;
      if (route.name !== ('HomeStackNavigation' satisfies keyof TabParamList)) {
        return { ...route, state: withHomeBeneath(nested, first) };
      }
      if (nested.routes[0]?.name === first) return route;
      const routes = [{ name: first }, ...nested.routes];
      return { ...route, state: { ...nested, routes, index: routes.length - 1 } };
    }),
  } as ParsedState;
}

type PathState = Parameters<typeof defaultPathFromState>[0];

/**
 * A conversation opened from the inbox carries its records; its address names only the
 * conversation's id, so the address bar shows the same link that opens it again.
 */
export function withConversationIds(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: withConversationIds(route.state as PathState) } : {};
      const params = route.params as { selectedConversation?: { id?: unknown } } | undefined;
      const id = params?.selectedConversation?.id;
      if (route.name === 'Conversation' && typeof id === 'string') {
        return { ...route, ...nested, params: { conversationId: id } };
      }
      return { ...route, ...nested };
    }),
  } as PathState;
}

export function createLinking(
  webBaseUrl: string = new AppSettings().webBaseUrl,
  firstHomeRoute?: () => keyof HomeStackParamList,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_SCHEME_PREFIX, webBaseUrl].filter((prefix) => prefix !== ''),
    config: {
      screens: {
        AuthMain: {
          // A linked conversation opens above the tabs, so going back has somewhere to go.
          initialRouteName: 'Tabs',
          screens: {
            Tabs: {
              screens: {
                HomeStackNavigation: {
                  screens: { SingleVacancy: 'vacancy/:vacancyId' },
                },
                MatchesStackNavigation: {
                  screens: { Matches: 'matches' },
                },
              },
            },
            Conversation: 'conversation/:conversationId',
          },
        },
      },
    },
    getPathFromState: (state, options) => defaultPathFromState(withConversationIds(state), options),
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      return state && firstHomeRoute ? withHomeBeneath(state, firstHomeRoute()) : state;
    },
  };
}
