// The visitor's feed: vacancies near the place chosen in the location selector, narrowed by the
// filter, page by page. A visitor cannot apply or bookmark: those controls lead to the Inbox tab,
// which asks to log in.
import type { HomeStackScreenProps } from '../../navigation/types';
import { FeedScreen } from './FeedScreen';
import type { FeedDescriptor } from './useFeed';

const AROUND_THE_PLACE: FeedDescriptor = { feed: 'default' };

export function DefaultFeed({ navigation, route }: HomeStackScreenProps<'DefaultFeed'>) {
  return <FeedScreen descriptor={AROUND_THE_PLACE} navigation={navigation} routeKey={route.key} />;
}
