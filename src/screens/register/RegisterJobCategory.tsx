// Wizard step 3: the wanted job categories, several possible, in the order chosen.
import { chooseJobCategories } from '../../effects/registration';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { WizardChoiceStep } from './WizardChoiceStep';

/**
 * Supplies only the wording, the options and the two actions. WizardChoiceStep keeps the selection
 * and keeps Continue disabled while it is empty, so write gets at least one category here.
 */
export function RegisterJobCategory({ navigation }: RegisterScreenProps<'RegisterJobCategory'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // The options come from the context slice, so the chips follow whatever list the store holds.
  const categories = useAppSelector((state) => state.context.categories);
  return (
    <WizardChoiceStep
      navigation={navigation}
      title={t('category.title')}
      subtitle={t('category.multipleSelection')}
      options={categories}
      mode="multiple"
      testIDPrefix="category"
      write={(selection) => chooseJobCategories(dispatch, selection)}
      next={() => navigation.push('RegisterJobType')}
    />
  );
}
