// Wizard step 4: the wanted job types, several possible, in the order chosen.
import { chooseJobTypes } from '../../effects/registration';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { WizardChoiceStep } from './WizardChoiceStep';

/**
 * Works as the category step does: WizardChoiceStep collects the chosen types in order and passes
 * them to write, and chooseJobTypes takes them from there. The next step is the optional picture.
 */
export function RegisterJobType({ navigation }: RegisterScreenProps<'RegisterJobType'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Read from the context slice, so the chips change with the list in the store.
  const types = useAppSelector((state) => state.context.types);
  return (
    <WizardChoiceStep
      navigation={navigation}
      title={t('jobType.title')}
      subtitle={t('jobType.multipleSelection')}
      options={types}
      mode="multiple"
      testIDPrefix="job-type"
      write={(selection) => chooseJobTypes(dispatch, selection)}
      next={() => navigation.push('RegisterImageUpload')}
    />
  );
}
