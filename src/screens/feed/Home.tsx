// The personalized feed: the signed-in applicant goes through vacancies chosen for the profile,
// one full-screen card at a time, with the filter over them.
import type { HomeStackScreenProps } from '../../navigation/types';
import { FeedScreen } from './FeedScreen';
import type { FeedDescriptor } from './useFeed';

const PERSONALIZED: FeedDescriptor = { feed: 'personalized' };

export function Home({ navigation, route }: HomeStackScreenProps<'Home'>) {
  return <FeedScreen descriptor={PERSONALIZED} navigation={navigation} routeKey={route.key} />;
}
