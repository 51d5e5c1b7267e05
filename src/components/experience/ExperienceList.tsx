// The link that adds a job and the rows of the list, as the wizard's experience step and the
// profile's experience screen show them. The screen owns the list; `onSubmit` (the profile's
// save) runs for every change made in the sheet, `onDelete` for a row swiped away.
import { StyleSheet, View } from 'react-native';

import type { Translate } from '../../localization';
import type { ExperienceEntry } from '../../store/records/applicant';
import { Button } from '../kit/Button';
import { SemiBoldText } from '../kit/Text';
import { Colors, FONT_SIZE_16 } from '../kit/theme';
import { showExperienceSheet } from '../sheets';
import type { ExperienceSheetPayload } from './ExperienceActionSheet';
import { listWithout } from './experienceEntry';
import { SwipeableExperience } from './SwipeableExperience';

type Props = {
  t: Translate;
  experiences: ExperienceEntry[];
  setExperiences: (list: ExperienceEntry[]) => void;
  onSubmit?: ExperienceSheetPayload['onSubmit'];
  /** Called with the list without the deleted entry, after it is set. */
  onDelete?: (list: ExperienceEntry[]) => void;
};

export function ExperienceList({ t, experiences, setExperiences, onSubmit, onDelete }: Props) {
  const open = (experience?: ExperienceEntry) =>
    showExperienceSheet({
      translate: t,
      isActionSheetToEdit: experience !== undefined,
      experience,
      jobExperiences: experiences,
      setJobExperiences: setExperiences,
      onSubmit,
    });

  const remove = (id: string) => {
    const list = listWithout(experiences, id);
    setExperiences(list);
    onDelete?.(list);
  };

  return (
    <View>
      <Button
        onPress={() => open()}
        hitSlop={10}
        style={styles.newJob}
        accessibilityRole="button"
        testID="experience-new-job"
      >
        <SemiBoldText style={styles.newJobText}>{t('experience.newJob')}</SemiBoldText>
      </Button>
      {experiences.map((experience) => (
        <SwipeableExperience
          key={experience.id}
          experience={experience}
          t={t}
          actionSheetTrigger={() => open(experience)}
          deleteExperienceTrigger={() => remove(experience.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  newJob: { alignSelf: 'flex-end', marginVertical: 16 },
  newJobText: {
    fontSize: FONT_SIZE_16,
    color: Colors.DARKISH_BLUE_700,
    textDecorationLine: 'underline',
  },
});
