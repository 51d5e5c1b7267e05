// One vacancy by its id, the target of the shared link "vacancy/ID". The screen keeps the loaded
// vacancy in its own state; it is added to no list of the store. It works for
// visitors and applicants: a visitor's apply and bookmark lead to the Inbox tab. A link whose
// vacancy the backend does not know says so and leads back to the feed; a failed load offers a
// retry.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, LoadingSpinner } from '../../components';
import {
  Heart,
  useVacancyCardProps,
  VacancyCard,
  VacancyLoadFailed,
  VacancyNotFound,
} from '../../components/vacancy';
import { loadSingleVacancy, type VacancyLoadFailure } from '../../effects/vacancies';
import { useLocale } from '../../localization';
import { replaceRootRoute } from '../../navigation/replaceRoute';
import type { HomeStackScreenProps } from '../../navigation/types';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setAuthUser } from '../../store/slices/authSlice';

/** What the screen knows about the vacancy of its link, kept with the id it is about. */
type Loaded = { id: string } & (
  | { vacancy: VacancyRecord; failure?: undefined }
  | { vacancy?: undefined; failure: VacancyLoadFailure }
);

export function SingleVacancy({ navigation, route }: HomeStackScreenProps<'SingleVacancy'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const isApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const { vacancyId } = route.params;

  // Kept with the id it was loaded for: a new link to this screen shows the spinner until its
  // own vacancy (or its failure) has arrived, never the previous one.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const current = loaded?.id === vacancyId ? loaded : null;
  const vacancy = current?.vacancy ?? null;
  const failure = current?.failure ?? null;
  // A retry loads again; while it runs the spinner shows.
  const [attempt, setAttempt] = useState(0);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
    }, []),
  );

  useEffect(() => {
    let isShown = true;
    void loadSingleVacancy(dispatch, vacancyId, {
      show: (shown) => setLoaded({ id: vacancyId, vacancy: shown }),
      fail: (failed) => setLoaded({ id: vacancyId, failure: failed }),
      isShown: () => isShown,
    });
    return () => {
      isShown = false;
    };
  }, [dispatch, vacancyId, attempt]);

  const retry = useCallback(() => {
    setLoaded(null);
    setAttempt((count) => count + 1);
  }, []);

  // This screen leaves the stack for the tag feed, so back from there shows what lay below.
  const onTag = useCallback((tag: string) => navigation.replace('TagFeed', { tag }), [navigation]);
  const onFullRemote = useCallback(
    () => navigation.navigate('TagFeed', { tag: FULL_REMOTE_TAG }),
    [navigation],
  );
  const { heart, cardProps } = useVacancyCardProps({
    navigation,
    isApplicant,
    onTag,
    onFullRemote,
  });

  // The main area starts again: a fresh one for an applicant, the log-in for a visitor.
  const onBack = () => replaceRootRoute(navigation, isApplicant ? 'AuthMain' : 'NonAuthMain');
  // A fresh main area shows the feed tab's first screen: an applicant's feed, or for a visitor
  // the choice of a place before the default feed (browsing on, as without logging in).
  const onBackToFeed = () => {
    if (!isApplicant) dispatch(setAuthUser(null));
    replaceRootRoute(navigation, 'AuthMain');
  };

  // The messages are drawn on white, with a dark back control; the card and its spinner on dark.
  const onWhite = failure !== null;
  return (
    <View style={[styles.screen, onWhite && styles.white]} testID="single-vacancy-screen">
      {vacancy && <VacancyCard {...cardProps(vacancy)} />}
      {failure === 'notFound' && <VacancyNotFound onBackToFeed={onBackToFeed} />}
      {failure === 'failed' && <VacancyLoadFailed onRetry={retry} />}
      {!vacancy && !failure && (
        <View style={styles.loading} testID="single-vacancy-loading">
          <LoadingSpinner customStyles={styles.spinner} />
        </View>
      )}
      <Heart heart={heart} />
      <Button
        style={styles.back}
        hitSlop={10}
        onPress={onBack}
        testID="single-vacancy-back"
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.back')}
      >
        <Ionicons
          name="chevron-back"
          size={25}
          color={onWhite ? Colors.DARKISH_BLUE_700 : Colors.WHITE}
          aria-hidden
        />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.DARKISH_BLUE_700 },
  white: { backgroundColor: Colors.WHITE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25 },
  back: { position: 'absolute', top: 60, left: 20, zIndex: 10 },
});
