// Wizard step 3: the wanted job categories, several possible, in the order chosen.
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { StorageService } from '../../services/StorageService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setApplicant } from '../../store/slices/applicantSlice';
import { WizardChoiceStep } from './WizardChoiceStep';

/** The search radius a new applicant starts with, stored by the category and job-type steps. */
export const REGISTRATION_RADIUS = 100000;

export function RegisterJobCategory({ navigation }: RegisterScreenProps<'RegisterJobCategory'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.context.categories);
  return (
    <WizardChoiceStep
      navigation={navigation}
      title={t('category.title')}
      subtitle={t('category.multipleSelection')}
      options={categories}
      mode="multiple"
      testIDPrefix="category"
      write={async (selection) => {
        await StorageService.persistRadius(REGISTRATION_RADIUS);
        dispatch(setApplicant({ categories: selection }));
      }}
      next={() => navigation.push('RegisterJobType')}
    />
  );
}
