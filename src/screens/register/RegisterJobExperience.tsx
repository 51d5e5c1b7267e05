// Wizard step 7: the jobs so far. The list lives in the screen and reaches the record only with
// Continue (Skip while it is empty); the finish step sends the record.
import { useState } from 'react';

import { StepFrame } from '../../components/kit/StepFrame';
import { ExperienceList } from '../../components/experience';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch } from '../../store/hooks';
import { experienceFields, type ExperienceEntry } from '../../store/records/applicant';
import { setApplicant } from '../../store/slices/applicantSlice';
import { useStepAdvance } from './useStepAdvance';

export function RegisterJobExperience({
  navigation,
}: RegisterScreenProps<'RegisterJobExperience'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const advance = useStepAdvance();
  const [experiences, setExperiences] = useState<ExperienceEntry[]>([]);

  const onContinue = () =>
    advance(
      () => {
        dispatch(setApplicant(experienceFields(experiences)));
      },
      () => navigation.push('RegisterFinish'),
    );

  return (
    <StepFrame
      title={t('experience.title')}
      backNavigation={navigation}
      submitLabel={experiences.length === 0 ? t('button.skip') : t('button.continue')}
      onSubmit={onContinue}
      isSubmitDisabled={false}
      submitTestID="experience-continue"
      testID="register-job-experience"
    >
      <ExperienceList t={t} experiences={experiences} setExperiences={setExperiences} />
    </StepFrame>
  );
}
