// The bookmark and the application lists of the Inbox: loaded from the backend when shown and
// whenever the Inbox gains focus; while loading only a small spinner shows. A failed load keeps
// the entries shown before and says so in a banner.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, FONT_SIZE_14, LoadingSpinner, RegularText } from '../../components';
import { showCompanyInformation } from '../../components/sheets';
import { loadInboxList, type InboxListKind } from '../../effects/inbox';
import { useLocale, type TranslationKey } from '../../localization';
import type { MatchesStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VacancyRecord } from '../../store/records/vacancy';
import { SwipeableVacancy } from './SwipeableVacancy';

export type InboxNavigation = MatchesStackScreenProps<'Matches'>['navigation'];

/** The list's entries and its loading state; `reload` resolves once the list is loaded. */
export function useInboxList(kind: InboxListKind, navigation: InboxNavigation) {
  const dispatch = useAppDispatch();
  const { t } = useLocale();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  const [isLoading, setIsLoading] = useState(false);
  const [vacancies, setVacancies] = useState<VacancyRecord[]>([]);
  const mounted = useRef(true);
  const latest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (!applicantId) return;
    const request = ++latest.current;
    setIsLoading(true);
    const loaded = await loadInboxList(dispatch, kind, applicantId, t);
    // An older load that ends after a newer one has started changes nothing.
    if (!mounted.current || request !== latest.current) return;
    if (loaded) setVacancies(loaded);
    setIsLoading(false);
  }, [applicantId, dispatch, kind, t]);

  useEffect(() => navigation.addListener('focus', () => void reload()), [navigation, reload]);

  return { isLoading, vacancies, reload };
}

type ListProps = {
  kind: InboxListKind;
  isLoading: boolean;
  vacancies: VacancyRecord[];
  emptyText: TranslationKey;
  openDeleteConfirmationModal: (vacancy: VacancyRecord) => void;
};

export function InboxVacancyList({
  kind,
  isLoading,
  vacancies,
  emptyText,
  openDeleteConfirmationModal,
}: ListProps) {
  const { t } = useLocale();
  const testID = kind === 'BOOKMARKS' ? 'bookmarks-list' : 'applications-list';
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      {isLoading ? (
        <View style={styles.spinner}>
          <LoadingSpinner loadingTags />
        </View>
      ) : vacancies.length === 0 ? (
        <RegularText style={styles.empty}>{t(emptyText)}</RegularText>
      ) : (
        vacancies.map((vacancy) => (
          <SwipeableVacancy
            key={vacancy.id}
            vacancy={vacancy}
            vacancyType={kind === 'BOOKMARKS' ? 'BOOKMARK' : 'APPLICATION'}
            actionSheetTrigger={() => showCompanyInformation(vacancy, t)}
            openDeleteConfirmationModal={openDeleteConfirmationModal}
          />
        ))
      )}
    </ScrollView>
  );
}

export const inboxListStyles = StyleSheet.create({
  spinner: {
    width: 25,
    height: 25,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    fontSize: FONT_SIZE_14,
    color: Colors.INTENSE_GRAY_1200,
    textAlign: 'center',
    marginTop: 20,
  },
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  ...inboxListStyles,
});
