// One vacancy by its id, the target of the shared link "vacancy/ID". The screen keeps the loaded
// vacancy in its own state; it is added to no list of the store. It works for
// visitors and applicants: a visitor's apply and bookmark lead to the Inbox tab.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, LoadingSpinner } from '../../components';
import { Heart, useVacancyCardProps, VacancyCard } from '../../components/vacancy';
import { loadSingleVacancy } from '../../effects/vacancies';
import { replaceRootRoute } from '../../navigation/replaceRoute';
import type { HomeStackScreenProps } from '../../navigation/types';
import { FULL_REMOTE_TAG } from '../../store/constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VacancyRecord } from '../../store/records/vacancy';

export function SingleVacancy({ navigation, route }: HomeStackScreenProps<'SingleVacancy'>) {
  const dispatch = useAppDispatch();
  const isApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  const { vacancyId } = route.params;

  // Kept with the id it was loaded for: a new link to this screen shows the spinner until its
  // own vacancy has arrived, never the previous one.
  const [loaded, setLoaded] = useState<{ id: string; vacancy: VacancyRecord } | null>(null);
  const vacancy = loaded?.id === vacancyId ? loaded.vacancy : null;

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
    }, []),
  );

  useEffect(() => {
    let isShown = true;
    // An unknown id or a failed request: the spinner stays, the back control still works.
    void loadSingleVacancy(
      dispatch,
      vacancyId,
      (shown) => setLoaded({ id: vacancyId, vacancy: shown }),
      () => isShown,
    );
    return () => {
      isShown = false;
    };
  }, [dispatch, vacancyId]);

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

  return (
    <View style={styles.screen} testID="single-vacancy-screen">
      {vacancy ? (
        <VacancyCard {...cardProps(vacancy)} />
      ) : (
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
      >
        <Ionicons name="chevron-back" size={25} color={Colors.WHITE} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.DARKISH_BLUE_700 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25 },
  back: { position: 'absolute', top: 60, left: 20, zIndex: 10 },
});
