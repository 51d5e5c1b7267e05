// The three personal-data inputs of the wizard's first step and the profile's editing screen,
// with their rules; each screen brings its own placeholders and starting values.
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../localization';
import { Input } from './kit/Input';

export type PersonalDataValues = { firstName: string; lastName: string; yearOfBirth: string };

export const EMPTY_PERSONAL_DATA: PersonalDataValues = {
  firstName: '',
  lastName: '',
  yearOfBirth: '',
};

/** Both names are required; the year of birth has exactly 4 characters (only its length counts). */
export function isPersonalDataValid({ firstName, lastName, yearOfBirth }: PersonalDataValues) {
  return firstName !== '' && lastName !== '' && yearOfBirth.length === 4;
}

type Props = {
  values: PersonalDataValues;
  onChange: (values: PersonalDataValues) => void;
  placeholders: PersonalDataValues;
};

export function PersonalDataForm({ values, onChange, placeholders }: Props) {
  const { t } = useLocale();
  const field = (name: keyof PersonalDataValues) => (text: string) =>
    onChange({ ...values, [name]: text });
  return (
    <View style={styles.form}>
      <Input
        testID="personal-data-first-name"
        label={t('personalData.firstName')}
        placeholder={placeholders.firstName}
        value={values.firstName}
        onChange={field('firstName')}
      />
      <Input
        testID="personal-data-last-name"
        label={t('personalData.lastName')}
        placeholder={placeholders.lastName}
        value={values.lastName}
        onChange={field('lastName')}
      />
      <Input
        testID="personal-data-year-of-birth"
        label={t('personalData.yearOfBirth')}
        placeholder={placeholders.yearOfBirth}
        value={values.yearOfBirth}
        onChange={field('yearOfBirth')}
        keyboardType="numeric"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 24 },
});
