// The profile's degree: single choice, Save always enabled (nothing chosen saves no degree).
import { useMemo } from 'react';

import { useLocale } from '../../localization';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import type { DegreeKey } from '../../store/constants';
import { ProfileChoiceEdit } from './ProfileChoiceEdit';

export function Education({ navigation }: ProfileStackScreenProps<'Education'>) {
  const { t } = useLocale();
  const options = useAppSelector((state) => state.context.degrees);
  const degree = useAppSelector((state) => state.applicant.applicant?.degree ?? '');
  // The record holds one string, the editor works on a list: '' becomes [] and 'degrees.master'
  // becomes ['degrees.master']. The memo keeps the same array until the degree changes, rather
  // than a new one on each render.
  const stored = useMemo<DegreeKey[]>(() => (degree === '' ? [] : [degree]), [degree]);
  // On the way back fields takes the first element, or '' for an empty selection.
  return (
    <ProfileChoiceEdit
      navigation={navigation}
      title={t('education.title')}
      options={options}
      mode="single"
      stored={stored}
      canSave={() => true}
      fields={(selection) => ({ degree: selection[0] ?? '' })}
      testIDPrefix="degree"
    />
  );
}
