// The vacancies that carry one tag, for visitors and applicants alike. The tag rides in the
// context filter while the screen is shown; when it loses focus the filter is restored and the
// screen closes itself, so a tag feed is never found again under other screens.
import { useState } from 'react';

import type { HomeStackScreenProps } from '../../navigation/types';
import { FeedScreen } from './FeedScreen';
import type { FeedDescriptor } from './useFeed';

export function TagFeed({ navigation, route }: HomeStackScreenProps<'TagFeed'>) {
  // The tag the screen was opened with; a later change of the route's parameter changes nothing.
  const [descriptor] = useState<FeedDescriptor>(() => ({ feed: 'tag', tag: route.params.tag }));
  return <FeedScreen descriptor={descriptor} navigation={navigation} routeKey={route.key} />;
}
