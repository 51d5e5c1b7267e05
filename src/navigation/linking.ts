// Deep links: "talora://" and the web site's address open a vacancy on the feed tab or the
// inbox's matches, inside the main area. On the web the same paths work in the address bar.
import type { LinkingOptions } from '@react-navigation/native';

import { AppSettings } from '../services/AppSettings';
import type { RootStackParamList } from './types';

export const APP_SCHEME_PREFIX = 'talora://';

export function createLinking(
  webBaseUrl: string = new AppSettings().webBaseUrl,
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
  };
}

export const linking = createLinking();
