// Wizard step 1: first name, last name and year of birth, always starting empty.
import { useEffect, useState } from 'react';

import {
  EMPTY_PERSONAL_DATA,
  isPersonalDataValid,
  PersonalDataForm,
  StepFrame,
  type PersonalDataValues,
} from '../../components';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch } from '../../store/hooks';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setIsLoading } from '../../store/slices/contextSlice';
import { useStepAdvance } from './useStepAdvance';

export function RegisterPersonalData({ navigation }: RegisterScreenProps<'RegisterPersonalData'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const advance = useStepAdvance();
  // The input stays local until Continue and is not seeded from the store, so returning values of
  // an existing record do not appear here.
  const [values, setValues] = useState<PersonalDataValues>(EMPTY_PERSONAL_DATA);

  // Lowers the global loading flag once the wizard's first step is mounted. The dispatch function
  // keeps its identity, so this runs once per mount.
  useEffect(() => {
    dispatch(setIsLoading(false));
  }, [dispatch]);

  // The write comes first and the push second. useStepAdvance keeps that order, so the location
  // step opens on a record that already holds these fields.
  const onContinue = () =>
    advance(
      () => {
        const { firstName, lastName, yearOfBirth } = values;
        // Only these three fields are passed; the rest of the record, such as its id and email,
        // stays as it was.
        dispatch(setApplicant({ firstName, lastName, yearOfBirth }));
      },
      () => navigation.push('RegisterLocationSelector', { isRegistering: true }),
    );

  // No backNavigation is given, unlike in the later steps, so the frame shows no back arrow on the
  // first one.
  return (
    <StepFrame
      testID="register-personal-data"
      title={t('personalData.title')}
      submitLabel={t('button.continue')}
      onSubmit={onContinue}
      isSubmitDisabled={!isPersonalDataValid(values)}
    >
      <PersonalDataForm
        values={values}
        onChange={setValues}
        placeholders={{
          firstName: t('personalData.firstNamePlaceholder'),
          lastName: t('personalData.lastNamePlaceholder'),
          yearOfBirth: '1990',
        }}
      />
    </StepFrame>
  );
}
