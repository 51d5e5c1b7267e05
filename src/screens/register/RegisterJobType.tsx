// Wizard step 4: the wanted job types, several possible, in the order chosen.
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { StorageService } from '../../services/StorageService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setApplicant } from '../../store/slices/applicantSlice';
import { REGISTRATION_RADIUS } from './RegisterJobCategory';
import { WizardChoiceStep } from './WizardChoiceStep';

/**
 * WizardChoiceStep keeps the selection and enables Continue once it is not empty, so write below
 * receives at least one type.
 */
export function RegisterJobType({ navigation }: RegisterScreenProps<'RegisterJobType'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const types = useAppSelector((state) => state.context.types);
  return (
    <WizardChoiceStep
      navigation={navigation}
      title={t('jobType.title')}
      subtitle={t('jobType.multipleSelection')}
      options={types}
      mode="multiple"
      testIDPrefix="job-type"
      write={async (selection) => {
        // Awaited before the dispatch, so the record changes only after the radius is stored; if
        // storing fails, the types are not written. The category step stores the same constant, so
        // doing it again changes nothing.
        await StorageService.persistRadius(REGISTRATION_RADIUS);
        dispatch(setApplicant({ types: selection }));
      }}
      next={() => navigation.push('RegisterImageUpload')}
    />
  );
}
