// The profile's personal data: the wizard's three fields and rules, starting from the record,
// with the profile's own placeholders in every language. Saving reloads no feed.
import { useState } from 'react';

import {
  isPersonalDataValid,
  PersonalDataForm,
  StepFrame,
  type PersonalDataValues,
} from '../../components';
import { saveProfileFields } from '../../effects/profile';
import { useLocale } from '../../localization';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppStore } from '../../store/hooks';

const PLACEHOLDERS: PersonalDataValues = {
  firstName: 'Max',
  lastName: 'Mustermann',
  yearOfBirth: '1994',
};

export function PersonalData({ navigation }: ProfileStackScreenProps<'PersonalData'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The record is read once, when the screen mounts, and not through a selector: a later change of
  // the record must not overwrite what is being typed. Missing values become '', so each field
  // starts with a string.
  const [values, setValues] = useState<PersonalDataValues>(() => {
    const applicant = store.getState().applicant.applicant;
    return {
      firstName: applicant?.firstName ?? '',
      lastName: applicant?.lastName ?? '',
      yearOfBirth: applicant?.yearOfBirth ?? '',
    };
  });

  // All three values are sent, changed or not, as they stood in the render whose Save was pressed.
  const save = () =>
    void saveProfileFields(dispatch, store.getState, values, {
      reloadsFeed: false,
      translate: t,
      // Leaving is tied to this callback and not placed after the call, which returns before the
      // request has ended.
      onSaved: () => navigation.goBack(),
    });

  // Validity is worked out again on each render, so the button follows every change of the values.
  return (
    <StepFrame
      testID="profile-personal-data"
      title={t('personalData.title')}
      backNavigation={navigation}
      submitLabel={t('button.save')}
      submitTestID="profile-save"
      onSubmit={save}
      isSubmitDisabled={!isPersonalDataValid(values)}
    >
      <PersonalDataForm values={values} onChange={setValues} placeholders={PLACEHOLDERS} />
    </StepFrame>
  );
}
