// The profile's job categories: multiple choice, Save while at least one is selected.
import { useLocale } from '../../localization';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { NO_CHOICES } from './choices';
import { ProfileChoiceEdit } from './ProfileChoiceEdit';

export function Category({ navigation }: ProfileStackScreenProps<'Category'>) {
  const { t } = useLocale();
  const options = useAppSelector((state) => state.context.categories);
  // useAppSelector compares results by reference, so the fallback has to be one shared value. A
  // literal [] here would be a new array on every store change and render the screen again each
  // time.
  const stored = useAppSelector((state) => state.applicant.applicant?.categories ?? NO_CHOICES);
  // The editor's selection reaches the record through fields, under the key categories. Unticking
  // the last category makes its length 0, and canSave returns false.
  return (
    <ProfileChoiceEdit
      navigation={navigation}
      title={t('category.title')}
      subtitle={t('category.multipleSelection')}
      options={options}
      mode="multiple"
      stored={stored}
      canSave={(selection) => selection.length > 0}
      fields={(categories) => ({ categories })}
      testIDPrefix="category"
    />
  );
}
