// Wizard step 6 (route "RegisterHighestEducation"): the highest degree, exactly one.
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setApplicant } from '../../store/slices/applicantSlice';
import { WizardChoiceStep } from './WizardChoiceStep';

export function RegisterEducation({ navigation }: RegisterScreenProps<'RegisterHighestEducation'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const degrees = useAppSelector((state) => state.context.degrees);
  return (
    <WizardChoiceStep
      navigation={navigation}
      title={t('education.title')}
      options={degrees}
      mode="single"
      testIDPrefix="degree"
      write={(selection) => {
        // Single mode still hands over a list, so its first entry is the degree. An empty list
        // gives undefined, and then nothing is dispatched and the record keeps the degree it had.
        const [degree] = selection;
        if (degree) dispatch(setApplicant({ degree }));
      }}
      next={() => navigation.push('RegisterJobExperience')}
    />
  );
}
