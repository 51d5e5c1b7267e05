// The profile's wanted job types: multiple choice, Save while at least one is selected.
import { StyleSheet } from 'react-native';

import { FONT_SIZE_18 } from '../../components';
import { useLocale } from '../../localization';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { NO_CHOICES } from './choices';
import { ProfileChoiceEdit } from './ProfileChoiceEdit';

export function JobType({ navigation }: ProfileStackScreenProps<'JobType'>) {
  const { t } = useLocale();
  const options = useAppSelector((state) => state.context.types);
  // The fallback is a shared value since a new [] would count as a changed result on every store
  // update.
  const stored = useAppSelector((state) => state.applicant.applicant?.types ?? NO_CHOICES);
  // The selection is saved under the key types. With one type stored, unticking it leaves length 0
  // and disables Save; ticking another enables it again. This screen also passes its own subtitle
  // style, which sets only the font size.
  return (
    <ProfileChoiceEdit
      navigation={navigation}
      title={t('jobType.title')}
      subtitle={t('jobType.multipleSelection')}
      subtitleStyle={styles.subtitle}
      options={options}
      mode="multiple"
      stored={stored}
      canSave={(selection) => selection.length > 0}
      fields={(types) => ({ types })}
      testIDPrefix="jobType"
    />
  );
}

const styles = StyleSheet.create({ subtitle: { fontSize: FONT_SIZE_18 } });
