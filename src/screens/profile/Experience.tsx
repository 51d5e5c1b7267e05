// The profile's experience: the rows and "Add new job" of the wizard's step, starting from the
// record and taken again whenever it changes. Every added, edited or deleted entry is saved at
// once; there is no Save button.
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Colors,
  FONT_SIZE_24,
  LoadingSpinner,
  ScreenWrapper,
} from '../../components';
import { ExperienceList } from '../../components/experience';
import { saveExperiences } from '../../effects/experience';
import { useLocale } from '../../localization';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ExperienceEntry } from '../../store/records/applicant';
import { NO_CHOICES } from './choices';
import { useStateFollowing } from './useStateFollowing';

/**
 * Holds an editable copy of the stored experiences and hands it to ExperienceList, which reports
 * each changed list back through onSubmit or onDelete. Both lead to the same save.
 */
export function Experience({ navigation }: ProfileStackScreenProps<'Experience'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The fallback is a shared constant because the selector's results are compared by reference: a
  // new empty array on each run would look like a change every time.
  const stored = useAppSelector((state) => state.applicant.applicant?.experiences ?? NO_CHOICES);
  // The flag lives in the store, not in this screen, so whatever sets it shows the spinner below,
  // not only a save started here.
  const isPending = useAppSelector((state) => state.context.isUserRequestPending);
  // Spreading the stored list makes a new array for the local state, so replacing or reordering
  // entries there leaves the store's array alone. The entries themselves are still shared with the
  // store and must not be changed in place.
  const [experiences, setExperiences] = useStateFollowing(stored, (list): ExperienceEntry[] => [
    ...list,
  ]);

  // The list comes in as an argument because a state update made in the same event is not yet
  // visible in `experiences`. Passing getState rather than a state lets the effect read the store
  // when it needs it. onSubmit gets the result back, while onDelete discards it.
  const save = (list: ExperienceEntry[]) => saveExperiences(dispatch, store.getState, list, t);

  return (
    <ScreenWrapper safeArea>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="profile-experience"
      >
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_1100}
        />
        <BoldText style={styles.title} accessibilityRole="header">
          {t('experience.title')}
        </BoldText>
        <ExperienceList
          t={t}
          experiences={experiences}
          setExperiences={setExperiences}
          onSubmit={save}
          onDelete={(list) => void save(list)}
        />
        {isPending && (
          <View testID="experience-saving">
            <LoadingSpinner customStyles={styles.spinner} />
          </View>
        )}
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: FONT_SIZE_24, marginTop: 20 },
  // Grey: the list lies on white.
  spinner: {
    width: 25,
    height: 25,
    alignSelf: 'center',
    marginTop: 16,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
});
