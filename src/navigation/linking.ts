// Deep links: "talora://" and the web site's address open a vacancy on the feed tab or the
// inbox's matches, inside the main area. On the web the same paths work in the address bar.
import {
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

export function createLinking(
  webBaseUrl: string = new AppSettings().webBaseUrl,
  firstHomeRoute?: () => keyof HomeStackParamList,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_SCHEME_PREFIX, webBaseUrl].filter((prefix) => prefix !== ''),
    config: {
      screens: {
        AuthMain: {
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
          },
        },
      },
    },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      return state && firstHomeRoute ? withHomeBeneath(state, firstHomeRoute()) : state;
    },
  };
}
